// Benchmark of the contact picker on a large address book: building the lettered sections of
// 5,000 matched records (the matching of the answer against the read included), and one search
// per keystroke over the same 5,000 people, as the picker runs it after its debounce. Prints a
// median line for each, with its target. It runs when loaded (bench/run.ts loads it first).
import { buildContactList, buildReadEntries, type ContactMatch } from '../src/compose/addressBookRules';
import { ContactSearch, flatSearchList, searchSections } from '../src/compose/contactSearch';
import type { DeviceContact } from '../src/platform/contacts/types';

const PEOPLE = 5_000;
const SAMPLES = 31;
const WARMUP = 5;
/** the build of the sections must stay under this */
export const SECTIONS_TARGET_MS = 50;
/** one keystroke's search must fit in one frame */
export const SEARCH_TARGET_MS = 16;

const FIRST = ['Ann', 'Bob', 'Chloe', 'Dev', 'Eve', 'Femi', 'Grace', 'Hiro', 'Ines', 'Jon', 'Kemi', 'Lars', 'Mary', 'Nia', 'Omar', 'Pia', 'Quinn', 'Raj', 'Sara', 'Tom', 'Uma', 'Vic', 'Wen', 'Xia', 'Yusuf', 'Zoe', 'Émile'];
const LAST = ['Lee', 'Moreau', 'Okafor', 'Lindqvist', 'Raman', 'Smith', 'Jones', 'Garcia', 'Kowalski', 'Nguyen', 'Silva', 'Brown'];

function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** A read of the device and the backend's answer to its upload: one person per contact. */
function makeLoad() {
  const next = random(5000);
  const pick = <T>(list: T[]) => list[Math.floor(next() * list.length)];
  const read: DeviceContact[] = [];
  const answer: ContactMatch[] = [];
  for (let i = 0; i < PEOPLE; i++) {
    const given = pick(FIRST);
    const family = pick(LAST);
    const mobile = `+4479${String(10_000_000 + i).padStart(8, '0')}`;
    const email = `${given.toLowerCase()}.${family.toLowerCase()}${i}@example.com`;
    const withEmail = next() < 0.6;
    read.push({
      givenName: given,
      familyName: family,
      emailAddresses: withEmail ? [{ email }] : [],
      phoneNumbers: [{ number: next() < 0.5 ? mobile : `0${mobile.slice(3)}` }],
    });
    const kind = next();
    // some people the backend knows only by their number
    answer.push({
      id: 20_000 + i,
      name: kind < 0.1 ? mobile : `${given} ${family}`,
      mobile: kind < 0.1 ? null : mobile,
      email: withEmail ? email : null,
      profilePic_url: '',
      isActiveUser: next() < 0.3,
    });
  }
  return { read, answer };
}

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function ms(fn: () => void): number {
  const t0 = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - t0) / 1e6;
}

export function runContactsBench(): void {
  const { read, answer } = makeLoad();
  const entries = buildReadEntries(read, 'GB');
  let sink = 0;

  const buildTimes: number[] = [];
  for (let sample = 0; sample < WARMUP + SAMPLES; sample++) {
    // the answer is parsed afresh for every build, as it arrives from the network
    const fresh = JSON.parse(JSON.stringify(answer)) as ContactMatch[];
    const t = ms(() => {
      sink += buildContactList(fresh, entries, []).length;
    });
    if (sample >= WARMUP) buildTimes.push(t);
  }

  const sections = buildContactList(JSON.parse(JSON.stringify(answer)), entries, []);
  const search = new ContactSearch(flatSearchList(sections));
  // what a person types, one keystroke at a time: names, an address, a number
  const typed = ['ma', 'mar', 'mary', 'mary s', 'mary sm', 'ok', 'oka', 'okaf', 'grace.n', 'grace.ng', '+44791', '+4479100', '0791', 'zoe q'];
  const searchTimes: number[] = [];
  for (let sample = 0; sample < WARMUP + SAMPLES; sample++) {
    for (const text of typed) {
      const t = ms(() => {
        sink += searchSections(text, sections, search).length;
      });
      if (sample >= WARMUP) searchTimes.push(t);
    }
  }
  const sorted = searchTimes.slice().sort((a, b) => a - b);
  const p95 = sorted[Math.floor(sorted.length * 0.95)];

  console.log(`contacts: ${PEOPLE} people in ${sections.length} sections`);
  console.log(`contacts sections median ${median(buildTimes).toFixed(2)} ms (target < ${SECTIONS_TARGET_MS} ms)`);
  console.log(`contacts search per keystroke median ${median(searchTimes).toFixed(2)} ms, p95 ${p95.toFixed(2)} ms (target < ${SEARCH_TARGET_MS} ms)`);
  if (sink === -1) console.log(sink);
}

runContactsBench();
