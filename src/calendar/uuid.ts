// Version-4 UUID texts for list and record keys. Keys only need to be unique, not secret; the
// random bytes are drawn in batches, since the grouping makes thousands of keys per load.

const HEX: string[] = [];
for (let i = 0; i < 256; i++) HEX.push((i + 0x100).toString(16).slice(1));

type CryptoLike = { getRandomValues?: (bytes: Uint8Array) => Uint8Array };

const POOL_SIZE = 16 * 256;
const pool = new Uint8Array(POOL_SIZE);
let offset = POOL_SIZE;

function refill(): void {
  const cryptoApi = (globalThis as { crypto?: CryptoLike }).crypto;
  if (cryptoApi?.getRandomValues) {
    // getRandomValues fills at most 65536 bytes per call
    cryptoApi.getRandomValues(pool);
  } else {
    for (let i = 0; i < POOL_SIZE; i++) pool[i] = Math.floor(Math.random() * 256);
  }
  offset = 0;
}

/** A new random version-4 UUID text. */
export function uuidv4(): string {
  if (offset + 16 > POOL_SIZE) refill();
  const b = pool;
  const o = offset;
  offset += 16;
  return (
    HEX[b[o]] + HEX[b[o + 1]] + HEX[b[o + 2]] + HEX[b[o + 3]] + '-' +
    HEX[b[o + 4]] + HEX[b[o + 5]] + '-' +
    HEX[(b[o + 6] & 0x0f) | 0x40] + HEX[b[o + 7]] + '-' +
    HEX[(b[o + 8] & 0x3f) | 0x80] + HEX[b[o + 9]] + '-' +
    HEX[b[o + 10]] + HEX[b[o + 11]] + HEX[b[o + 12]] + HEX[b[o + 13]] + HEX[b[o + 14]] + HEX[b[o + 15]]
  );
}
