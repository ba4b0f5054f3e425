// Version-4 UUID texts for list and record keys. Keys only need to be unique, not secret. The
// grouping makes thousands of keys per load, so the random bytes are drawn in batches and
// each key is written as one flat string.

const HEX_CODES: number[] = [];
for (let i = 0; i < 16; i++) HEX_CODES.push('0123456789abcdef'.charCodeAt(i));
const DASH = 45;

type CryptoLike = { getRandomValues?: (bytes: Uint8Array) => Uint8Array };

const POOL_SIZE = 16 * 256;
const pool = new Uint8Array(POOL_SIZE);
let offset = POOL_SIZE;
const codes: number[] = new Array<number>(36).fill(DASH);

function refill(): void {
  const cryptoApi = (globalThis as { crypto?: CryptoLike }).crypto;
  if (cryptoApi?.getRandomValues) cryptoApi.getRandomValues(pool);
  else for (let i = 0; i < POOL_SIZE; i++) pool[i] = Math.floor(Math.random() * 256);
  offset = 0;
}

/** A new random version-4 UUID text. */
export function uuidv4(): string {
  if (offset + 16 > POOL_SIZE) refill();
  let at = 0;
  for (let i = 0; i < 16; i++) {
    let byte = pool[offset + i];
    if (i === 6) byte = (byte & 0x0f) | 0x40; // version 4
    else if (i === 8) byte = (byte & 0x3f) | 0x80; // RFC 4122 variant
    if (at === 8 || at === 13 || at === 18 || at === 23) at++; // the dashes stay in place
    codes[at++] = HEX_CODES[byte >> 4];
    codes[at++] = HEX_CODES[byte & 15];
  }
  offset += 16;
  return String.fromCharCode.apply(null, codes);
}
