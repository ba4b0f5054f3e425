import type { RawKeyValueStore } from './types';

/**
 * Holds values of any size in a small-entry secure store (the Android keystore-backed one
 * takes only [A-Za-z0-9._-] in keys and is meant for entries below 2048 bytes).
 *
 * - The app's key is mapped to a legal entry name: every character other than a letter, a
 *   digit or "-" becomes "_" and its four hex digits ("@Quorvela/store" is
 *   "qv__0040Quorvela_002fstore"), so distinct keys never share entries and no entry name
 *   of a key contains the "." that separates the chunk names below.
 * - A value is split into chunks of at most CHUNK_BYTES UTF-8 bytes (never inside a
 *   character), stored under "<name>.<generation>.<index>"; then a header
 *   {"v":1,"g":generation,"n":count,"len":length} is stored under "<name>".
 * - Two generations take turns: the chunks of a write never overwrite the ones the current
 *   header points at, so a write cut short leaves the previous value readable. Chunks of the
 *   replaced generation are removed after the header is written.
 * - When the current header cannot be read, which generation it points at is unknown: the
 *   write then goes to a fresh generation (a random number above 1) that no header can point
 *   at yet, and once its header is written the chunks of the two usual generations are swept.
 * - A chunk whose removal fails stays behind until a later value of its generation overwrites
 *   it; chunks that a write cut short left past the end of its generation are swept by the
 *   next write to it.
 * - A missing or inconsistent chunk or header reads as null.
 * - Writes go one entry after the other: the header is written only once every chunk of its
 *   generation is, and no entry write of a failed value is still running when the next value
 *   starts.
 */
export interface SmallEntryStore {
  getItemAsync(name: string): Promise<string | null>;
  setItemAsync(name: string, value: string): Promise<void>;
  deleteItemAsync(name: string): Promise<void>;
}

export const CHUNK_BYTES = 1800;
const FORMAT = 1;

interface Header {
  v: number;
  /** 0 or 1 as they take turns; a fresh one above 1 after a header that could not be read */
  g: number;
  n: number;
  len: number;
}

export function entryName(key: string): string {
  return 'qv_' + key.replace(/[^A-Za-z0-9-]/g, (c) => '_' + c.charCodeAt(0).toString(16).padStart(4, '0'));
}

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

export function splitIntoChunks(value: string, maxBytes: number = CHUNK_BYTES): string[] {
  const chunks: string[] = [];
  let current = '';
  let bytes = 0;
  for (const character of value) {
    const size = utf8Length(character.codePointAt(0) as number);
    if (bytes + size > maxBytes && current !== '') {
      chunks.push(current);
      current = '';
      bytes = 0;
    }
    current += character;
    bytes += size;
  }
  if (current !== '' || chunks.length === 0) chunks.push(current);
  return chunks;
}

function parseHeader(text: string | null): Header | null {
  if (text === null) return null;
  try {
    const header = JSON.parse(text) as Partial<Header> | null;
    if (
      header &&
      header.v === FORMAT &&
      Number.isSafeInteger(header.g) &&
      (header.g as number) >= 0 &&
      Number.isInteger(header.n) &&
      (header.n as number) > 0 &&
      Number.isInteger(header.len)
    ) {
      return header as Header;
    }
  } catch {
    // an unreadable header reads as nothing stored
  }
  return null;
}

const chunkName = (name: string, generation: number, index: number) => `${name}.${generation}.${index}`;

/** A generation no header points at when the current header is unknown. */
const freshGeneration = () => 2 + Math.floor(Math.random() * 2 ** 31);

/** Removes the chunks of a generation from `from` on, as far as they can be read. */
async function sweep(entries: SmallEntryStore, name: string, generation: number, from = 0): Promise<void> {
  for (let index = from; ; index += 1) {
    const chunk = chunkName(name, generation, index);
    let present: boolean;
    try {
      present = (await entries.getItemAsync(chunk)) !== null;
    } catch {
      return;
    }
    if (!present) return;
    await entries.deleteItemAsync(chunk).catch(() => undefined);
  }
}

export function chunkedStore(entries: SmallEntryStore): RawKeyValueStore {
  return {
    async read(key) {
      const name = entryName(key);
      const header = parseHeader(await entries.getItemAsync(name));
      if (!header) return null;
      // Read once per start, while the splash waits: the chunks are fetched together.
      const parts = await Promise.all(
        Array.from({ length: header.n }, (_, index) => entries.getItemAsync(chunkName(name, header.g, index))),
      );
      if (parts.some((part) => part === null)) return null;
      const value = parts.join('');
      return value.length === header.len ? value : null;
    },
    async write(key, value) {
      const name = entryName(key);
      let previous: Header | null = null;
      let previousKnown = true;
      try {
        previous = parseHeader(await entries.getItemAsync(name));
      } catch {
        // the value stored may still be whole: write beside whatever it uses
        previousKnown = false;
      }
      const generation = !previousKnown ? freshGeneration() : previous?.g === 0 ? 1 : 0;
      const chunks = splitIntoChunks(value);
      for (let index = 0; index < chunks.length; index += 1) {
        await entries.setItemAsync(chunkName(name, generation, index), chunks[index]);
      }
      const header: Header = { v: FORMAT, g: generation, n: chunks.length, len: value.length };
      await entries.setItemAsync(name, JSON.stringify(header));
      if (previous) {
        for (let index = 0; index < previous.n; index += 1) {
          await entries.deleteItemAsync(chunkName(name, previous.g, index)).catch(() => undefined);
        }
      } else if (!previousKnown) {
        await sweep(entries, name, 0);
        await sweep(entries, name, 1);
      }
      // chunks past the end that a write cut short once left in this generation
      await sweep(entries, name, generation, chunks.length);
    },
  };
}
