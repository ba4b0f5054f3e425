// The notification list over the sandbox: its rows and paging, the tap into the details, the
// pull-to-refresh and a failed reload.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEMO_MOBILE } from '../../../../sandbox/demoWorld';
import type { NotificationEntry } from '../../../../sandbox/world';
import { testSandboxForSuite } from '../../../../test/sandbox';
import { renderSignedIn, settle, until } from '../../../compose/testing/harness';
import Notification from '../Notification';

const sandbox = testSandboxForSuite();
const demo = sandbox.client(DEMO_MOBILE);
const alice = sandbox.client('+447911123401');

/**
 * Replaces the demo user's notifications and leaves those of other users alone, so a second call
 * sets a new count instead of adding to the first. The ids run in step: entry 1 has id 90001,
 * catch-up 7001 and slot 8001, which lets a test trace a row to its target.
 */
function fill(count: number) {
  const world = sandbox.world;
  world.notifications = world.notifications.filter((n) => n.ownerId !== demo.id);
  for (let i = 0; i < count; i++) {
    world.notifications.push({
      id: 90000 + i,
      ownerId: demo.id,
      userId: alice.id,
      notificationType: 'NOTIFICATIONTYPE_VOTED',
      catchupId: 7000 + i,
      slotId: 8000 + i,
      catchupName: `Catch-up ${i}`,
      catchupType: 'group',
      // the newest first: the first made is the latest
      created: Date.now() - i * 60000,
    } satisfies NotificationEntry);
  }
}

async function open() {
  const navigation = { navigate: jest.fn() };
  await renderSignedIn(Notification, { navigation }, { token: demo.token, id: demo.id });
  // Waits for the skeleton to go, so a test that counts rows sees the loaded list.
  await until(() => expect(screen.queryByTestId('Notification.skeleton')).toBeNull());
  return navigation;
}

/**
 * Matches by prefix, and gives an empty array instead of throwing when there are no rows.
 */
const rows = () => screen.queryAllByTestId(/^Notification\.row\./);

/**
 * The window ends at 100000 + 600 = 100600, past the threshold of 100590 - 20 = 100570, so this
 * counts as reaching the end.
 */
function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('Notification.list'), {
    nativeEvent: { layoutMeasurement: { height: 600 }, contentOffset: { y: 100000 }, contentSize: { height: 100590 } },
  });
}

describe('the notification list', () => {
  test('shows 50 rows of 120, then 100 and all 120 as the user scrolls to the end', async () => {
    fill(120);
    await open();
    expect(screen.getByText('Notifications')).toBeTruthy();
    expect(rows()).toHaveLength(50);
    act(scrollToEnd);
    expect(rows()).toHaveLength(100);
    act(scrollToEnd);
    // The limit is now 150, but there are just 120 records to draw.
    expect(rows()).toHaveLength(120);
    // a scroll that stays away from the end draws no more
    fireEvent.scroll(screen.getByTestId('Notification.list'), {
      nativeEvent: { layoutMeasurement: { height: 600 }, contentOffset: { y: 0 }, contentSize: { height: 100590 } },
    });
    expect(rows()).toHaveLength(120);
  });

  test('a row reads its sentence; taps in one turn open the last one', async () => {
    fill(2);
    const navigation = await open();
    expect(screen.getByText('Catch-up 0')).toBeTruthy();
    expect(screen.getAllByText(' has responded to ')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('Notification.row.90000'));
    fireEvent.press(screen.getByTestId('Notification.row.90001'));
    // The navigation is debounced, so the test must yield before it can happen. Row 90001 was
    // pressed last, hence catch-up 7001 and slot 8001 below.
    await settle(20);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('QuorvelaEventsConfirmed', {
      item: {
        catchup_id: 7001,
        id: 8001,
        initiator: { id: alice.id, homeEmail: expect.anything() },
        notificationType: 'NOTIFICATIONTYPE_VOTED',
        catchup_type: 'group',
        catchup_name: 'Catch-up 1',
      },
      isNotification: true,
    });
  });

  test('a pull reloads after 100 ms; a failed reload keeps the list and says so', async () => {
    fill(3);
    await open();
    // Changes the backend after the list was loaded; the screen keeps three rows until the pull
    // fetches the fourth.
    fill(4);
    const list = screen.getByTestId('Notification.list');
    act(() => list.props.refreshControl.props.onRefresh());
    await until(() => expect(rows()).toHaveLength(4));

    // Kept so that the finally block can put the real array back even if the expectation fails;
    // the sandbox is shared with the other tests of this suite.
    const kept = sandbox.world.notifications;
    // the backend breaks: its answer is an error page
    sandbox.world.notifications = { filter: () => { throw new Error('broken'); } } as unknown as NotificationEntry[];
    // The list is looked up again because the skeleton replaced the earlier one during the reload,
    // and that element is no longer mounted.
    act(() => screen.getByTestId('Notification.list').props.refreshControl.props.onRefresh());
    try {
      await until(() => expect(screen.getByText('The server refused the request (status 500).')).toBeTruthy());
    } finally {
      sandbox.world.notifications = kept;
    }
    expect(rows()).toHaveLength(4);
    // A failed load must also end the pull's spinner, not just the skeleton.
    expect(screen.getByTestId('Notification.list').props.refreshControl.props.refreshing).toBe(false);
  });
});
