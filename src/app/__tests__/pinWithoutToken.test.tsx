// The whole app against a backend whose PIN check passes but carries no sign-in: an answer
// the real sandbox never gives, from a small server on the port the app's settings name.
import { createServer, type Server } from 'node:http';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { testSandboxPort } from '../../../test/sandbox';
import type { FakeSecureStorage } from '../../platform/secureStorage/fake';
import { secureStorage as storage } from '../../platform/secureStorage';
import { STORE_KEY } from '../../store/storageMiddleware';
import type { AppStore } from '../../store/store';

/**
 * Under test the module is the fake, whose raw access lets this file seed and inspect the stored
 * text directly.
 */
const secureStorage = storage as unknown as FakeSecureStorage;
const MOBILE = '+447400123456';
/**
 * Read when the PIN request arrives, not when the server starts, so each row can plan its own
 * answer on the same server.
 */
let answer: unknown;
const asked: string[] = [];
let server: Server;
let App: typeof import('../App').default;
let navigationRef: typeof import('../navigation/navigationRef').navigationRef;
let store: AppStore;

beforeAll(async () => {
  server = createServer((req, res) => {
    // The body is not needed, but it has to be consumed: otherwise `end` does not fire and the
    // request is never answered.
    req.resume();
    req.on('end', () => {
      asked.push(`${req.method} ${req.url}`);
      const body = req.url === '/api/login/respondOTP' ? answer : { success: 0, error: 'not planned' };
      res.writeHead(req.url === '/api/login/respondOTP' ? 200 : 404, { 'content-type': 'application/json' });
      res.end(JSON.stringify(body));
    });
  });
  await new Promise<void>((ok) => server.listen(testSandboxPort(), '127.0.0.1', ok));
  // Seeded before the app's modules are required, so it is in place whenever they read it. It
  // holds a phone number but no sign-in, which is why the app opens on the phone-number screen.
  secureStorage.setRaw(STORE_KEY, JSON.stringify({ app: {}, auth: { tutorialSeenStatus: true, phone: { mobile: MOBILE } } }));
  /* eslint-disable @typescript-eslint/no-require-imports */
  App = require('../App').default;
  ({ navigationRef } = require('../navigation/navigationRef'));
  ({ store } = require('../../store/store'));
  /* eslint-enable @typescript-eslint/no-require-imports */
}, 120000);

afterAll(() => new Promise<void>((ok) => server.close(() => ok())));

// The banner shows the answer's own `error` when it has text. An empty one, as in the second row,
// falls back to the fixed sentence.
test.each<[string, unknown, string]>([
  ['passes with no token and no id', { success: true }, 'The server did not confirm the sign-in. Please try again.'],
  ['passes with an id but an empty token', { success: 'Logged in', token: '', id: 9, error: '' }, 'The server did not confirm the sign-in. Please try again.'],
  ['has no success field and no token', { id: 9, error: 'No session could be started' }, 'No session could be started'],
])('a PIN check that %s is refused with a banner, and nothing is stored', async (_name, planned, banner) => {
  answer = planned;
  asked.length = 0;
  // The rows share one store, so this start reaches the phone-number screen only if the row before
  // left no sign-in behind.
  render(<App />);
  expect(await screen.findByTestId('GetPhoneNumberScreen', {}, { timeout: 10000 })).toBeTruthy();
  await act(() => navigationRef.navigate('EnterPinScreen'));
  expect(await screen.findByTestId('EnterPinScreen')).toBeTruthy();
  // `n` counts from 0 and the fields from 1, so digit "1" goes to `pin1`. Nothing is pressed
  // afterwards: filling the fields is enough to send the check.
  for (const [n, digit] of ['1', '2', '3', '4'].entries()) fireEvent.changeText(screen.getByTestId(`EnterPinScreen.pin${n + 1}`), digit);
  expect(await screen.findByText(banner)).toBeTruthy();
  expect(screen.getByTestId('EnterPinScreen')).toBeTruthy();
  const { auth, app } = store.getState();
  expect(auth.loggedInStatus).toBeUndefined();
  expect(auth.userData).toBeUndefined();
  expect(app.loading).toBe(false);
  await secureStorage.settle();
  // If nothing was stored, `auth` is undefined here and the matchers below fail, so an absent
  // record cannot pass as a clean one.
  const stored = JSON.parse(secureStorage.getRaw(STORE_KEY) ?? '{}') as { auth?: Record<string, unknown> };
  expect(stored.auth).not.toHaveProperty('userData');
  expect(stored.auth).not.toHaveProperty('loggedInStatus');
  // no profile read goes out with a sign-in that did not happen
  expect(asked).toEqual(['POST /api/login/respondOTP']);
}, 30000);
