// Unpacks a WOFF 1.0 font into the plain TrueType file the app carries
// (Android and expo-font both take .ttf). Usage: node woff-to-ttf.mjs in.woff out.ttf
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';

/**
 * Takes the whole file as a Buffer and returns a new one; the WOFF directory has 20 bytes a table,
 * the TrueType one 16, so each entry is rewritten.
 */
export function woffToTtf(woff) {
  if (woff.readUInt32BE(0) !== 0x774f4646) throw new Error('not a WOFF 1.0 file');
  const flavor = woff.readUInt32BE(4);
  const numTables = woff.readUInt16BE(12);
  const tables = [];
  for (let i = 0; i < numTables; i++) {
    const at = 44 + i * 20;
    const tag = woff.readUInt32BE(at);
    const offset = woff.readUInt32BE(at + 4);
    const compLength = woff.readUInt32BE(at + 8);
    const origLength = woff.readUInt32BE(at + 12);
    const checksum = woff.readUInt32BE(at + 16);
    const raw = woff.subarray(offset, offset + compLength);
    // Equal lengths mark a table stored uncompressed, which inflateSync would reject.
    const data = compLength < origLength ? inflateSync(raw) : Buffer.from(raw);
    if (data.length !== origLength) throw new Error('table length mismatch');
    tables.push({ tag, checksum, data });
  }
  let entrySelector = 0;
  // Finds the largest power of two within numTables: 10 tables give 3, so searchRange is 128 and
  // the last header field 160 - 128 = 32.
  while (1 << (entrySelector + 1) <= numTables) entrySelector++;
  const searchRange = (1 << entrySelector) * 16;
  const headerLength = 12 + numTables * 16;
  let total = headerLength;
  // Each table starts on a 4-byte boundary: 5 bytes take 8, and Buffer.alloc has already zeroed
  // the gap.
  for (const t of tables) total += (t.data.length + 3) & ~3;
  const out = Buffer.alloc(total);
  out.writeUInt32BE(flavor, 0);
  out.writeUInt16BE(numTables, 4);
  out.writeUInt16BE(searchRange, 6);
  out.writeUInt16BE(entrySelector, 8);
  out.writeUInt16BE(numTables * 16 - searchRange, 10);
  let offset = headerLength;
  tables.forEach((t, i) => {
    const at = 12 + i * 16;
    out.writeUInt32BE(t.tag, at);
    out.writeUInt32BE(t.checksum, at + 4);
    out.writeUInt32BE(offset, at + 8);
    // The entry keeps the unpadded length; only the offset moves by the padded one.
    out.writeUInt32BE(t.data.length, at + 12);
    t.data.copy(out, offset);
    offset += (t.data.length + 3) & ~3;
  });
  return out;
}

// Importing the module converts nothing.
if (process.argv[1] && process.argv[1].endsWith('woff-to-ttf.mjs')) {
  const [input, output] = process.argv.slice(2);
  writeFileSync(output, woffToTtf(readFileSync(input)));
}
