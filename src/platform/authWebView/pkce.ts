// Proof Key for Code Exchange (RFC 7636): each sign-in makes a random verifier, sends its SHA-256
// challenge with the authorization request and the verifier itself with the code exchange, so
// a code caught on its way back (another app on the redirect address, a page that reads the
// address bar) is worth nothing without the verifier that never left the app. The verifier is
// a secret of one sign-in: it is kept in memory, sent once, and never logged.
import { CryptoDigestAlgorithm, CryptoEncoding, digestStringAsync } from 'expo-crypto';

import { randomBytes } from './redirect';

/** The pair of one sign-in: the verifier kept back and the challenge sent ahead. */
export interface PkcePair {
  verifier: string;
  challenge: string;
  method: 'S256';
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Base64url without padding (RFC 4648 §5), as RFC 7636 writes verifiers and challenges. */
export function base64Url(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    if (i + 1 < bytes.length) out += ALPHABET[(n >> 6) & 63];
    if (i + 2 < bytes.length) out += ALPHABET[n & 63];
  }
  return out;
}

/** The S256 challenge of a verifier: base64url of the SHA-256 of its ASCII text. */
export async function challengeOf(verifier: string): Promise<string> {
  // Web Crypto where the platform has it (browsers, Node), else the device's digest
  const subtle = (globalThis as { crypto?: { subtle?: SubtleCrypto } }).crypto?.subtle;
  if (subtle) {
    const digest = await subtle.digest('SHA-256', new TextEncoder().encode(verifier));
    return base64Url(new Uint8Array(digest));
  }
  const standard = await digestStringAsync(CryptoDigestAlgorithm.SHA256, verifier, { encoding: CryptoEncoding.BASE64 });
  return standard.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** A fresh pair: 32 random bytes make a verifier of 43 characters of the unreserved set. */
export async function newPkcePair(): Promise<PkcePair> {
  const verifier = base64Url(randomBytes(32));
  return { verifier, challenge: await challengeOf(verifier), method: 'S256' };
}
