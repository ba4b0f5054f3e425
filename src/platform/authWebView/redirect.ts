// The answer of an OAuth authorization page, read off the address it redirected to. Only the
// redirect address itself counts (same scheme, host, port and path), and only with the `state`
// this sign-in sent; a code anywhere else is never taken.
import { getRandomValues } from 'expo-crypto';

/** What a redirect address says, when it is the redirect address of this sign-in. */
export type RedirectAnswer =
  | { kind: 'code'; code: string }
  | { kind: 'error'; error: string }
  /** the redirect address, but without this sign-in's `state`: not an answer to it */
  | { kind: 'foreign' }
  /** the redirect address with a parameter of the answer given twice: refused, never read */
  | { kind: 'invalid' };

interface AddressParts {
  scheme: string;
  authority: string;
  path: string;
  query: string;
}

const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?(?:#.*)?$/i;
const DEFAULT_PORTS: Record<string, string> = { http: ':80', https: ':443' };

function partsOf(address: string): AddressParts | undefined {
  const match = ADDRESS.exec(address.trim());
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  let authority = match[2].toLowerCase();
  const defaultPort = DEFAULT_PORTS[scheme];
  if (defaultPort && authority.endsWith(defaultPort)) authority = authority.slice(0, -defaultPort.length);
  return { scheme, authority, path: match[3] || '/', query: match[4] ?? '' };
}

function decodeOnce(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/** Every value of each named query parameter, percent-decoded once; undefined when one is malformed. */
function queryValues(query: string, names: readonly string[]): Record<string, string[]> | undefined {
  const out: Record<string, string[]> = {};
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const cut = pair.indexOf('=');
    const name = decodeOnce(cut < 0 ? pair : pair.slice(0, cut));
    if (name === undefined) return undefined;
    if (!names.includes(name)) continue;
    const value = decodeOnce(cut < 0 ? '' : pair.slice(cut + 1));
    if (value === undefined) return undefined;
    (out[name] ??= []).push(value);
  }
  return out;
}

/** Whether `address` is `redirectUri` itself, whatever its query and fragment. */
export function isRedirectAddress(address: string, redirectUri: string): boolean {
  const seen = partsOf(address);
  const expected = partsOf(redirectUri);
  return !!seen && !!expected && seen.scheme === expected.scheme && seen.authority === expected.authority && seen.path === expected.path;
}

/**
 * The answer an address carries for the sign-in that sent `state`: undefined when the address
 * is not the redirect address at all, `foreign` when it is but its `state` is another one (or
 * none), else the code or the error the page sent.
 */
export function authorizationAnswer(address: string, redirectUri: string, state: string): RedirectAnswer | undefined {
  if (!isRedirectAddress(address, redirectUri)) return undefined;
  const values = queryValues(partsOf(address)?.query ?? '', ['code', 'state', 'error']);
  if (!values) return { kind: 'foreign' };
  const { code = [], error = [] } = values;
  const states = values.state ?? [];
  // a parameter given twice has no one meaning (a page and a proxy may each read another of
  // them), so such an answer is refused rather than read by its first
  if (states.length > 1 || (states[0] === state && (code.length > 1 || error.length > 1))) return { kind: 'invalid' };
  if (!state || states[0] !== state) return { kind: 'foreign' };
  if (code[0]) return { kind: 'code', code: code[0] };
  return { kind: 'error', error: error[0] || 'no_code' };
}

/** `length` bytes from a cryptographic generator. */
export function randomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  // the platform's own generator where there is one (browsers, Node), else the device's
  const platform = (globalThis as { crypto?: { getRandomValues?: (b: Uint8Array) => Uint8Array } }).crypto;
  if (platform?.getRandomValues) platform.getRandomValues(bytes);
  else getRandomValues(bytes);
  return bytes;
}

/** A fresh random `state` for one sign-in: 32 random bytes as hexadecimal text. */
export function freshState(): string {
  return Array.from(randomBytes(32), (b) => b.toString(16).padStart(2, '0')).join('');
}
