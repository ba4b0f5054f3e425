// One entry of the agenda: a Google or Outlook event, or one slot of a catch-up. Confirmed
// catch-ups are filled green, incoming ones outlined orange, sent ones outlined blue.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { Picture } from '../../platform/picture';

import { GroupAvatar } from '../../components/GroupAvatar';
import type { SubCalendar } from '../../store/models';
import { Colors } from '../../theme/Colors';
import { FontSize } from '../../theme/FontSize';
import { Images } from '../../theme/Images';
import { ProviderMark } from '../marks';
import { clockText, instantOfText, outlookInstant } from '../sources/dates';
import type { CalendarEvent, UserSummary } from '../types';

export interface AgendaRowProps {
  item: CalendarEvent;
  /** position within its day (not read) */
  index?: number;
  /** true while the agenda hides pending catch-ups */
  isPending: boolean;
  /** the calendars that timed provider entries are looked up in */
  filterIds?: SubCalendar[] | null;
  userId?: number | string;
  /** called with no arguments when the row is tapped */
  onPress?: () => void;
  /**
   * Called with the row's entry when the row is tapped, in place of `onPress`: one handler for
   * a whole list, so a row's properties stay the same from one drawing to the next.
   */
  onPressItem?: (item: CalendarEvent) => void;
  /**
   * The result of the calendar check for a timed provider entry, when the caller has made it.
   * Given, the row is drawn again only when its entry, this value, `isPending`, `userId` or a
   * handler changed; not given, the row is drawn with every drawing of its parent, reading
   * the calendars' `isChecked` (changed in place by the drawer) afresh.
   */
  checked?: boolean;
}

const CONFIRMED = 'EVENTSTATUS_CONFIRMED';
const INCOMING = 'EVENTSTATUS_INCOMING';

// Every kind of row has one height, so a list knows each row's place without measuring it.
const LINE = 20;
const PADDING = 10;
/** The space below every row. */
export const ROW_GAP = 10;
const ALL_DAY_HEIGHT = LINE + 2 * PADDING;
const TIMED_HEIGHT = 62;
const CATCHUP_HEIGHT = 3 * LINE + 2 * PADDING;

function range(start: number, end: number): string {
  return `${Number.isFinite(start) ? clockText(start) : ''} - ${Number.isFinite(end) ? clockText(end) : ''}`;
}

/** The time range of an entry, two "hh:mm a" times in the device's zone. */
export function timeRangeOf(item: CalendarEvent): string {
  if (item.event_from === 'google') return range(instantOfText(item.start?.dateTime), instantOfText(item.end?.dateTime));
  if (item.event_from === 'outlook') return range(outlookInstant(item.start), outlookInstant(item.end));
  return range(Number(item.from) * 1000, Number(item.to) * 1000);
}

/** Whether a timed provider entry's calendar is in the list and checked. */
export function calendarIsChecked(item: CalendarEvent, filterIds: SubCalendar[] | null | undefined): boolean {
  if (!Array.isArray(filterIds)) return false;
  // a place of the list that holds no calendar record (a damaged stored list) is passed over
  const found =
    item.event_from === 'google'
      ? filterIds.find((calendar) => !!calendar && typeof calendar === 'object' && calendar.id === item.calendar_id)
      : filterIds.find((calendar) => !!calendar && typeof calendar === 'object' && calendar.summary === item.sub_calendarId);
  return !!found && !!found.isChecked;
}

const nameOf = (person: UserSummary | undefined) => person?.name ?? '';
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/** The people line of confirmed and incoming catch-ups. */
export function peopleLine(item: CalendarEvent, userId: unknown): string {
  const invited = Array.isArray(item.invited) ? item.invited : undefined;
  const organiser = sameId(item.initiator?.id, userId);
  if (item.catchup_type === 'group') {
    if (organiser) {
      // this line names an invitee, so without a list there is no line
      if (!invited) return '';
      let line = nameOf(item.firstInvitee);
      if (invited && invited.length > 1) line += ` + ${invited.length - 1} more`;
      return line;
    }
    // this line counts the invitees, so without a list there is no line
    return invited ? `${nameOf(item.initiator)} + ${invited.length} more ` : '';
  }
  if (organiser) return invited ? `${nameOf(item.firstInvitee)} ` : '';
  return nameOf(item.initiator);
}

/** The people line of sent catch-ups; `bold` for the pending one-on-one invites. */
export function sentPeopleLine(item: CalendarEvent, userId: unknown): { text: string; bold: boolean } {
  const invited = Array.isArray(item.invited) ? item.invited : [];
  if (item.catchup_type === 'group') {
    if (sameId(item.initiator?.id, userId)) return { text: 'Your Group Event', bold: false };
    let text = nameOf(item.firstInvitee);
    if (invited.length > 1) text += ` + ${invited.length - 1} more`;
    return { text, bold: false };
  }
  if (invited.length > 1) return { text: 'Your pending 1:1 Invites', bold: true };
  return { text: invited.length === 1 ? `${nameOf(item.firstInvitee)} ` : '', bold: false };
}

/** Whether the row of an entry draws anything under the two filters. */
export function rowIsDrawn(item: CalendarEvent, isPending: boolean, filterIds: SubCalendar[] | null | undefined): boolean {
  const from = item.event_from;
  if (from === 'google' || from === 'outlook') return item.allDayEvent ? true : calendarIsChecked(item, filterIds);
  return item.status === CONFIRMED || !isPending;
}

/** The height a drawn row takes in the list, the space below it included. */
export function rowHeight(item: CalendarEvent): number {
  const from = item.event_from;
  if (from === 'google' || from === 'outlook') return (item.allDayEvent ? ALL_DAY_HEIGHT : TIMED_HEIGHT) + ROW_GAP;
  return CATCHUP_HEIGHT + ROW_GAP;
}

function picture(uri: unknown, testID: string) {
  if (typeof uri !== 'string' || uri === '') return null;
  return <Picture testID={testID} source={{ uri }} style={styles.round} />;
}

function groupAvatar(item: CalendarEvent) {
  const images: ImageSourcePropType[] = (item.groupImages ?? []).map((image) => ({ uri: image.uri }));
  return <GroupAvatar testID="AgendaRow.group" images={images} width={50} />;
}

function AgendaRowView({ item, isPending, filterIds, userId, onPress, onPressItem, checked }: AgendaRowProps) {
  // the agenda is called back with no arguments (or the entry), not with the press event
  const tap = () => (onPressItem ? onPressItem(item) : onPress?.());
  const from = item.event_from;
  if (from === 'google' || from === 'outlook') {
    if (item.allDayEvent) {
      return (
        <Pressable testID="AgendaRow.allDay" onPress={tap} style={[styles.row, styles.allDay]}>
          <Text numberOfLines={1} style={[styles.white, styles.bold, styles.flex]}>
            {item.summary}
          </Text>
          <ProviderMark from={from} size={18} />
        </Pressable>
      );
    }
    if (!(checked ?? calendarIsChecked(item, filterIds))) return null;
    return (
      <Pressable testID="AgendaRow.timed" onPress={tap} style={[styles.row, styles.timed, { backgroundColor: item.bgColor }]}>
        <View style={styles.flex}>
          <Text numberOfLines={1} style={[styles.white, styles.bold]}>
            {item.summary}
          </Text>
          <Text numberOfLines={1} style={styles.white}>
            {timeRangeOf(item)}
          </Text>
        </View>
        <ProviderMark from={from} size={18} style={styles.corner} />
      </Pressable>
    );
  }

  const status = item.status;
  if (status === CONFIRMED) {
    const organiser = sameId(item.initiator?.id, userId);
    return (
      <Pressable testID="AgendaRow.confirmed" onPress={tap} style={[styles.row, styles.confirmed]}>
        <View>
          <Text numberOfLines={1} style={[styles.name, styles.white]}>
            {item.catchup_name}
          </Text>
          <Text numberOfLines={1} style={styles.white}>
            {timeRangeOf(item)}
          </Text>
          <Text numberOfLines={1} style={styles.white}>
            {peopleLine(item, userId)}
          </Text>
        </View>
        <View style={styles.side}>
          {item.catchup_type === 'group'
            ? groupAvatar(item)
            : !organiser
              ? picture(item.initiator?.profilePic_url, 'AgendaRow.picture')
              : null}
        </View>
        <Picture source={Images.Logo} style={[styles.productLogo, styles.corner]} />
      </Pressable>
    );
  }
  if (isPending) return null;
  if (status === INCOMING) {
    return (
      <Pressable testID="AgendaRow.incoming" onPress={tap} style={[styles.row, styles.outlined, { borderColor: Colors.Orange }]}>
        <View>
          <Text numberOfLines={1} style={[styles.name, styles.orange]}>
            {item.catchup_name}
          </Text>
          <Text numberOfLines={1} style={styles.orange}>
            {timeRangeOf(item)}
          </Text>
          <Text numberOfLines={1} style={styles.orange}>
            {peopleLine(item, userId)}
          </Text>
        </View>
        <View style={styles.side}>
          {item.catchup_type === 'group' ? groupAvatar(item) : picture(item.initiator?.profilePic_url, 'AgendaRow.picture')}
          <Picture source={Images.Logo} style={styles.productLogo} />
        </View>
      </Pressable>
    );
  }
  const sent = sentPeopleLine(item, userId);
  const invitedCount = Array.isArray(item.invited) ? item.invited.length : 0;
  return (
    <Pressable testID="AgendaRow.sent" onPress={tap} style={[styles.row, styles.outlined, { borderColor: Colors.Blue }]}>
      <View>
        <Text numberOfLines={1} style={[styles.name, styles.blue]}>
          {item.catchup_name}
        </Text>
        <Text numberOfLines={1} style={styles.blue}>
          {timeRangeOf(item)}
        </Text>
        <Text numberOfLines={1} style={[styles.blue, sent.bold && styles.heavy]}>
          {sent.text}
        </Text>
      </View>
      <View style={styles.side}>
        {item.catchup_type === 'group' ? (
          groupAvatar(item)
        ) : invitedCount > 1 ? (
          <View testID="AgendaRow.oneOnOne" style={styles.oneOnOne}>
            <Text style={styles.oneOnOneText}>1:1</Text>
          </View>
        ) : (
          picture(item.firstInvitee?.profilePic_url, 'AgendaRow.picture')
        )}
        {/* the close mark takes its own taps, which do nothing */}
        <Pressable testID="AgendaRow.close" onPress={() => undefined} hitSlop={6} style={styles.close}>
          <Text style={styles.closeText}>×</Text>
        </Pressable>
      </View>
    </Pressable>
  );
}

/**
 * Whether a row may skip a drawing. Only when its caller passes the calendar check (`checked`):
 * the drawer changes `isChecked` on the shared calendar records in place, so a row that reads
 * them itself must read them again at every drawing of the agenda.
 */
function sameRow(before: AgendaRowProps, after: AgendaRowProps): boolean {
  if (after.checked === undefined || before.checked === undefined) return false;
  return (
    before.item === after.item &&
    before.checked === after.checked &&
    before.isPending === after.isPending &&
    before.userId === after.userId &&
    before.onPress === after.onPress &&
    before.onPressItem === after.onPressItem
  );
}

/** One agenda entry; draws nothing when a filter leaves it out. */
export const AgendaRow = memo(AgendaRowView, sameRow);
export default AgendaRow;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 8,
    marginBottom: ROW_GAP,
    paddingHorizontal: 12,
    paddingVertical: PADDING,
    height: CATCHUP_HEIGHT,
    overflow: 'hidden',
  },
  flex: { flex: 1 },
  allDay: { backgroundColor: Colors.DeepGray, height: ALL_DAY_HEIGHT },
  timed: { height: TIMED_HEIGHT },
  confirmed: { backgroundColor: Colors.ButtonGreen },
  outlined: { backgroundColor: 'transparent', borderWidth: 1 },
  name: { fontWeight: 'bold', textAlign: 'left', width: 220, fontSize: FontSize.Medium, lineHeight: LINE },
  white: { color: '#ffffff', fontSize: FontSize.Medium, lineHeight: LINE },
  orange: { color: Colors.Orange, fontSize: FontSize.Medium, lineHeight: LINE },
  blue: { color: Colors.Blue, fontSize: FontSize.Medium, lineHeight: LINE },
  bold: { fontWeight: 'bold' },
  heavy: { fontWeight: '800' },
  side: { flexDirection: 'row', alignItems: 'center' },
  round: { width: 50, height: 50, borderRadius: 25 },
  productLogo: { width: 18, height: 18, marginLeft: 6 },
  corner: { position: 'absolute', top: 6, right: 6 },
  oneOnOne: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: Colors.Blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  oneOnOneText: { color: '#ffffff', fontWeight: 'bold', fontSize: 22 },
  close: { marginLeft: 6, paddingHorizontal: 4 },
  closeText: { color: Colors.Blue, fontSize: FontSize.Medium, fontWeight: 'bold' },
});
