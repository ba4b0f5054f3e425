// The address of Google's authorize page for one browser sign-in.
import type { PkcePair } from '../authWebView/pkce';
import type { GoogleSignInConfig } from './types';

/** The authorize page's address for one sign-in. */
export function authorizeAddress(
  authorizeUrl: string,
  settings: GoogleSignInConfig,
  redirectUri: string,
  state: string,
  pkce: Pick<PkcePair, 'challenge' | 'method'>,
): string {
  // The state and the challenge belong to a single sign-in, so the caller supplies new ones each
  // time; the verifier is not part of the accepted type.
  const query: [string, string][] = [
    ['client_id', settings.webClientId],
    ['redirect_uri', redirectUri],
    ['response_type', 'code'],
    ['scope', settings.scopes.join(' ')],
    ['state', state],
    ['code_challenge', pkce.challenge],
    ['code_challenge_method', pkce.method],
  ];
  if (settings.offlineAccess) query.push(['access_type', 'offline']);
  if (settings.forceConsent) query.push(['prompt', 'consent']);
  // Encoding keeps reserved characters inside their value: the space between two scopes becomes
  // %20.
  const text = query.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
  // An address that already has a query is extended with "&".
  return authorizeUrl + (authorizeUrl.includes('?') ? '&' : '?') + text;
}
