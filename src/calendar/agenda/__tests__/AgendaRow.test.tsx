// The agenda row: which entries it draws under the two filters, and its people lines.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AgendaRow, peopleLine, sentPeopleLine } from '../AgendaRow';
import { backendAt, googleAllDay, googleTimed, outlookEntry } from '../../testing/entries';
import type { CalendarEvent, UserSummary } from '../../types';

/**
 * The picture defaults to an empty string, so Cat and Dan stand for people without one.
 */
const person = (id: number, name: string, profilePic_url = ''): UserSummary => ({ id, name, profilePic_url });
/**
 * Ann's id of 1 is the `userId` that `draw` passes and the viewer id given to both people-line
 * functions. A case with `ann` as initiator is therefore seen by the organiser, and one with `bob`
 * by somebody else.
 */
const ann = person(1, 'Ann', 'http://pic/ann');
const [bob, cat, dan] = [person(2, 'Bob', 'http://pic/bob'), person(3, 'Cat'), person(4, 'Dan')];

/**
 * `firstInvitee` is taken from the list, so an undefined or empty `invited` leaves it undefined
 * too. `groupImages` is filled in for one-on-ones as well, so its presence alone doesn't mark a
 * group.
 */
function catchupEntry(status: string, type: string, initiator: UserSummary, invited: UserSummary[] | undefined): CalendarEvent {
  // A date and time without a zone suffix is read as local time, so the row should say 09:00
  // whichever zone the tests run in.
  return backendAt(new Date('2027-05-10T09:00:00'), {
    status,
    catchup_type: type,
    catchup_name: 'Coffee',
    initiator,
    invited,
    firstInvitee: invited?.[0],
    groupImages: [{ uri: 'http://pic/ann', key: 'a' }],
  });
}

/**
 * `props` is spread last, so a case can replace any default. An explicit `filterIds: undefined`
 * counts as a replacement too, which is how the case without a list gets past the checked calendar
 * given here.
 */
const draw = (item: CalendarEvent, props: Partial<Parameters<typeof AgendaRow>[0]> = {}) =>
  render(
    <AgendaRow
      item={{ ...item, allDayEvent: item.allDayEvent ?? false }}
      index={0}
      isPending={false}
      filterIds={[{ id: 'ann@example.com', summary: 'Calendar', isChecked: true }]}
      userId={1}
      onPress={jest.fn()}
      {...props}
    />,
  );

describe('filters', () => {
  test.each([
    ['an incoming catch-up', 'EVENTSTATUS_INCOMING', 'AgendaRow.incoming'],
    ['a sent catch-up', 'EVENTSTATUS_OUTGOING', 'AgendaRow.sent'],
    ['a catch-up of an unknown status, drawn as sent', 'EVENTSTATUS_ODD', 'AgendaRow.sent'],
  ])('%s shows only while pending entries are shown', (_name, status, testID) => {
    const item = catchupEntry(status, 'one-on-one', bob, [ann]);
    // `isPending` works the opposite way to how it reads: true leaves incoming and sent catch-ups
    // out, false draws them.
    draw(item, { isPending: true });
    expect(screen.queryByTestId(testID)).toBeNull();
    // `screen` follows the latest `render`, so the query below looks at this second drawing and
    // not at the empty first one.
    draw(item, { isPending: false });
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  test('a confirmed catch-up always shows', () => {
    draw(catchupEntry('EVENTSTATUS_CONFIRMED', 'one-on-one', bob, [ann]), { isPending: true });
    expect(screen.getByTestId('AgendaRow.confirmed')).toBeTruthy();
  });

  // The drawn flag comes before the list because the title's two `%s` take the row's values in
  // order.
  test.each([
    ['missing from the list', false, [{ id: 'other', isChecked: true }]],
    ['there but unchecked', false, [{ id: 'ann@example.com', isChecked: false }]],
    ['there and checked', true, [{ id: 'ann@example.com', isChecked: true }]],
    ['without a list at all', false, undefined],
    ['checked, behind places that hold no record', true, [null, undefined, 'x', { id: 'ann@example.com', isChecked: true }]],
    ['missing, in a list of no records', false, [null, null]],
  ])('a timed Google entry whose calendar is %s is drawn: %s', (_name, drawn, filterIds) => {
    // The cast lets lists with null, undefined or a bare string past the type check; the row has
    // to skip such places without throwing.
    draw(googleTimed('2027-05-10T09:00:00Z', '2027-05-10T10:00:00Z'), { filterIds: filterIds as never });
    expect(screen.queryByTestId('AgendaRow.timed') !== null).toBe(drawn);
  });

  // The item, the list and the callback keep their identity across both drawings, and only a field
  // inside the calendar changes. A row memoised on the identity of its props alone would stay
  // hidden and fail here.
  test('a calendar checked again in place brings its entry back at the next drawing', () => {
    const calendar = { id: 'ann@example.com', isChecked: false };
    const filterIds = [calendar];
    const onPress = jest.fn();
    const item = { ...googleTimed('2027-05-10T09:00:00Z', '2027-05-10T10:00:00Z'), allDayEvent: false };
    // A function, so that each call makes a new element; React can skip the work when handed the
    // very same element again. `isPending` is true here, yet the entry appears in the end, so that
    // filter doesn't hide timed entries.
    const row = () => <AgendaRow item={item} index={0} isPending filterIds={filterIds} userId={1} onPress={onPress} />;
    const view = render(row());
    expect(screen.queryByTestId('AgendaRow.timed')).toBeNull();
    calendar.isChecked = true;
    view.rerender(row());
    expect(screen.getByTestId('AgendaRow.timed')).toBeTruthy();
  });

  test('a timed Outlook entry is looked up by its calendar name', () => {
    const entry = outlookEntry('2027-05-10T09:00:00.0000000', '2027-05-10T10:00:00.0000000', false);
    // The id `x` is there so that only the summary can make the match, and the null ahead of it
    // has to be skipped.
    draw(entry, { filterIds: [null as never, { id: 'x', summary: 'Calendar', isChecked: true }] });
    expect(screen.getByTestId('AgendaRow.timed')).toBeTruthy();
  });

  test.each([
    ['Google', { ...googleAllDay('2027-05-10', '2027-05-11'), allDayEvent: true }],
    ['Outlook', { ...outlookEntry('2027-05-10T00:00:00.0000000', '2027-05-11T00:00:00.0000000', true), allDayEvent: true }],
  ])('an all-day %s bar is drawn whatever its calendar', (_name, entry) => {
    // An empty list hides a timed entry, so the bar can only appear if all-day entries bypass the
    // calendar filter.
    draw(entry, { filterIds: [] });
    expect(screen.getByTestId('AgendaRow.allDay')).toBeTruthy();
  });

  test('a tap on the row calls back; a tap on the close mark of a sent row does not', () => {
    const onPress = jest.fn();
    draw(catchupEntry('EVENTSTATUS_OUTGOING', 'one-on-one', ann, [bob]), { onPress });
    // `fireEvent` climbs to the nearest ancestor with a handler, so a close mark without its own
    // would set off the row's. This tap comes first, while the callback still has no calls.
    fireEvent.press(screen.getByTestId('AgendaRow.close'));
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Coffee'), { nativeEvent: { pageX: 1, pageY: 1 } });
    expect(onPress).toHaveBeenCalledTimes(1);
    // called back with no arguments, not with the press event
    expect(onPress).toHaveBeenCalledWith();
  });

  test('the time range is two "hh:mm a" times in the device zone', () => {
    draw(catchupEntry('EVENTSTATUS_CONFIRMED', 'one-on-one', bob, [ann]));
    expect(screen.getByText('09:00 am - 10:00 am')).toBeTruthy();
  });
});

describe('people lines', () => {
  // The organiser sees the first invitee and the rest counted: three invitees give 3 - 1 = 2 more.
  // An invitee sees the organiser and the whole list counted, the viewer included, hence 3 more.
  // The trailing spaces in some lines are part of the expected text, as `toBe` compares exactly.
  test.each([
    ['group, organiser, three invitees', 'group', ann, [bob, cat, dan], 'Bob + 2 more'],
    ['group, organiser, one invitee', 'group', ann, [bob], 'Bob'],
    ['group, seen by an invitee', 'group', bob, [ann, cat, dan], 'Bob + 3 more '],
    ['group seen by an invitee, no invited list', 'group', bob, undefined, ''],
    ['group, organiser, no invited list', 'group', ann, undefined, ''],
    ['group, organiser, a first invitee but no invited list', 'group', ann, { firstInvitee: bob }, ''],
    ['one-on-one seen by the invitee, no invited list', 'one-on-one', bob, undefined, 'Bob'],
    ['one-on-one, organiser', 'one-on-one', ann, [bob], 'Bob '],
    ['one-on-one, seen by the invitee', 'one-on-one', bob, [ann], 'Bob'],
  ])('confirmed and incoming: %s', (_name, type, initiator, invited, line) => {
    // An array or undefined goes in as the invited list. A plain object is instead laid over an
    // entry without a list, which gives a first invitee with no list behind it.
    const item = Array.isArray(invited) || invited === undefined
      ? catchupEntry('EVENTSTATUS_CONFIRMED', type, initiator, invited)
      : { ...catchupEntry('EVENTSTATUS_CONFIRMED', type, initiator, undefined), ...invited };
    expect(peopleLine(item, 1)).toBe(line);
  });

  // Only a one-on-one offered to several people is bold. For another person's group the line names
  // the first invitee, not the organiser: Cat, then 3 - 1 = 2 more, with the viewer among them.
  test.each([
    ['one-on-one offered to three', 'one-on-one', ann, [bob, cat, dan], 'Your pending 1:1 Invites', true],
    ['one-on-one with one invitee', 'one-on-one', ann, [bob], 'Bob ', false],
    ['group organised by the viewer', 'group', ann, [bob, cat], 'Your Group Event', false],
    ['group organised by someone else', 'group', bob, [cat, ann, dan], 'Cat + 2 more', false],
  ])('sent: %s', (_name, type, initiator, invited, text, bold) => {
    expect(sentPeopleLine(catchupEntry('EVENTSTATUS_OUTGOING', type, initiator, invited), 1)).toEqual({ text, bold });
  });

  test('a sent one-on-one offered to three shows the "1:1" circle', () => {
    draw(catchupEntry('EVENTSTATUS_OUTGOING', 'one-on-one', ann, [bob, cat, dan]));
    expect(screen.getByText('Your pending 1:1 Invites')).toBeTruthy();
    expect(screen.getByText('1:1')).toBeTruthy();
  });

  test('a group shows its avatar; a one-on-one from someone else the organiser\'s picture', () => {
    draw(catchupEntry('EVENTSTATUS_CONFIRMED', 'group', bob, [ann, cat]));
    expect(screen.getByTestId('AgendaRow.group')).toBeTruthy();
    draw(catchupEntry('EVENTSTATUS_INCOMING', 'one-on-one', bob, [ann]));
    // Bob organises and Ann is invited, each with a different picture, so showing the wrong
    // person's would fail.
    expect(screen.getByTestId('AgendaRow.picture').props.source).toEqual({ uri: 'http://pic/bob' });
  });
});
