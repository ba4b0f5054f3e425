/*
 * Covers the e-mail notification switches in two ways. The first suite runs the connected screen
 * against the sandbox to check the request and what the backend stores. The second renders
 * EmailNotificationScreen with a save function whose promises the test settles by hand, which
 * fixes the moment of each answer relative to further changes, unmounting and the end of the
 * session. Its central rule is that one write is under way at a time, and changes made meanwhile
 * go out together in the next one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { findUser } from '../../../../sandbox/world';
import { testSandboxForSuite } from '../../../../test/sandbox';
import { endSession } from '../../../services/session';
import EmailNotification, { EmailNotificationScreen } from '../EmailNotification';
import { expectBanner, renderSettingsScreen, requestsOf, signedInAt } from '../testing/settingsHarness';

const sandbox = testSandboxForSuite();
/**
 * This order is used by positions() and flagsOf(), so the four-element arrays below read as
 * invited, confirmed, deleted, reminder.
 */
const FLAGS = ['invitedEmailsEnabled', 'confirmedEmailsEnabled', 'deletedEmailsEnabled', 'reminderEmailsEnabled'] as const;
type Flag = (typeof FLAGS)[number];
const toggle = (flag: Flag) => screen.getByTestId(`EmailNotification.${flag}`);
const positions = () => FLAGS.map((flag) => toggle(flag).props.value);

describe('the e-mail notification switches against the sandbox', () => {
  test('take the stored positions after mount; a change writes all four and nothing to the store', async () => {
    // The 1 among the booleans is deliberate: the switch shows it as true, yet the write sends
    // back 1, since that switch was not touched.
    const stored = { invitedEmailsEnabled: true, confirmedEmailsEnabled: false, deletedEmailsEnabled: 1, reminderEmailsEnabled: true };
    const user = signedInAt(sandbox, '+447400300001', { firstName: 'Ann', lastName: 'Lee', ...stored });
    const { store } = await renderSettingsScreen(EmailNotification, user);
    expect(screen.getByText('Email Notifications')).toBeTruthy();
    expect(['Invitation', 'Confirmation', 'Cancelation', 'Reminder'].map((label) => !!screen.getByText(label))).toEqual([true, true, true, true]);
    // Waits because the switches take the stored positions only after mount.
    await waitFor(() => expect(positions()).toEqual([true, false, true, true]));

    fireEvent(toggle('reminderEmailsEnabled'), 'valueChange', false);
    await waitFor(() => expect(findUser(sandbox.world, user.id)?.reminderEmailsEnabled).toBe(false));
    const [write] = requestsOf(sandbox, 'POST', `/api/users/${user.id}`);
    expect(write.headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json', token: user.token });
    expect(Object.entries(JSON.parse(write.bodyText))).toEqual([
      ['id', user.id],
      ['invitedEmailsEnabled', true],
      ['confirmedEmailsEnabled', false],
      ['deletedEmailsEnabled', 1],
      ['reminderEmailsEnabled', false],
    ]);
    expect(positions()).toEqual([true, false, true, false]);
    // The store still holds the old true although the backend now has false: the write does not
    // update the stored profile.
    expect(store.getState().auth.profileData?.reminderEmailsEnabled).toBe(true);
  });
});

/** The screen with a write whose answers the test gives, one by one. */
function renderWithHeldWrites(profileData: Record<string, unknown> = {}) {
  const sent: Record<string, unknown>[] = [];
  // One entry for each write not yet answered, oldest first. answer() and fail() take from the
  // front, so writes settle in the order they were sent, and a call with nothing pending does
  // nothing.
  const answers: { resolve: (answer: unknown) => void; reject: (failure: unknown) => void }[] = [];
  const saveBasicProfileData = jest.fn((body: Record<string, unknown>) => {
    sent.push(body);
    return new Promise((resolve, reject) => answers.push({ resolve, reject }));
  });
  // All four start off, so a test passes only the switches it wants on.
  const all = { invitedEmailsEnabled: false, confirmedEmailsEnabled: false, deletedEmailsEnabled: false, reminderEmailsEnabled: false };
  const utils = render(
    <EmailNotificationScreen
      navigation={{ pop: jest.fn() }}
      userData={{ token: 'tok', id: 7 }}
      profileData={{ ...all, ...profileData }}
      saveBasicProfileData={saveBasicProfileData as never}
    />,
  );
  const answer = async (value: unknown) => {
    // Wrapped in act so that the state changes and the follow-up write caused by the answer are
    // done before the test goes on.
    await act(async () => answers.shift()?.resolve(value));
  };
  const fail = async (failure: unknown) => {
    await act(async () => answers.shift()?.reject(failure));
  };
  return { sent, answer, fail, unmount: utils.unmount };
}

/** The switches have taken the stored positions (0 ms after mount). */
const filled = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 5)));

/**
 * Drops the id and puts the flags in FLAGS order, whatever the key order of the body.
 */
const flagsOf = (body: Record<string, unknown>) => FLAGS.map((flag) => body[flag]);

describe('the e-mail notification writes', () => {
  test('changes made while a write is on its way are sent after it, so the last positions are kept', async () => {
    const { sent, answer } = renderWithHeldWrites();
    await filled();
    fireEvent(toggle('invitedEmailsEnabled'), 'valueChange', true);
    fireEvent(toggle('confirmedEmailsEnabled'), 'valueChange', true);
    fireEvent(toggle('invitedEmailsEnabled'), 'valueChange', false);
    // The first change is sent at once as [true, false, false, false]; the other two wait for its
    // answer.
    expect(sent.map(flagsOf)).toEqual([[true, false, false, false]]);
    await answer({ success: true });
    // The two waiting changes become one write with the latest positions: invited is back to false
    // and confirmed is true. The state in between, with both on, is never sent.
    expect(sent.map(flagsOf)).toEqual([
      [true, false, false, false],
      [false, true, false, false],
    ]);
    await answer({ success: true });
    // Nothing changed after the second write left, so its answer starts no third.
    expect(sent).toHaveLength(2);
    expect(sent[1]).toEqual({ id: 7, invitedEmailsEnabled: false, confirmedEmailsEnabled: true, deletedEmailsEnabled: false, reminderEmailsEnabled: false });
    expect(positions()).toEqual([false, true, false, false]);
  });

  test('a change made just before the screen is left is still sent', async () => {
    const { sent, answer, unmount } = renderWithHeldWrites();
    await filled();
    fireEvent(toggle('invitedEmailsEnabled'), 'valueChange', true);
    fireEvent(toggle('reminderEmailsEnabled'), 'valueChange', true);
    unmount();
    // The screen is already gone when the first answer comes, and the waiting reminder change must
    // still go out.
    await answer({ success: true });
    expect(sent.map(flagsOf)).toEqual([
      [true, false, false, false],
      [true, false, false, true],
    ]);
  });

  test('a refused change returns to its previous position and shows the answer\'s error', async () => {
    const { sent, answer } = renderWithHeldWrites({ reminderEmailsEnabled: true });
    await filled();
    expect(positions()).toEqual([false, false, false, true]);
    fireEvent(toggle('reminderEmailsEnabled'), 'valueChange', false);
    // moved on meanwhile: that change is still sent once the refusal is in
    fireEvent(toggle('deletedEmailsEnabled'), 'valueChange', true);
    await answer({ success: 0, error: 'Reminders cannot be switched off now' });
    // Only the refused switch goes back, reminder from false to true. The later change of deleted
    // stays.
    expect(positions()).toEqual([false, false, true, true]);
    // The second body is built after the refusal was handled: it carries reminder as true again,
    // not the refused false.
    expect(sent.map(flagsOf)).toEqual([
      [false, false, false, false],
      [false, false, true, true],
    ]);
    await answer({ success: true });
    await expectBanner('Error', 'Reminders cannot be switched off now');
  });

  // Neither answer has an error text, so the switch is not turned back, even where success is 0.
  test.each([
    ['an answer without an error', (h: ReturnType<typeof renderWithHeldWrites>) => h.answer({ success: 0 })],
    ['an answer with an empty error', (h: ReturnType<typeof renderWithHeldWrites>) => h.answer({ success: 1, error: '' })],
  ])('%s shows nothing and keeps the switch', async (_name, settle) => {
    const held = renderWithHeldWrites();
    await filled();
    fireEvent(toggle('invitedEmailsEnabled'), 'valueChange', true);
    await settle(held);
    expect(positions()).toEqual([true, false, false, false]);
    expect(screen.queryByTestId('AlertBanner')).toBeNull();
  });

  test('a failed write shows the failure, keeps the switch, and is not sent again by itself', async () => {
    const { sent, fail } = renderWithHeldWrites();
    await filled();
    fireEvent(toggle('invitedEmailsEnabled'), 'valueChange', true);
    await fail(new Error('No connection to the server. Check the network and try again.'));
    // Unlike a refusal with an error text, a rejected write leaves the switch where the user put
    // it, although the change was not confirmed.
    expect(positions()).toEqual([true, false, false, false]);
    expect(sent).toHaveLength(1);
    await expectBanner('Error', 'No connection to the server. Check the network and try again.');
  });

  test('an answer that arrives after the sign-in ended shows nothing', async () => {
    const { answer } = renderWithHeldWrites();
    await filled();
    fireEvent(toggle('invitedEmailsEnabled'), 'valueChange', true);
    // The screen stays mounted, so it is the ended session, not an unmount, that must silence the
    // late answer. The function passed in does nothing, as this test has no store to update.
    await act(() => endSession(() => undefined as never));
    await answer({ success: 0, error: 'You are not signed in. Please sign in again' });
    expect(screen.queryByTestId('AlertBanner')).toBeNull();
  });
});
