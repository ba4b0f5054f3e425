// The provider tokens when accounts go: deleting the Google account (or the last Outlook one)
// drops its stored tokens and gives the Google grant back at Google, the app's sign-out gives
// it back too, and no later load refreshes a token that no account uses.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { googleAccountOf, googleTokenFor, outlookAccountsOf, outlookTokenFor } from '../../../../test/providerAccounts';
import { providerSuite } from '../../../../test/providerSuite';
import { googleSignIn as fakeGoogle } from '../../../platform/googleSignIn/fake';
import { endSession } from '../../../services/session';
import { store } from '../../../store';
import { setAccessToken, setOutlookAccessToken } from '../../../store/appActions';
import type { GoogleToken } from '../../../store/models';
import { events } from '../../sources/events';
import AddCalendarsScreen from '../AddCalendarsScreen';

const suite = providerSuite();

/**
 * The patterns are anchored at both ends, so a revoke call is never counted as a token refresh or
 * the reverse.
 */
const REVOKE = /^\/google\/oauth2\/v4\/revoke$/;
const GOOGLE_TOKEN = /^\/google\/oauth2\/v4\/token$/;
const OUTLOOK_REFRESH = /^\/outlook-token\/auth\/refresh-token$/;

/** What Google now says of a grant's refresh token. */
async function refreshAnswer(token: GoogleToken): Promise<unknown> {
  // Asks the sandbox directly, bypassing the app, so the answer reflects the provider's side and
  // not what the store believes. The call uses the same path as an app refresh and so matches
  // GOOGLE_TOKEN in the request log.
  const res = await fetch(`${suite.sandbox.url}/google/oauth2/v4/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      client_id: suite.sandbox.settings.CLIENT_ID,
      client_secret: suite.sandbox.settings.CLIENT_SECRET,
      refresh_token: token.refresh_token as string,
      grant_type: 'refresh_token',
    }),
  });
  return res.json();
}

/**
 * Renders with the app's own store instance, the same one the tests dispatch to and read, so a
 * deletion on screen is visible to them directly.
 */
function showAccounts() {
  const navigation = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() };
  render(
    <Provider store={store}>
      <AddCalendarsScreen navigation={navigation} />
    </Provider>,
  );
}

/**
 * The menu has to be opened before "Delete" can be pressed, and the first match is taken when
 * several elements carry the ID. The closing act only flushes promise callbacks that are already
 * due; it does not wait for network replies, so callers wait for requests themselves.
 */
async function deleteAccount(id: string) {
  fireEvent.press(screen.getAllByTestId(`AddCalendarsScreen.menu.${id}`)[0]);
  fireEvent.press(screen.getByText('Delete'));
  await act(() => Promise.resolve());
}

beforeEach(() => fakeGoogle.reset());

test('deleting the Google account drops its token, gives the grant back at Google, and no later load refreshes it', async () => {
  const token = googleTokenFor(suite.sandbox);
  const outlookAccounts = outlookAccountsOf(suite.sandbox);
  suite.connect([...outlookAccounts, googleAccountOf(suite.sandbox)], { google: token, outlook: outlookTokenFor(suite.sandbox) });
  // Starts from signed in, so that the false expected after the deletion shows a real change.
  fakeGoogle.setSignedIn(true);
  showAccounts();
  await deleteAccount('demo.user@gmail.example');
  expect(store.getState().app.accessTokenData).toBeUndefined();
  // The Outlook accounts are still connected, so removing the Google one must leave their token in
  // place.
  expect(store.getState().app.outlookAccessTokenData?.access_token).toEqual(expect.any(String));
  expect(fakeGoogle.signedIn).toBe(false);
  // The store is already cleared at this point, but the revoke request may still be on its way, so
  // it is polled for.
  await waitFor(() => expect(suite.requests(REVOKE, 'POST')).toHaveLength(1));
  const [revoke] = suite.requests(REVOKE, 'POST');
  expect(revoke.headers['content-type']).toBe('application/x-www-form-urlencoded');
  // The refresh token is what gets sent. The checks below show that this ends the whole grant: a
  // refresh is answered with invalid_grant, and the access token gets a 401.
  expect(revoke.body).toEqual({ token: token.refresh_token });
  expect(await refreshAnswer(token)).toEqual({ error: 'invalid_grant', error_description: 'Token has been expired or revoked.' });
  const calendars = await fetch(`${suite.sandbox.url}/google/calendar/v3/users/me/calendarList`, { headers: { Authorization: `Bearer ${token.access_token}` } });
  expect(calendars.status).toBe(401);

  // The refresh tried by refreshAnswer was logged under the token path. Unless the log is emptied
  // here, the zero expected after the load would be one.
  suite.sandbox.world.requests.length = 0;
  await events.loadEventsFromServer('bottom', 1);
  expect(suite.requests(GOOGLE_TOKEN)).toHaveLength(0);
  expect(store.getState().app.accessTokenData).toBeUndefined();
});

test('deleting the last Outlook account drops its token; no later load refreshes it', async () => {
  const accounts = outlookAccountsOf(suite.sandbox);
  suite.connect(accounts, { outlook: outlookTokenFor(suite.sandbox) });
  showAccounts();
  // Deletes one account at a time, each finished before the next menu opens. Only after the last
  // one is the token expected to be gone.
  for (const account of accounts) await deleteAccount(account.id);
  expect(store.getState().app.selectedAccountIds).toEqual([]);
  expect(store.getState().app.outlookAccessTokenData).toBeUndefined();
  await events.loadEventsFromServer('bottom', 1);
  expect(suite.requests(OUTLOOK_REFRESH)).toHaveLength(0);
});

// The first action is wrapped in a function because Jest builds this table while collecting tests,
// before any hook has run. The sandbox is then read only inside the running test.
test.each([
  ['Google', () => store.dispatch(setAccessToken(googleTokenFor(suite.sandbox))), GOOGLE_TOKEN],
  ['Outlook', () => store.dispatch(setOutlookAccessToken(outlookTokenFor(suite.sandbox))), OUTLOOK_REFRESH],
])('a %s token left over without an account of it is not refreshed by a load', async (_name, leave, path) => {
  leave();
  await events.loadEventsFromServer('bottom', 1);
  expect(suite.requests(path)).toHaveLength(0);
});

test("the app's sign-out gives the Google grant back before it clears the token", async () => {
  // Kept in a local variable because sign-out clears the store's copy, and the token is still
  // needed to check the request body and to ask for a refresh.
  const token = googleTokenFor(suite.sandbox);
  suite.connect([googleAccountOf(suite.sandbox)], { google: token });
  await act(() => endSession(store.dispatch));
  expect(store.getState().app.accessTokenData).toBeUndefined();
  await waitFor(() => expect(suite.requests(REVOKE, 'POST')).toHaveLength(1));
  // The body carries the real refresh token although the store no longer holds one, so sign-out
  // must have read it before clearing.
  expect(suite.requests(REVOKE, 'POST')[0].body).toEqual({ token: token.refresh_token });
  expect(await refreshAnswer(token)).toMatchObject({ error: 'invalid_grant' });
});

test('a sign-out without a Google token sends nothing to Google', async () => {
  await act(() => endSession(store.dispatch));
  // The wait comes before the count, since a zero read straight after sign-out would also pass
  // with a request still on its way.
  await suite.quiet();
  expect(suite.requests(REVOKE)).toHaveLength(0);
});
