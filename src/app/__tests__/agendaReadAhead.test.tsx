// A start over the persisted state of a signed-in user reads the agenda's first window of
// catch-ups while the splash shows, and the agenda's first load asks for it no more.
import { render, screen, waitFor } from '@testing-library/react-native';

import { secureStorage as storage } from '../../platform/secureStorage';
import type { FakeSecureStorage } from '../../platform/secureStorage/fake';
import { makeOtpAnswer, makeSignedInState } from '../../../test/builders';
import { signInDirectly } from '../../../sandbox/services/signIn';
import { startTestSandbox, type Sandbox } from '../../../test/sandbox';

const secureStorage = storage as unknown as FakeSecureStorage;
let sandbox: Sandbox;
let App: typeof import('../App').default;
let readAheadForAgenda: typeof import('../startup').readAheadForAgenda;
let events: typeof import('../../calendar/sources/events').events;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  const { token, id } = signInDirectly(sandbox.world, '+447911123456');
  secureStorage.setRaw('@Quorvela/store', JSON.stringify(makeSignedInState({}, { userData: makeOtpAnswer({ token, id }) })));
  /* eslint-disable @typescript-eslint/no-require-imports */
  App = require('../App').default;
  ({ readAheadForAgenda } = require('../startup'));
  ({ events } = require('../../calendar/sources/events'));
  /* eslint-enable @typescript-eslint/no-require-imports */
}, 120000);

afterAll(() => sandbox.close());

test('the first window is read once, while the splash shows', async () => {
  const firstWindowReads = () =>
    sandbox.world.requests.filter((r) => r.path.endsWith('/events') && r.query.from === String(events.minTimeQuorvelaBottom) && r.query.to === String(events.maxTimeQuorvelaBottom));
  readAheadForAgenda();
  render(<App />);
  // whether the splash still showed when the read was first seen
  let duringSplash: boolean | undefined;
  await waitFor(
    () => {
      expect(firstWindowReads()).toHaveLength(1);
      duringSplash ??= screen.queryByTestId('SplashScreen') !== null;
    },
    { timeout: 5000, interval: 10 },
  );
  expect(duringSplash).toBe(true);
  expect(await screen.findByTestId('HomeScreen', {}, { timeout: 5000 })).toBeTruthy();
  // the agenda's first load shows the catch-ups of that read
  await waitFor(() => expect(screen.queryAllByTestId(/^AgendaRow\./).length).toBeGreaterThan(0), { timeout: 5000 });
  expect(firstWindowReads()).toHaveLength(1);
}, 30000);
