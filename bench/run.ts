// Benchmark of the agenda's day grouping: `doOrderBy` on a wide load of 10,000 mixed entries
// (Google, Outlook and backend; timed and all-day; 25 months; the device in a zone with
// daylight saving), against sorting the same entries by start instants computed beforehand.
// Prints both medians and `ratio N` on a line of its own; then the floor of any grouping,
// bucketing the entries under days computed beforehand (`floor`, and doOrderBy over it), and
// the grouping's first call in a fresh process (`cold first call`).
// Both sides run in turns in one process on the same load, after warm-up samples; each
// sample times several calls in a row, so that each side also pays for its own garbage.
//   npm run bench            (BENCH_TZ=Asia/Kathmandu npm run bench for another zone)
// the contact picker's benchmark runs as it is loaded, first, on its own load
import './contacts';
import { benchZone } from './zone';

import { EventStore } from '../src/calendar/sources/eventStore';
import { localDayNumberOfMs, outlookInstant } from '../src/calendar/sources/dates';
import { spawnSync } from 'node:child_process';
import type { CalendarEvent } from '../src/calendar/types';

const ENTRIES = 10_000;
/** timed samples per side, after the warm-up samples (which let the engine optimise both sides) */
const SAMPLES = 101;
const WARMUP = 10;
/** calls per sample */
const BATCH = 8;

/** A small deterministic generator, so every run groups the same load. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Google's `dateTime`: local wall clock with the device's offset, as the events list answers. */
function googleText(ms: number): string {
  const d = new Date(ms);
  const offset = -d.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00` +
    `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`
  );
}

const graphText = (ms: number) => `${new Date(ms).toISOString().slice(0, 19)}.0000000`;
const dayText = (ms: number) => new Date(ms).toISOString().slice(0, 10);

function makeLoad(): CalendarEvent[] {
  const next = random(20270101);
  const start = new Date(2026, 0, 1).getTime();
  const span = 25 * 30.4 * 86_400_000;
  const google: CalendarEvent[] = [];
  const outlook: CalendarEvent[] = [];
  const backend: CalendarEvent[] = [];
  const statuses = ['EVENTSTATUS_INCOMING', 'EVENTSTATUS_OUTGOING', 'EVENTSTATUS_CONFIRMED'];
  for (let i = 0; i < ENTRIES; i++) {
    const at = start + Math.floor((next() * span) / 900_000) * 900_000;
    const length = (1 + Math.floor(next() * 8)) * 900_000;
    const kind = next();
    const allDay = next() < 0.12;
    if (kind < 0.35) {
      const day = Date.UTC(new Date(at).getFullYear(), new Date(at).getMonth(), new Date(at).getDate());
      google.push({
        kind: 'calendar#event',
        id: `g${i}`,
        status: 'confirmed',
        summary: `Google ${i}`,
        creator: { email: 'ann@example.com' },
        organizer: { email: 'ann@example.com' },
        start: allDay ? { date: dayText(day) } : { dateTime: googleText(at) },
        end: allDay ? { date: dayText(day + (1 + Math.floor(next() * 3)) * 86_400_000) } : { dateTime: googleText(at + length) },
        event_from: 'google',
        key: `k${i}`,
        calendar_id: 'ann@example.com',
        bgColor: '#9fc6e7',
        foreColor: '#000000',
      });
    } else if (kind < 0.6) {
      const day = Date.UTC(new Date(at).getFullYear(), new Date(at).getMonth(), new Date(at).getDate());
      outlook.push({
        calendar_id: 'bob@example.com',
        sub_calendarId: 'Calendar',
        event_from: 'outlook',
        key: `k${i}`,
        bgColor: 'red',
        foreColor: '#fff',
        summary: `Outlook ${i}`,
        status: 'confirmed',
        id: `AAMk${i}`,
        subject: `Outlook ${i}`,
        isAllDay: allDay,
        start: { dateTime: allDay ? graphText(day) : graphText(at), timeZone: 'UTC' },
        end: { dateTime: allDay ? graphText(day + 86_400_000) : graphText(at + length), timeZone: 'UTC' },
      });
    } else {
      const from = Math.floor(at / 1000);
      backend.push({
        id: i,
        catchup_id: 1000 + (i % 700),
        catchup_name: `Catch-up ${i}`,
        catchup_type: i % 3 === 0 ? 'group' : 'one-on-one',
        catchup_location_name: 'Cafe',
        status: statuses[i % 3],
        from,
        to: from + length / 1000,
        initiator: { id: 1, name: 'Ann' },
        invited: [{ id: 2, name: 'Bob' }],
        event_from: 'quorvela',
        key: `k${i}`,
      });
    }
  }
  return google.concat(outlook, backend);
}

function startInstant(entry: CalendarEvent): number {
  if (entry.event_from === 'google') return Date.parse(String(entry.start?.dateTime ?? entry.start?.date));
  if (entry.event_from === 'outlook') return outlookInstant(entry.start);
  return Number(entry.from) * 1000;
}

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Milliseconds per call of `calls` calls of `fn` in a row. */
function timePerCall(fn: () => void, calls: number): number {
  const t0 = process.hrtime.bigint();
  for (let call = 0; call < calls; call++) fn();
  return Number(process.hrtime.bigint() - t0) / 1e6 / calls;
}

/** The first call of the grouping in this process, in milliseconds (run in a fresh process). */
function coldFirstCall(): void {
  const load = makeLoad();
  const store = new EventStore();
  const t0 = process.hrtime.bigint();
  store.doOrderBy(load, 'bottom', 2);
  const ms = Number(process.hrtime.bigint() - t0) / 1e6;
  console.log(`cold ${ms} ${store.bigEventList.length}`);
}

/** Runs the cold first call in a fresh process of the same kind as this one. */
function coldInFreshProcess(): number {
  const run = spawnSync(process.execPath, [...process.execArgv, process.argv[1], '--cold'], { encoding: 'utf8', env: process.env });
  if (run.status !== 0) throw new Error(`the cold run failed: ${run.stderr}`);
  // the last line is the cold call's (modules imported on the way may print lines of their own)
  const line = run.stdout.trim().split('\n').pop() ?? '';
  return Number(line.split(' ')[1]);
}

function main(): void {
  const load = makeLoad();
  const instants = load.map(startInstant);
  let sink = 0;

  // a sample times BATCH calls in a row, so the collection of the garbage the calls leave
  // falls into the samples (a median of single calls would mostly leave it out). Each call
  // files the load into the same store, made before the clock starts, and replaces the
  // previous call's wide list as a wide load does in the app.
  let store = new EventStore();
  const groupOnce = () => {
    store.doOrderBy(load, 'bottom', 2);
    sink += store.bigEventList.length;
  };
  const sortOnce = () => {
    const order = load.map((_, i) => i);
    order.sort((a, b) => instants[a] - instants[b]);
    sink += order[0];
  };
  // the least work of any grouping: entries put under days known beforehand, days in order
  const days = load.map((entry, i) => {
    const start = entry.start as { date?: string } | undefined;
    return entry.allDayEvent || (entry.event_from !== 'quorvela' && start?.date) ? Math.floor(Date.parse(String(start?.date)) / 86_400_000) : localDayNumberOfMs(instants[i]);
  });
  const bucketOnce = () => {
    const buckets = new Map<number, CalendarEvent[]>();
    for (let i = 0; i < load.length; i++) {
      const list = buckets.get(days[i]);
      if (list) list.push(load[i]);
      else buckets.set(days[i], [load[i]]);
    }
    const order = [...buckets.keys()].sort((a, b) => a - b);
    sink += order.length;
  };

  const groupTimes: number[] = [];
  const sortTimes: number[] = [];
  for (let sample = 0; sample < WARMUP + SAMPLES; sample++) {
    // both sides in turns within one run on the same load, each going first every other
    // sample, so that both meet the same state of the machine
    store = new EventStore();
    let g: number;
    let s: number;
    if (sample % 2 === 0) {
      g = timePerCall(groupOnce, BATCH);
      s = timePerCall(sortOnce, BATCH);
    } else {
      s = timePerCall(sortOnce, BATCH);
      g = timePerCall(groupOnce, BATCH);
    }
    if (sample >= WARMUP) {
      groupTimes.push(g);
      sortTimes.push(s);
    }
  }
  const bucketTimes: number[] = [];
  for (let sample = 0; sample < WARMUP + SAMPLES; sample++) {
    const b = timePerCall(bucketOnce, BATCH);
    if (sample >= WARMUP) bucketTimes.push(b);
  }
  const groupMedian = median(groupTimes);
  const sortMedian = median(sortTimes);
  const bucketMedian = median(bucketTimes);
  const check = new EventStore();
  check.doOrderBy(load, 'bottom', 2);
  console.log(`zone ${benchZone}, ${load.length} entries, ${check.bigEventList.length} day sections, ${SAMPLES} samples of ${BATCH} calls`);
  console.log(`doOrderBy median ${groupMedian.toFixed(3)} ms`);
  console.log(`sort by precomputed start median ${sortMedian.toFixed(3)} ms`);
  console.log(`ratio ${(groupMedian / sortMedian).toFixed(2)}`);
  console.log(`floor ${bucketMedian.toFixed(3)} ms (bucketing by precomputed day)`);
  console.log(`floor-ratio ${(groupMedian / bucketMedian).toFixed(2)}`);
  console.log(`cold first call ${coldInFreshProcess().toFixed(3)} ms`);
  if (sink === -1) console.log(sink);
}

if (process.argv.includes('--cold')) coldFirstCall();
else main();
