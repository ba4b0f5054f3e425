/*
 * Exercises the connection screen over HTTP against a local sandbox of the Google, token and Graph
 * services, with fakes for the native Google sign-in and for the web view. A test plans a sign-in
 * result or navigates the fake web view, taps a row, and then checks the recorded requests, the
 * store and the mocked navigation. The sandbox's world is shared by the suite, so tests that alter
 * it restore it in finally or afterAll. The group that closes the sandbox has to stay last,
 * because the groups before it need the services running.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { grantGoogleTokens, issueGoogleCode } from '../../../../sandbox/services/google';
import { GRAPH_TEXTS } from '../../../../sandbox/services/graph';
import { issueOutlookCode, OUTLOOK_TEXTS } from '../../../../sandbox/services/outlook';
import { testSandboxForSuite } from '../../../../test/sandbox';
import { OUTLOOK_CALENDER_URL, OUTLOOK_GET_AUTH_CODE, OUTLOOK_REDIRECT_URI, REDIRECT_URI, SCOPES } from '../../../api/endpoints';
import { fakeAuthWebView } from '../../../platform/authWebView/fake';
import { newPkcePair } from '../../../platform/authWebView/pkce';
import { authorizationAnswer } from '../../../platform/authWebView/redirect';
import { authorizeAddress } from '../../../platform/googleSignIn/authorize';
import { googleSignIn as fakeGoogle } from '../../../platform/googleSignIn/fake';
import type { CalendarAccount, GoogleToken } from '../../../store/models';
import type { AppSlice } from '../../../store/types';
import { makeStore } from '../../../screens/account/testing/harness';
import { endSession } from '../../../services/session';
import ChooseCalendarScreen, { ONE_GOOGLE_ACCOUNT_TEXT, UNREADABLE_ANSWER_TEXT } from '../ChooseCalendarScreen';

/**
 * One sandbox serves the whole suite; its world holds the recorded requests and the providers'
 * data, and tests read and alter both directly.
 */
const sandbox = testSandboxForSuite();

const TOKEN_PATH = '/google/oauth2/v4/token';
const LIST_PATH = '/google/calendar/v3/users/me/calendarList';
const GET_TOKEN_PATH = '/outlook-token/auth/get-token';
const GRAPH_PATH = '/graph/v1.0/me/calendars';
const GOOGLE_ID = 'demo.user@gmail.example';

/**
 * Requests recorded for one path since the current test began, in order of arrival.
 */
const requestsTo = (path: string) => sandbox.world.requests.filter((r) => r.path === path);

/**
 * Renders the screen once the store has loaded, and hands back unmount so that a test can leave
 * the screen while a connection is still running.
 */
async function showScreen(app: AppSlice = {}) {
  const { store, storage } = makeStore({ app, auth: {} });
  await store.loadStatus.done;
  const navigation = { goBack: jest.fn(), navigate: jest.fn(), push: jest.fn() };
  const { unmount } = render(
    <Provider store={store}>
      <ChooseCalendarScreen navigation={navigation} route={{ params: { from: 'settings' } }} />
    </Provider>,
  );
  return { store, storage, navigation, unmount };
}

/** A tap on a row: its handler runs after a 0 ms debounce. */
async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
}

/** Waits for a banner text and lets the banner's slide finish. */
async function bannerShows(text: string) {
  expect(await screen.findByText(text)).toBeTruthy();
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
}

/**
 * A stored account of the other provider, used to see where a new account is placed and whether
 * the Outlook row counts as connected.
 */
const outlookAccount = (): CalendarAccount => ({
  type: 'outlook',
  id: 'someone@outlook.example',
  primary: true,
  sub_calendars: [{ id: 'o1', name: 'Calendar', summary: 'Calendar', type: 'outlook', isChecked: false, isSelected: false, primary: false }],
});

// Both the fake and the request log outlive a test. Setting the length to zero empties the log in
// place, so the sandbox goes on writing to the same array that requestsTo reads.
beforeEach(() => {
  fakeGoogle.reset();
  sandbox.world.requests.length = 0;
});

describe('the Google connection', () => {
  test('signs in for a code, exchanges it, and appends the primary calendar as the account after the others', async () => {
    fakeGoogle.planCode(issueGoogleCode(sandbox.world, REDIRECT_URI));
    const other = outlookAccount();
    const { store, navigation } = await showScreen({ selectedAccountIds: [other] });
    // The record as the store holds it after loading. Comparing with it by identity further down
    // shows that adding an account leaves the existing records as they are, instead of rebuilding
    // them.
    const listed = store.getState().app.selectedAccountIds?.[0];
    expect(screen.getByText('Choose Calendar')).toBeTruthy();
    expect(screen.getByText('Google Calendar')).toBeTruthy();
    await tap('ChooseCalendarScreen.google');
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));

    // The whole sequence is compared, so an extra or reordered call fails as well; configure being
    // second is what makes calls[1] the right entry below.
    expect(fakeGoogle.ops()).toEqual(['isSignedIn', 'configure', 'hasPlayServices', 'signIn']);
    expect(fakeGoogle.calls[1]).toEqual({
      op: 'configure',
      config: { scopes: [...SCOPES], webClientId: sandbox.settings.CLIENT_ID, offlineAccess: true, forceConsent: true },
    });
    const [exchange] = requestsTo(TOKEN_PATH);
    expect(exchange.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // Comparing the keys as a list fixes both the set of fields and their order. There is no
    // code_verifier here, because the planned code came without one.
    expect(Object.keys(exchange.body as object)).toEqual(['code', 'client_id', 'client_secret', 'redirect_uri', 'grant_type']);
    expect(exchange.body).toMatchObject({ client_id: sandbox.settings.CLIENT_ID, redirect_uri: REDIRECT_URI, grant_type: 'authorization_code' });
    const [list] = requestsTo(LIST_PATH);
    const app = store.getState().app;
    // The calendar list must be read with the token that ends up in the store.
    expect(list.headers.authorization).toBe(`Bearer ${app.accessTokenData?.access_token}`);
    expect(app.accessTokenData?.refresh_token).toEqual(expect.any(String));
    expect(app.loading).toBe(false);

    const accounts = app.selectedAccountIds ?? [];
    expect(accounts.map((a) => [a.type, a.id])).toEqual([['outlook', other.id], ['google', GOOGLE_ID]]);
    expect(accounts[0]).toBe(listed);
    const google = accounts[1];
    expect(google).toMatchObject({ type: 'google', isChecked: true, isSelected: true, primary: true, summary: GOOGLE_ID });
    const subs = google.sub_calendars;
    // The primary calendar is the first in the sandbox's account but the last in the stored list.
    // It alone starts with both flags on; the others wait for the user's tick.
    expect(subs.map((c) => [c.summary, c.isChecked, c.isSelected, c.primary])).toEqual([
      ['Work', false, false, false],
      ['Family', false, false, false],
      ['Holidays in United Kingdom', false, false, false],
      [GOOGLE_ID, true, true, true],
    ]);
    // The primary calendar is reduced to exactly these fields, unlike the others, which keep what
    // the provider sent.
    expect(Object.keys(subs[3])).toEqual(['id', 'type', 'backgroundColor', 'foregroundColor', 'isChecked', 'isSelected', 'summary', 'primary']);
    // the rest of Google's entry stays in the records
    expect(subs[0].accessRole).toBe('owner');
  });

  test('a screen left during the exchange still stores the account, and its spinner goes with it', async () => {
    fakeGoogle.planCode(issueGoogleCode(sandbox.world, REDIRECT_URI));
    // Holds the sign-in open until release, which gives the test time to watch the store before
    // the exchange starts.
    fakeGoogle.hold();
    const { store, navigation, unmount } = await showScreen();
    await tap('ChooseCalendarScreen.google');
    // the screen goes as soon as the exchange has set the busy flag
    let left = false;
    // Called on each store change; it acts on the first one that shows the busy flag, and the
    // variable keeps it from unmounting twice.
    const stop = store.subscribe(() => {
      if (left || store.getState().app.loading !== true) return;
      left = true;
      // Deferred by a microtask, so the tree is not taken down inside the dispatch that is still
      // notifying its subscribers.
      queueMicrotask(unmount);
    });
    fakeGoogle.release();
    await waitFor(() => expect(left).toBe(true));
    stop();
    // Storing the account must not depend on the component being mounted, but goBack must: called
    // now, it would close some other screen.
    await waitFor(() => expect(store.getState().app.selectedAccountIds?.map((a) => a.id)).toEqual([GOOGLE_ID]));
    expect(store.getState().app.loading).toBe(false);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  // Differs from the test before in its timing: here the screen is gone before the code arrives,
  // so the busy flag must not be raised at all, as no screen would be there to show it.
  test('a sign-in that ends after the screen has gone is still exchanged and stored, without a spinner', async () => {
    fakeGoogle.planCode(issueGoogleCode(sandbox.world, REDIRECT_URI));
    fakeGoogle.hold();
    const { store, navigation, unmount } = await showScreen();
    await tap('ChooseCalendarScreen.google');
    // the browser's Back while the consent page is still open; the user then allows it
    unmount();
    // Collects the flag at each store change; a look at the end alone would miss a spinner that
    // came and went.
    const spinners: boolean[] = [];
    const stop = store.subscribe(() => spinners.push(store.getState().app.loading === true));
    await act(async () => fakeGoogle.release());
    await waitFor(() => expect(store.getState().app.selectedAccountIds?.map((a) => a.id)).toEqual([GOOGLE_ID]));
    stop();
    expect(spinners).not.toContain(true);
    expect(store.getState().app.accessTokenData?.access_token).toEqual(expect.any(String));
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  // The session ends between the tap and the answer. The late code belongs to a user who has left,
  // so no request may carry it, and the sign-in must be undone, or the next tap on Google would
  // just go back.
  test("a sign-in that ends after the app's sign-in has ended exchanges nothing and leaves Google connectable", async () => {
    fakeGoogle.planCode(issueGoogleCode(sandbox.world, REDIRECT_URI));
    fakeGoogle.hold();
    const { store, unmount } = await showScreen();
    await tap('ChooseCalendarScreen.google');
    unmount();
    await act(() => endSession(store.dispatch));
    await act(async () => fakeGoogle.release());
    // signOut has to be the last call, after the late sign-in; an earlier one, made by ending the
    // session, would not undo it.
    await waitFor(() => expect(fakeGoogle.ops().slice(-1)).toEqual(['signOut']));
    expect(fakeGoogle.signedIn).toBe(false);
    expect(requestsTo(TOKEN_PATH)).toHaveLength(0);
    expect(store.getState().app.selectedAccountIds).toBeUndefined();
    expect(store.getState().app.accessTokenData).toBeUndefined();
  });

  // The check of isSignedIn comes before everything else. No account is stored here, which shows
  // that the sign-in state and not the list decides.
  test('goes back at once while a user is signed in, whatever the list holds', async () => {
    fakeGoogle.setSignedIn(true);
    const { store, navigation } = await showScreen();
    await tap('ChooseCalendarScreen.google');
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(fakeGoogle.ops()).toEqual(['isSignedIn']);
    expect(store.getState().app.selectedAccountIds).toBeUndefined();
  });

  // Each row gives the failure code, the banner's title and its text. The first three have fixed
  // texts, while an unknown failure shows its own message.
  test.each([
    ['SIGN_IN_CANCELLED', 'Error', 'SIGN IN CANCELLED'],
    ['IN_PROGRESS', 'Success', 'SIGN IN, IN PROGRESS'],
    ['PLAY_SERVICES_NOT_AVAILABLE', 'Error', 'PLAY SERVICES NOT AVAILABLE'],
    ['OTHER', 'Error', 'the pop-up broke'],
  ] as const)('a sign-in failing with %s shows "%s: %s" and sends nothing', async (code, title, text) => {
    // This failure arises from the check for Play Services, before any sign-in, so the fake is
    // told that they are unavailable instead of being given a planned error.
    if (code === 'PLAY_SERVICES_NOT_AVAILABLE') fakeGoogle.setPlayServices(false);
    else fakeGoogle.planFailure(code, 'the pop-up broke');
    const { store, navigation } = await showScreen();
    // Filled from every store change, to catch a busy flag that is raised and cleared again.
    const busy: unknown[] = [];
    store.subscribe(() => busy.push(store.getState().app.loading));
    await tap('ChooseCalendarScreen.google');
    await bannerShows(text);
    expect(screen.getByText(title)).toBeTruthy();
    expect(requestsTo(TOKEN_PATH)).toHaveLength(0);
    expect(busy).not.toContain(true);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  test('a refused code exchange stores nothing, reads no list and shows the refusal', async () => {
    fakeGoogle.planCode('4/not-a-code-the-sandbox-issued');
    const { store, navigation } = await showScreen();
    await tap('ChooseCalendarScreen.google');
    // Waiting for the request first makes sure the exchange has been tried; the flag may be other
    // than true before it starts, so checking it alone would not show that.
    await waitFor(() => expect(requestsTo(TOKEN_PATH)).toHaveLength(1));
    await waitFor(() => expect(store.getState().app.loading).toBe(false));
    await bannerShows('Error');
    expect(store.getState().app.accessTokenData).toBeUndefined();
    expect(store.getState().app.selectedAccountIds).toBeUndefined();
    expect(requestsTo(LIST_PATH)).toHaveLength(0);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  test('a list without a primary calendar shows the failure and adds nothing', async () => {
    // The entry belongs to the world shared by the suite, so finally turns it back on even when an
    // assertion fails; otherwise later Google tests would find no primary calendar.
    const entry = sandbox.world.providers.google.accounts[0].calendars[0].entry;
    entry.primary = false;
    try {
      fakeGoogle.planCode(issueGoogleCode(sandbox.world, REDIRECT_URI));
      const { store, navigation } = await showScreen();
      await tap('ChooseCalendarScreen.google');
      await bannerShows('Your Google calendars have no primary calendar');
      expect(store.getState().app.selectedAccountIds).toBeUndefined();
      expect(store.getState().app.loading).toBe(false);
      expect(navigation.goBack).not.toHaveBeenCalled();
    } finally {
      entry.primary = true;
    }
  });

  // Google's own sign-in has succeeded in both cases and just the step after it fails. If that
  // sign-in were kept, the next tap would find a user signed in and go back without an account.
  test.each([
    ['a refused code exchange', () => '4/not-a-code-the-sandbox-issued', 'Error'],
    [
      'a list without a primary calendar',
      () => {
        const entry = sandbox.world.providers.google.accounts[0].calendars[0].entry;
        entry.primary = false;
        return issueGoogleCode(sandbox.world, REDIRECT_URI);
      },
      'Your Google calendars have no primary calendar',
    ],
  ])('after %s the next tap signs in to Google again instead of going back', async (_case, codeFor, banner) => {
    // The code is built by a function so that each attempt gets one of its own, and the change to
    // the sandbox is made inside the try that undoes it. For the first row the restore changes
    // nothing.
    try {
      fakeGoogle.planCode(codeFor());
      const { navigation } = await showScreen();
      await tap('ChooseCalendarScreen.google');
      await bannerShows(banner);
      // Signing out happens after the banner is up, so the second tap waits for it.
      await waitFor(() => expect(fakeGoogle.signedIn).toBe(false));
      fakeGoogle.planCode(codeFor());
      await tap('ChooseCalendarScreen.google');
      await waitFor(() => expect(fakeGoogle.ops().filter((op) => op === 'signIn')).toHaveLength(2));
      await bannerShows(banner);
      expect(navigation.goBack).not.toHaveBeenCalled();
    } finally {
      sandbox.world.providers.google.accounts[0].calendars[0].entry.primary = true;
    }
  });

  // Signing in again as the same user renews the token without adding a second entry. The empty
  // sub_calendars show that the stored choice is not overwritten by the freshly read list.
  test('an account already listed keeps the list as it is and takes the new token', async () => {
    const listed: CalendarAccount = { type: 'google', id: GOOGLE_ID, primary: true, sub_calendars: [] };
    fakeGoogle.planCode(issueGoogleCode(sandbox.world, REDIRECT_URI));
    const { store, navigation } = await showScreen({ selectedAccountIds: [listed], accessTokenData: { access_token: 'old' } });
    await tap('ChooseCalendarScreen.google');
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(store.getState().app.selectedAccountIds).toEqual([listed]);
    expect(store.getState().app.accessTokenData?.access_token).not.toBe('old');
    expect(store.getState().app.loading).toBe(false);
  });
});

describe('one Google account at a time', () => {
  const OTHER = 'other.user@gmail.example';
  const REVOKE_PATH = '/google/oauth2/v4/revoke';

  // The new user goes to the end of the accounts, so index 0 stays the one other tests use, and
  // afterAll can remove this one with pop.
  beforeAll(() => {
    // a second Google user on the device: a primary calendar of their own
    sandbox.world.providers.google.accounts.push({
      email: OTHER,
      name: 'Other User',
      calendars: [{ entry: { kind: 'calendar#calendarListEntry', id: OTHER, summary: OTHER, primary: true, accessRole: 'owner' }, events: [] }],
    });
  });
  afterAll(() => {
    sandbox.world.providers.google.accounts.pop();
  });

  test('a sign-in of another Google user (the browser forgets its sign-in at a reload) adds nothing and keeps the first token', async () => {
    // A grant the sandbox really issued, and not an invented string, because the end of the test
    // reads the calendar list with it.
    const first = grantGoogleTokens(sandbox.world) as GoogleToken;
    const listed: CalendarAccount = { type: 'google', id: GOOGLE_ID, primary: true, sub_calendars: [] };
    // The code is issued for the other user, so the mismatch becomes known just when the calendar
    // list has been read.
    fakeGoogle.planCode(issueGoogleCode(sandbox.world, REDIRECT_URI, undefined, true, { account: OTHER }));
    const { store, navigation } = await showScreen({ selectedAccountIds: [listed], accessTokenData: first });
    await tap('ChooseCalendarScreen.google');
    await bannerShows(ONE_GOOGLE_ACCOUNT_TEXT);
    const app = store.getState().app;
    expect(app.selectedAccountIds).toEqual([listed]);
    expect(app.accessTokenData).toEqual(first);
    expect(app.loading).toBe(false);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(fakeGoogle.signedIn).toBe(false);
    // the other user's new grant is given back; the first one still reads
    await waitFor(() => expect(requestsTo(REVOKE_PATH)).toHaveLength(1));
    const [list] = requestsTo(LIST_PATH);
    // The returned value is found among the sandbox's refresh tokens, which shows that the refresh
    // token of the new grant was sent, and its record names the other user.
    const given = (requestsTo(REVOKE_PATH)[0].body as { token: string }).token;
    const revoked = sandbox.world.providers.google.refreshTokens.get(given);
    expect(revoked).toMatchObject({ account: OTHER, revoked: true });
    expect(list.headers.authorization).not.toBe(`Bearer ${first.access_token}`);
    // Sent straight to the service and not through the app, to see that the first grant still
    // works after the second one was revoked.
    const reads = await fetch(`${sandbox.url}/google/calendar/v3/users/me/calendarList`, { headers: { Authorization: `Bearer ${first.access_token}` } });
    expect(reads.status).toBe(200);
  });

  // The same cleanup for another failure: the exchange has already produced a grant, so a failed
  // list must return it as well as store nothing.
  test('a failed calendar list gives the new grant back and keeps no token', async () => {
    const primary = sandbox.world.providers.google.accounts[0].calendars[0].entry;
    primary.primary = false;
    try {
      fakeGoogle.planCode(issueGoogleCode(sandbox.world, REDIRECT_URI));
      const { store } = await showScreen();
      await tap('ChooseCalendarScreen.google');
      await bannerShows('Your Google calendars have no primary calendar');
      expect(store.getState().app.accessTokenData).toBeUndefined();
      await waitFor(() => expect(requestsTo(REVOKE_PATH)).toHaveLength(1));
    } finally {
      primary.primary = true;
    }
  });

  test('a browser sign-in over the consent page sends its PKCE verifier with the code, and Google takes it', async () => {
    // The pair ties the code to this sign-in: the challenge goes out with the authorization
    // address, and the verifier is sent later with the code.
    const pkce = await newPkcePair();
    const state = 'st-' + 'a'.repeat(40);
    const address = authorizeAddress(
      sandbox.settings.GOOGLE_AUTHORIZE_URL,
      { scopes: SCOPES, webClientId: sandbox.settings.CLIENT_ID, offlineAccess: true, forceConsent: true },
      REDIRECT_URI,
      state,
      pkce,
    );
    // Posts the consent page's own parameters back with the decision added, as the page's form
    // would.
    const form = new URLSearchParams(new URL(address).searchParams);
    form.set('decision', 'allow');
    // With redirect set to manual, the answer's location header can be read here instead of being
    // followed to the redirect address.
    const allowed = await fetch(address.split('?')[0], { method: 'POST', redirect: 'manual', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: form });
    const answer = authorizationAnswer(allowed.headers.get('location') as string, REDIRECT_URI, state);
    expect(answer?.kind).toBe('code');
    // Handing the verifier to the fake makes the sign-in report it with the code, as a browser
    // sign-in would.
    fakeGoogle.planCode((answer as { code: string }).code, pkce.verifier);
    const { store, navigation } = await showScreen();
    await tap('ChooseCalendarScreen.google');
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    const [exchange] = requestsTo(TOKEN_PATH);
    // Six fields, with the verifier at the end; the sign-in without a verifier sends the first
    // five.
    expect(Object.keys(exchange.body as object)).toEqual(['code', 'client_id', 'client_secret', 'redirect_uri', 'grant_type', 'code_verifier']);
    expect(exchange.body).toMatchObject({ code_verifier: pkce.verifier });
    expect(store.getState().app.selectedAccountIds?.map((a) => a.id)).toEqual([GOOGLE_ID]);
  });
});

describe('the Outlook connection', () => {
  /** The sign-in the panel's page stands for: the parameters its address carries. */
  function panelSignIn(): URLSearchParams {
    // The state must follow directly after the fixed part of the address, which the last group of
    // tests relies on when it cuts the state out.
    const source = fakeAuthWebView.source() ?? '';
    expect(source.startsWith(OUTLOOK_CALENDER_URL + '&state=')).toBe(true);
    return new URL(source).searchParams;
  }

  /** Opens the sign-in panel and gives the `state` its page address carries. */
  async function openPanel(): Promise<string> {
    await tap('ChooseCalendarScreen.outlook');
    await waitFor(() => expect(fakeAuthWebView.count()).toBe(1));
    const params = panelSignIn();
    // 64 hexadecimal digits stand for 32 bytes.
    expect(params.get('state')).toMatch(/^[0-9a-f]{64}$/);
    // An S256 challenge is a SHA-256 hash of 32 bytes, or 256 bits. At six bits a character,
    // base64url without padding needs 43 characters.
    expect(params.get('code_challenge')).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(params.get('code_challenge_method')).toBe('S256');
    return params.get('state') as string;
  }

  /** "Sign in" on the Microsoft page on show in the panel, over HTTP: the address it redirects to. */
  async function signInOnPage(account = 'demo@outlook.example'): Promise<string> {
    const source = fakeAuthWebView.source() as string;
    const page = await fetch(source);
    expect(page.status).toBe(200);
    const form = new URLSearchParams(new URL(source).searchParams);
    form.set('decision', 'signin');
    form.set('account', account);
    // The redirect is not followed, since its location is what the test passes to the web view.
    const answer = await fetch(source.split('?')[0], {
      method: 'POST',
      redirect: 'manual',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: form,
    });
    expect(answer.status).toBe(302);
    return answer.headers.get('location') as string;
  }

  // The code is percent-encoded because it may hold reserved characters; the state is made of
  // hexadecimal digits and needs no encoding.
  const redirect = (code: string, state: string) => `${OUTLOOK_REDIRECT_URI}?code=${encodeURIComponent(code)}&state=${state}`;

  // Reports an address as the web view would on a page change. The handler sets state, hence the
  // act.
  function navigateTo(address: string) {
    act(() => fakeAuthWebView.navigate(address));
  }

  test('signs in on the page, exchanges the code once with its verifier and puts one account per owner in front', async () => {
    const google: CalendarAccount = { type: 'google', id: GOOGLE_ID, primary: true, sub_calendars: [] };
    const { store, navigation } = await showScreen({ selectedAccountIds: [google] });
    await openPanel();
    const back = await signInOnPage('demo.work@outlook.example');
    // the web view reports the redirect more than once
    navigateTo(back + '&session_state=abc');
    navigateTo(back);
    // The longer timeout leaves room for the token exchange and the calendar request that follows
    // it.
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1), { timeout: 4000 });

    const exchanges = requestsTo(GET_TOKEN_PATH);
    expect(exchanges).toHaveLength(1);
    expect(exchanges[0].headers['content-type']).toBe('application/x-www-form-urlencoded');
    const body = exchanges[0].body as Record<string, string>;
    expect(Object.keys(body)).toEqual(['authcode', 'redirect_location', 'code_verifier']);
    // The same code as in the redirect, together with the address the sign-in was made for.
    expect(body).toMatchObject({ authcode: new URL(back).searchParams.get('code'), redirect_location: OUTLOOK_REDIRECT_URI });
    const [graph] = requestsTo(GRAPH_PATH);
    const app = store.getState().app;
    expect(graph.headers.authorization).toBe(`Bearer ${app.outlookAccessTokenData?.access_token}`);
    expect(app.outlookAccessTokenData?.refresh_token).toEqual(expect.any(String));
    expect(fakeAuthWebView.count()).toBe(0);

    const accounts = app.selectedAccountIds ?? [];
    // One sign-in brings calendars of two owners and so gives two accounts. They stand before the
    // Google account, whereas a new Google account goes behind the others.
    expect(accounts.map((a) => [a.type, a.id])).toEqual([
      ['outlook', 'demo.work@outlook.example'],
      ['outlook', 'rota.manager@outlook.example'],
      ['google', GOOGLE_ID],
    ]);
    expect(Object.keys(accounts[0])).toEqual(['type', 'id', 'primary', 'sub_calendars']);
    for (const calendar of accounts[0].sub_calendars) {
      // Here isChecked is true for 'Quorvela' alone, although no calendar is selected or primary
      // yet.
      expect(calendar).toMatchObject({ type: 'outlook', summary: calendar.name, isSelected: false, primary: false, isChecked: calendar.name === 'Quorvela' });
    }
  });

  // Asks the token service directly and leaves the verifier out. It shows that the code is bound
  // to the challenge in the page's address, so the other tests pass because the app sends the
  // verifier.
  test('the code of a page sign-in is refused by the token service without the verifier of that sign-in', async () => {
    await showScreen();
    await openPanel();
    const back = await signInOnPage();
    const authcode = new URL(back).searchParams.get('code') as string;
    const res = await fetch(OUTLOOK_GET_AUTH_CODE, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ authcode, redirect_location: OUTLOOK_REDIRECT_URI }),
    });
    expect(await res.json()).toEqual({ error: { code: 'invalid_grant', message: OUTLOOK_TEXTS.noVerifier } });
  });

  // A state or challenge used again would let the answer to a closed panel count for the next one.
  test('every opening of the panel is a sign-in of its own: a fresh state and challenge', async () => {
    await showScreen();
    await openPanel();
    const first = panelSignIn();
    fireEvent.press(screen.getByText('CLOSE'));
    await openPanel();
    const second = panelSignIn();
    expect(second.get('state')).not.toBe(first.get('state'));
    expect(second.get('code_challenge')).not.toBe(first.get('code_challenge'));
  });

  test.each([
    ['an Outlook account and its token', true, true],
    ['a token left over without an Outlook account', true, false],
  ])('with %s stored, the Outlook row goes back at once: %s', async (_name, token, account) => {
    const { navigation } = await showScreen({
      outlookAccessTokenData: token ? { access_token: 'stored' } : undefined,
      selectedAccountIds: account ? [outlookAccount()] : undefined,
    });
    await tap('ChooseCalendarScreen.outlook');
    if (account) {
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
      expect(fakeAuthWebView.count()).toBe(0);
    } else {
      // The token alone does not count as a connection. Going back here would leave the user
      // without an Outlook account and without a way to add one.
      await waitFor(() => expect(fakeAuthWebView.count()).toBe(1));
      expect(navigation.goBack).not.toHaveBeenCalled();
    }
  });

  // Most builders change one part of the true redirect, so a check that compares just the
  // beginning, the host or the presence of a code would let one of them through. The code inside
  // is valid, which means an exchange started by mistake would succeed and be noticed.
  test.each([
    ['a lookalike host', (code: string, state: string) => redirect(code, state).replace('127.0.0.1', '127.0.0.1.evil.example')],
    ['a user part before another host', (code: string, state: string) => redirect(code, state).replace('//127.0.0.1', '//127.0.0.1@evil.example')],
    ['another scheme', (code: string, state: string) => redirect(code, state).replace('http:', 'https:')],
    ['a longer path', (code: string, state: string) => redirect(code, state).replace('/outlook-loading', '/outlook-loading-page')],
    ['"?code=" on another page', (code: string, state: string) => `${sandbox.url}/microsoft/common/oauth2/v2.0/authorize?code=${code}&state=${state}`],
    ['a wrong state', (code: string) => redirect(code, 'f'.repeat(64))],
    ['no state', (code: string) => `${OUTLOOK_REDIRECT_URI}?code=${code}`],
  ])('%s starts no exchange; the true redirect afterwards still does', async (_name, hostile) => {
    const { navigation } = await showScreen();
    const state = await openPanel();
    const code = issueOutlookCode(sandbox.world, OUTLOOK_REDIRECT_URI);
    navigateTo(hostile(code, state));
    // Proving that nothing happens needs some waiting: 50 ms give a wrongly started exchange time
    // to reach the sandbox.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(requestsTo(GET_TOKEN_PATH)).toHaveLength(0);
    // The same code and state are used, so an ignored address must neither use up the sign-in nor
    // close the panel.
    navigateTo(redirect(code, state));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1), { timeout: 4000 });
    expect(requestsTo(GET_TOKEN_PATH)).toHaveLength(1);
  });

  // The true value comes first and the planted one second, so code that reads the first match
  // would go on with the exchange. The whole answer has to be refused instead.
  test.each([
    ['two codes', (code: string, state: string) => `${redirect(code, state)}&code=M.C-planted`],
    ['two states', (code: string, state: string) => `${redirect(code, state)}&state=${'f'.repeat(64)}`],
  ])('a redirect with %s is refused, not read by its first: no exchange, and a new sign-in on the page', async (_name, doubled) => {
    const { store, navigation } = await showScreen();
    const state = await openPanel();
    const back = await signInOnPage();
    const code = new URL(back).searchParams.get('code') as string;
    navigateTo(doubled(code, state));
    await bannerShows(UNREADABLE_ANSWER_TEXT);
    expect(requestsTo(GET_TOKEN_PATH)).toHaveLength(0);
    expect(store.getState().app.outlookAccessTokenData).toBeUndefined();
    // the panel now shows a sign-in of its own; the answer to the old one counts no longer
    await waitFor(() => expect(panelSignIn().get('state')).not.toBe(state));
    // A correct redirect by itself, but for the state that has just been replaced, so it must
    // start nothing.
    navigateTo(back);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(requestsTo(GET_TOKEN_PATH)).toHaveLength(0);
    navigateTo(await signInOnPage());
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1), { timeout: 4000 });
    expect(requestsTo(GET_TOKEN_PATH)).toHaveLength(1);
  });

  test('the code is percent-decoded once', async () => {
    // Encoded, the "%25" in this code becomes "%2525", and one decoding gives "%25" back. A second
    // decoding would turn it into "%" and the plus sign into a space, and the service would not
    // know the code.
    const code = 'M.C-odd/code+with%25and=';
    // The grant is entered by hand because the code must have this exact text. It is valid for 60
    // seconds and not yet used.
    sandbox.world.outlook.grants.push({ code, redirectLocation: OUTLOOK_REDIRECT_URI, account: 'demo@outlook.example', expiresAt: Date.now() + 60000, used: false });
    const { navigation } = await showScreen();
    const state = await openPanel();
    navigateTo(redirect(code, state));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1), { timeout: 4000 });
    expect(requestsTo(GET_TOKEN_PATH)[0].body).toMatchObject({ authcode: code });
  });

  test('after a refusal of the token service the open panel shows its message and a new sign-in, whose redirect exchanges again', async () => {
    const { store, navigation } = await showScreen();
    const state = await openPanel();
    navigateTo(redirect('M.C-never-issued', state));
    await bannerShows(OUTLOOK_TEXTS.badCode);
    // The panel stays open after a refusal, so the user can sign in again without leaving the
    // screen.
    expect(fakeAuthWebView.count()).toBe(1);
    expect(store.getState().app.outlookAccessTokenData).toBeUndefined();
    // the same sign-in's redirect, reported again, exchanges nothing more
    navigateTo(redirect(issueOutlookCode(sandbox.world, OUTLOOK_REDIRECT_URI), state));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(requestsTo(GET_TOKEN_PATH)).toHaveLength(1);
    // Without this wait the next sign-in could be made on the old page, whose state no longer
    // counts.
    await waitFor(() => expect(panelSignIn().get('state')).not.toBe(state));
    navigateTo(await signInOnPage());
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1), { timeout: 4000 });
    // One request for the refused code and one for the new sign-in.
    expect(requestsTo(GET_TOKEN_PATH)).toHaveLength(2);
    expect(store.getState().app.selectedAccountIds?.map((a) => a.id)).toContain('demo@outlook.example');
  });

  // The other way out of a refusal: closing the panel must clear what the failed attempt left, so
  // that a newly opened one is not taken for a sign-in already exchanged.
  test('after a refusal, CLOSE and the Outlook row again start a new exchange', async () => {
    const { store, navigation } = await showScreen();
    const state = await openPanel();
    navigateTo(redirect('M.C-never-issued', state));
    await bannerShows(OUTLOOK_TEXTS.badCode);
    fireEvent.press(screen.getByText('CLOSE'));
    expect(fakeAuthWebView.count()).toBe(0);
    expect(navigation.goBack).not.toHaveBeenCalled();
    await openPanel();
    navigateTo(await signInOnPage());
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1), { timeout: 4000 });
    expect(requestsTo(GET_TOKEN_PATH)).toHaveLength(2);
    expect(store.getState().app.outlookAccessTokenData?.access_token).toEqual(expect.any(String));
  });

  // In both rows the token exchange succeeds and reading the calendars fails. Keeping the token
  // would leave a connection without an account.
  test.each([
    ['a mailbox without calendars', 'demo@outlook.example', 'Your Outlook account has no calendars'],
    ['a calendar list Graph refuses', 'nobody@outlook.example', GRAPH_TEXTS.badToken],
  ])('after %s no token is kept, and the Outlook row signs in again', async (_name, address, message) => {
    const mailbox = sandbox.world.providers.graph.mailboxes[0];
    const seen = mailbox.calendarIds;
    // Just the first row empties the mailbox; the second signs in with an address for which Graph
    // refuses the list.
    if (address === mailbox.address) mailbox.calendarIds = [];
    try {
      const { store, navigation } = await showScreen();
      const state = await openPanel();
      navigateTo(redirect(issueOutlookCode(sandbox.world, OUTLOOK_REDIRECT_URI, address), state));
      await bannerShows(message);
      expect(requestsTo(GET_TOKEN_PATH)).toHaveLength(1);
      expect(store.getState().app.selectedAccountIds).toBeUndefined();
      expect(store.getState().app.outlookAccessTokenData).toBeUndefined();
      expect(store.getState().app.loading).toBe(false);
      // Unlike a refused exchange, a failure at this stage leaves the panel closed, so the next
      // attempt starts from the Outlook row.
      expect(fakeAuthWebView.count()).toBe(0);
      // Restored before the second attempt, which needs calendars to succeed. The same line in
      // finally covers a failure before this point.
      mailbox.calendarIds = seen;
      await openPanel();
      navigateTo(await signInOnPage());
      await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1), { timeout: 4000 });
      expect(store.getState().app.outlookAccessTokenData?.access_token).toEqual(expect.any(String));
    } finally {
      mailbox.calendarIds = seen;
    }
  });
});

describe('with the services out of reach', () => {
  // Closing the shared sandbox makes later requests fail at the connection, which is a different
  // path from a refusal by a running service.
  beforeAll(() => sandbox.close());

  test('the Google exchange shows the lost connection, clears the busy flag and stores nothing', async () => {
    fakeGoogle.planCode('4/any-code');
    const { store, navigation } = await showScreen();
    await tap('ChooseCalendarScreen.google');
    await bannerShows('No connection to the server. Check the network and try again.');
    // The busy flag must be cleared when the request itself fails, or the spinner would stay on
    // with no answer to end it.
    expect(store.getState().app.loading).toBe(false);
    expect(store.getState().app.accessTokenData).toBeUndefined();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  test('a Google sign-in whose exchange could not be sent can be made again', async () => {
    fakeGoogle.planCode('4/any-code');
    const { navigation } = await showScreen();
    await tap('ChooseCalendarScreen.google');
    await bannerShows('No connection to the server. Check the network and try again.');
    // Until the failed attempt has been signed out, a tap would count as already connected and go
    // back.
    await waitFor(() => expect(fakeGoogle.signedIn).toBe(false));
    await tap('ChooseCalendarScreen.google');
    await waitFor(() => expect(fakeGoogle.ops().filter((op) => op === 'signIn')).toHaveLength(2));
    await bannerShows('No connection to the server. Check the network and try again.');
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  test('the Outlook exchange shows the lost connection in the open panel and stores nothing', async () => {
    const { store } = await showScreen();
    await tap('ChooseCalendarScreen.outlook');
    await waitFor(() => expect(fakeAuthWebView.count()).toBe(1));
    // The part after the state's name also holds the parameters that follow it, such as the
    // challenge. They are carried into the redirect below and do no harm there, as the state is
    // still read as a parameter of its own.
    const state = (fakeAuthWebView.source() ?? '').split('&state=')[1];
    act(() => fakeAuthWebView.navigate(`${OUTLOOK_REDIRECT_URI}?code=M.C-any&state=${state}`));
    await bannerShows('No connection to the server. Check the network and try again.');
    // The panel remains, so the user can try again once the network is back.
    expect(fakeAuthWebView.count()).toBe(1);
    expect(store.getState().app.outlookAccessTokenData).toBeUndefined();
  });
});
