// Web: the OAuth 2.0 authorization-code flow in a pop-up window. The pop-up opens the authorize
// page of the setting GOOGLE_AUTHORIZE_URL with a fresh random `state` and a PKCE challenge
// (S256); once the page has redirected to REDIRECT_URI (our own origin, so the pop-up's address
// can be read) the code is taken from there, and only when its `state` is the one sent, and
// handed back with the verifier the exchange needs. A pop-up closed before that is a
// cancelled sign-in. A completed sign-in is remembered for the life of the page, as the device
// SDK remembers its user; a new page (a reload) starts signed out, so a connection cut short by
// a reload can be made again.
import { requireSetting } from '../../api/settings';
import { newPkcePair, type PkcePair } from '../authWebView/pkce';
import { authorizeAddress } from './authorize';
import { authorizationAnswer, freshState } from '../authWebView/redirect';
import { GoogleSignInError, type GoogleSignIn, type GoogleSignInConfig, type GoogleSignInResult } from './types';

export * from './types';
export { authorizeAddress } from './authorize';

/** How often the pop-up's address is read. */
export const POLL_MS = 200;
const POPUP_FEATURES = 'popup,width=480,height=640';

let config: GoogleSignInConfig | undefined;
let running = false;
let signedIn = false;

function readAddress(popup: Window): string | undefined {
  try {
    // another origin (the real consent page) cannot be read: the sign-in is still going on
    return popup.location.href;
  } catch {
    return undefined;
  }
}

function waitForAnswer(popup: Window, redirectUri: string, state: string, codeVerifier: string): Promise<GoogleSignInResult> {
  return new Promise((resolve, reject) => {
    const timer = setInterval(() => {
      const address = popup.closed ? undefined : readAddress(popup);
      const answer = address === undefined ? undefined : authorizationAnswer(address, redirectUri, state);
      if (!answer) {
        if (popup.closed) {
          clearInterval(timer);
          reject(new GoogleSignInError('SIGN_IN_CANCELLED', 'The sign-in was cancelled'));
        }
        return;
      }
      clearInterval(timer);
      popup.close();
      if (answer.kind === 'code') resolve({ serverAuthCode: answer.code, codeVerifier });
      else if (answer.kind === 'error' && answer.error === 'access_denied')
        reject(new GoogleSignInError('SIGN_IN_CANCELLED', 'The sign-in was cancelled'));
      else if (answer.kind === 'error') reject(new GoogleSignInError('OTHER', `Google refused the sign-in (${answer.error})`));
      else if (answer.kind === 'invalid') reject(new GoogleSignInError('OTHER', 'The sign-in answer could not be read. Please try again'));
      else reject(new GoogleSignInError('OTHER', 'The sign-in answer did not belong to this sign-in. Please try again'));
    }, POLL_MS);
  });
}

export const googleSignIn = {
  configure(next) {
    config = { ...next, scopes: [...next.scopes] };
  },
  async hasPlayServices() {
    // a browser needs no Play services
    return true;
  },
  async signIn() {
    if (running) throw new GoogleSignInError('IN_PROGRESS', 'A sign-in is already in progress');
    if (!config) throw new GoogleSignInError('OTHER', 'Google sign-in is not configured');
    const authorizeUrl = requireSetting('GOOGLE_AUTHORIZE_URL');
    const redirectUri = requireSetting('REDIRECT_URI');
    const state = freshState();
    running = true;
    try {
      let pkce: PkcePair;
      try {
        pkce = await newPkcePair();
      } catch {
        throw new GoogleSignInError('OTHER', 'The sign-in could not be prepared in this browser');
      }
      // a window of its own for every sign-in, so that a sign-in in another tab never takes it over
      const address = authorizeAddress(authorizeUrl, config, redirectUri, state, pkce);
      const popup = globalThis.open?.(address, `google-sign-in-${state.slice(0, 12)}`, POPUP_FEATURES);
      if (!popup) throw new GoogleSignInError('OTHER', 'The sign-in window could not be opened. Allow pop-ups for this site and try again');
      const result = await waitForAnswer(popup, redirectUri, state, pkce.verifier);
      signedIn = true;
      return result;
    } finally {
      running = false;
    }
  },
  async isSignedIn() {
    return signedIn;
  },
  async signOut() {
    signedIn = false;
  },
} satisfies GoogleSignIn;
