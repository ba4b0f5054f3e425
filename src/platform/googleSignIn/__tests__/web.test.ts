// The browser's Google sign-in: its pop-up goes to the sandbox's consent page over HTTP, and
// the code comes back with the PKCE verifier of that sign-in; a redirect address with its
// answer given twice is refused.
import { testSandboxForSuite } from '../../../../test/sandbox';
import type { GoogleSignIn } from '../types';

const sandbox = testSandboxForSuite();
// the browser implementation itself, not the recording fake the Jest setup puts in its place
const { googleSignIn } = jest.requireActual<{ googleSignIn: GoogleSignIn }>('../index.ts');

interface FakePopup {
  closed: boolean;
  location: { href: string };
  close(): void;
}

/**
 * The pop-ups of the current test, oldest first; untilOpened counts them and allowInPopup takes
 * the last.
 */
let opened: { address: string; popup: FakePopup }[] = [];
beforeEach(() => {
  opened = [];
  // Records the address without loading it: the test itself then plays the browser, fetching the
  // page and moving the pop-up.
  (globalThis as { open?: unknown }).open = (address: string) => {
    const popup: FakePopup = {
      closed: false,
      location: { href: 'about:blank' },
      close() {
        popup.closed = true;
      },
    };
    opened.push({ address, popup });
    return popup;
  };
  googleSignIn.configure({ scopes: ['https://www.googleapis.com/auth/calendar'], webClientId: sandbox.settings.CLIENT_ID, offlineAccess: true, forceConsent: true });
});
afterAll(() => {
  delete (globalThis as { open?: unknown }).open;
});

/** "Allow" on the consent page the last pop-up was sent to: the redirect address Google answers with. */
async function allowInPopup(): Promise<{ location: string; popup: FakePopup; params: URLSearchParams }> {
  // Needs a pop-up to be open already, so callers wait on untilOpened first.
  const { address, popup } = opened[opened.length - 1];
  const page = await fetch(address);
  expect(page.status).toBe(200);
  const params = new URL(address).searchParams;
  const form = new URLSearchParams(params);
  form.set('decision', 'allow');
  // The form repeats the request's own parameters and adds the decision. The redirect must not be
  // followed, because the code is read from its location header.
  const answer = await fetch(address.split('?')[0], { method: 'POST', redirect: 'manual', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: form });
  return { location: answer.headers.get('location') as string, popup, params };
}

/** Waits until `count` pop-ups have been opened. */
async function untilOpened(count = 1) {
  // Polls up to 200 times, 5 ms apart, so about a second at the least before giving up. The exact
  // length check then fails on too many pop-ups as well as too few.
  for (let i = 0; i < 200 && opened.length < count; i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(opened).toHaveLength(count);
}

/** A sign-in allowed on the consent page, to its result. */
async function allowedSignIn(count: number) {
  // Not awaited yet: the sign-in settles only after the pop-up has been moved to the redirect
  // address below, so awaiting here would hang.
  const signIn = googleSignIn.signIn();
  await untilOpened(count);
  const { location, popup, params } = await allowInPopup();
  popup.location.href = location;
  return { result: await signIn, popup, params };
}

/**
 * An undefined verifier is left out of the body altogether; passed to URLSearchParams it would be
 * sent as the text "undefined".
 */
function exchange(code: string, verifier?: string) {
  return fetch(`${sandbox.url}/google/oauth2/v4/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      code,
      client_id: sandbox.settings.CLIENT_ID,
      client_secret: sandbox.settings.CLIENT_SECRET,
      redirect_uri: sandbox.settings.REDIRECT_URI,
      grant_type: 'authorization_code',
      ...(verifier === undefined ? {} : { code_verifier: verifier }),
    }),
  });
}

test('the pop-up asks with an S256 challenge, and the code comes back with the verifier Google takes', async () => {
  const { result, popup, params } = await allowedSignIn(1);
  expect(params.get('code_challenge_method')).toBe('S256');
  expect(popup.closed).toBe(true);
  // 43 unpadded base64url characters are what 32 bytes take: 256 bits at 6 a character, rounded
  // up.
  expect(result.codeVerifier).toMatch(/^[A-Za-z0-9_-]{43}$/);
  // The address carries the challenge only; were the two equal, anyone reading the address would
  // have the verifier.
  expect(result.codeVerifier).not.toBe(params.get('code_challenge'));
  await expect(googleSignIn.isSignedIn()).resolves.toBe(true);
  expect((await exchange(result.serverAuthCode, result.codeVerifier)).status).toBe(200);
  // The module is loaded once for the whole file, so a user left signed in would break the last
  // test's check that nobody is.
  await googleSignIn.signOut();
});

test('a code without its verifier, the client secret of the page beside it, is worth nothing', async () => {
  const first = await allowedSignIn(1);
  // The count is 2 because pop-ups add up within a test.
  const second = await allowedSignIn(2);
  expect(second.result.codeVerifier).not.toBe(first.result.codeVerifier);
  expect((await exchange(first.result.serverAuthCode)).status).toBe(400);
  // Uses the second code, not the first again, so this refusal cannot come from the code having
  // been tried before.
  expect((await exchange(second.result.serverAuthCode, first.result.codeVerifier)).status).toBe(400);
  await googleSignIn.signOut();
});

test.each([
  ['two codes', (location: string) => `${location}&code=4/planted`],
  ['two states', (location: string) => `${location}&state=planted`],
])('a redirect with %s is refused rather than read by its first', async (_name, doubled) => {
  const signIn = googleSignIn.signIn();
  await untilOpened();
  const { location, popup } = await allowInPopup();
  // The genuine value stays first and the planted one follows, so a reader taking the first match
  // would accept the answer and fail this test.
  popup.location.href = doubled(location);
  await expect(signIn).rejects.toMatchObject({ code: 'OTHER', message: 'The sign-in answer could not be read. Please try again' });
  expect(popup.closed).toBe(true);
  await expect(googleSignIn.isSignedIn()).resolves.toBe(false);
});
