/*
 * Sends each listed backend route headers that carry no valid session, and expects a 401, one
 * fixed error body and an unchanged number of catch-ups. The paths are functions, so the user,
 * catch-up and slot ids are read when a test runs. The last test takes a working token, signs out
 * through the API and shows that the same token then stops working.
 */
import { signInDirectly } from '../services/signIn';
import { call } from '../testing/client';
import { sandboxForSuite } from '../testing/suite';

const sandbox = sandboxForSuite();
const me = sandbox.client('+447911123456');

const catchup = () => sandbox.world.catchups[0];
const slot = () => catchup().slots[0].id;

// every backend address that needs a signed-in user
const ENDPOINTS: [string, () => string][] = [
  ['GET', () => `/api/users/${me.id}`],
  ['POST', () => `/api/users/${me.id}`],
  ['POST', () => '/api/image/upload'],
  ['POST', () => '/api/logout'],
  ['GET', () => '/api/tags'],
  ['GET', () => '/api/notifications'],
  ['POST', () => '/api/addressbook/contacts'],
  ['POST', () => '/api/location'],
  ['GET', () => `/api/users/${me.id}/events?from=0&to=9999999999&status=EVENTSTATUS_INCOMING`],
  ['GET', () => `/api/users/${me.id}/catchups/incoming`],
  ['GET', () => `/api/users/${me.id}/catchups/outgoing`],
  ['GET', () => `/api/catchup/details/${catchup().id}/EVENTSTATUS_CONFIRMED`],
  ['GET', () => `/api/catchup/details/${catchup().id}/EVENTSTATUS_CONFIRMED/${slot()}`],
  ['POST', () => '/api/catchup/create'],
  ['POST', () => `/api/catchup/edit/${catchup().id}`],
  ['POST', () => `/api/catchup/edit/${catchup().id}/${slot()}`],
  ['POST', () => `/api/catchup/reschedule/${catchup().id}/${slot()}`],
  ['POST', () => `/api/catchup/vote/${catchup().id}`],
  ['POST', () => `/api/catchup/confirm-voted-event/${catchup().id}/${slot()}`],
  ['POST', () => `/api/catchup/accept/${catchup().id}/${slot()}`],
  ['DELETE', () => `/api/catchup/delete/${catchup().id}`],
  ['DELETE', () => `/api/catchup/delete/${catchup().id}/${slot()}`],
  ['POST', () => `/api/catchup/cancel/${catchup().id}`],
  ['POST', () => `/api/catchup/cancel/${catchup().id}/${slot()}`],
];

/**
 * Absent, empty and unmatched are separate cases, because a lookup that handles one of them could
 * still let another through.
 */
const HEADERS: [string, Record<string, string>][] = [
  ['no token', { Accept: 'application/json', 'Content-Type': 'application/json' }],
  ['an empty token', { 'Content-Type': 'application/json', token: '' }],
  ['an unknown token', { 'Content-Type': 'application/json', token: 'not-a-session' }],
];

describe.each(HEADERS)('with %s', (_name, headers) => {
  test.each(ENDPOINTS)('%s %p is refused with 401, success 0 and an error', async (method, path) => {
    // A create or delete that ran in spite of the refusal would change this count.
    const before = sandbox.world.catchups.length;
    // The upload route also gets a JSON body here instead of a form, and 401 is still expected, so
    // the token must be judged before the body.
    const reply = await call(sandbox, method, path(), headers, method === 'GET' ? undefined : {});
    expect(reply.status).toBe(401);
    expect(reply.json).toEqual({ success: 0, error: 'You are not signed in. Please sign in again' });
    expect(sandbox.world.catchups.length).toBe(before);
  });
});

test('the token of a signed-out session is refused', async () => {
  const { token } = signInDirectly(sandbox.world, '+447911123401');
  // The 200 proves that the token worked, so the later 401 can only come from the sign-out.
  expect((await call(sandbox, 'GET', '/api/tags', { token })).status).toBe(200);
  await call(sandbox, 'POST', '/api/logout', { token });
  expect((await call(sandbox, 'GET', '/api/tags', { token })).status).toBe(401);
});
