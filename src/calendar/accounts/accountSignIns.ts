// The provider sign-ins that outlive a connection: the Google sign-in remembers its user (only
// one Google sign-in is possible while it does), and the stored tokens stand for the grants the
// user gave. Deleting an account ends its provider's sign-in and drops its tokens, so that
// provider can be connected again; the end of the app's own sign-in ends the Google one too.
// A Google grant the app lets go of is given back at Google's revocation endpoint, so the
// tokens of it stop working there as well, wherever a copy of them may still be.
import { REVOKE_GOOGLE_TOKEN_URI } from '../../api/endpoints';
import { httpClient } from '../../api/httpClient';
import { googleSignIn } from '../../platform/googleSignIn';
import { beforeSessionEnd, onSessionEnd } from '../../services/session';
import { store } from '../../store';
import type { CalendarAccount, GoogleToken } from '../../store/models';

/** Signs out of Google sign-in; never fails. */
export async function signOutOfGoogle(): Promise<void> {
  try {
    await googleSignIn.signOut();
  } catch {
    // nobody signed in is the outcome wanted
  }
}

/** The text that stands for a Google grant: its refresh token, else its access token. */
function grantTokenOf(token: GoogleToken | undefined | null): string | undefined {
  if (typeof token !== 'object' || token === null) return undefined;
  for (const value of [token.refresh_token, token.access_token]) {
    if (typeof value === 'string' && value !== '') return value;
  }
  return undefined;
}

/**
 * Gives a Google grant back: revoking its refresh token (or, without one, its access token)
 * ends every token of it at Google. Settles with whether Google took it; never fails, and
 * neither the token nor the answer goes anywhere else.
 */
export async function revokeGoogleGrant(token: GoogleToken | undefined | null): Promise<boolean> {
  const text = grantTokenOf(token);
  if (text === undefined) return false;
  try {
    const { status } = await httpClient.exchange({
      method: 'POST',
      url: REVOKE_GOOGLE_TOKEN_URI,
      headers: { 'Content-type': 'application/x-www-form-urlencoded' },
      form: { token: text },
    });
    return status >= 200 && status <= 299;
  } catch {
    // out of reach: the grant stays at Google until its user ends it there
    return false;
  }
}

/** The stored Google token, given back at Google; the store is left as it is. */
function revokeStoredGoogleGrant(): void {
  void revokeGoogleGrant(store.getState().app.accessTokenData);
}

onSessionEnd('googleSignIn', signOutOfGoogle);
// the token is read before the sign-out clears it
beforeSessionEnd('googleGrant', revokeStoredGoogleGrant);

/** Whether some account of the list has that `id` and that `type`. */
export function isIdPresent(list: readonly CalendarAccount[] | undefined, record: { id?: unknown }, type: string): boolean {
  return Array.isArray(list) && list.some((account) => account?.type === type && account.id === record.id);
}

/** Whether the list holds an account of the provider. */
export function hasAccountOf(list: readonly CalendarAccount[] | undefined, type: string): boolean {
  return Array.isArray(list) && list.some((account) => account?.type === type);
}
