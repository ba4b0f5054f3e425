// The calendar providers' side of the sandbox world: the demo user's Google account and Outlook
// mailboxes with their calendars and events, and the OAuth state of both providers (codes,
// access and refresh tokens). The services in services/google.ts, microsoft.ts, outlook.ts and
// graph.ts read and change it; tests reach into it to move time, revoke a token or break a calendar.
import { randomBytes } from 'node:crypto';

import type { calendar_v3 } from '@googleapis/calendar';
import type { Calendar as GraphCalendar } from '@microsoft/microsoft-graph-types';

import { addDays, dayInZone, instantOfWallTime, midnightOf, rfc3339InZone } from './providerTime';

type GoogleEventResource = calendar_v3.Schema$Event;
type GoogleListEntry = calendar_v3.Schema$CalendarListEntry;

/** One event of a Google calendar, with its instants for the window tests and ordering. */
export interface GoogleEventRecord {
  resource: GoogleEventResource;
  startMs: number;
  endMs: number;
  /** deleted events linger: their id stays taken, and a second delete answers 410 */
  deleted: boolean;
}

export interface GoogleCalendarRecord {
  entry: GoogleListEntry;
  events: GoogleEventRecord[];
  /** test hook: every read of this calendar's events answers this status */
  failWith?: number;
  /** test hook: every page of this calendar's events points at itself as the next page */
  loopPageToken?: boolean;
}

export interface GoogleAccountRecord {
  email: string;
  name: string;
  calendars: GoogleCalendarRecord[];
}

export interface GoogleGrant {
  code: string;
  clientId: string;
  redirectUri: string;
  account: string;
  scope: string;
  /** access_type=offline: the exchange also hands out a refresh token */
  offline: boolean;
  expiresAt: number;
  used: boolean;
  /** the PKCE challenge (S256) of the consent; its exchange must bring the verifier */
  codeChallenge?: string;
}

export interface ProviderToken {
  account: string;
  expiresAt: number;
  revoked?: boolean;
  /** the consent the token comes from: revoking one token of it revokes them all */
  grant?: string;
}

/** One event of a Graph calendar. Times are instants; all-day events keep their days. */
export interface GraphEventRecord {
  id: string;
  subject: string;
  bodyText: string;
  location: string;
  startMs: number;
  endMs: number;
  /** the zone the event was made in (Graph's `originalStartTimeZone`) */
  timeZone: string;
  isAllDay: boolean;
  /** all-day events: first day and the day after the last, "YYYY-MM-DD" */
  startDay?: string;
  endDay?: string;
  organizer: { name: string; address: string };
  created: number;
}

export interface GraphCalendarRecord {
  calendar: GraphCalendar;
  events: GraphEventRecord[];
  /** test hook: every calendar view of this calendar answers this status */
  failWith?: number;
  /** test hook: the next-page links of this calendar's view point at this address instead */
  nextLinkTo?: string;
}

export interface GraphMailbox {
  address: string;
  name: string;
  /** calendars this mailbox sees under /me/calendars, its own and those shared with it */
  calendarIds: string[];
}

/** The provider routes a test can make misbehave. */
export type ProviderRoute =
  | 'google-token'
  | 'google-events'
  | 'google-insert'
  | 'google-delete'
  | 'outlook-refresh'
  | 'outlook-exchange'
  | 'graph-calendars'
  | 'graph-view'
  | 'graph-create-event';

export const PROVIDER_ROUTES: readonly ProviderRoute[] = [
  'google-token',
  'google-events',
  'google-insert',
  'google-delete',
  'outlook-refresh',
  'outlook-exchange',
  'graph-calendars',
  'graph-view',
  'graph-create-event',
];

/**
 * A fault switched on for tests: what one provider route answers instead of its real answer.
 * - status: the status with the provider's error body
 * - html: an HTML error page (a proxy in front of the service), with the status (502 unless given)
 * - empty: no body at all, with the status (200 unless given)
 * - malformed: a body that is no JSON, with the status (200 unless given)
 * - hold: the real answer, held back `holdMs` (60 s unless given)
 */
export interface ProviderFault {
  route: ProviderRoute;
  /** only requests for this calendar: its id, or its summary (Google) or name (Graph) */
  calendar?: string;
  answer: 'status' | 'html' | 'empty' | 'malformed' | 'hold';
  status?: number;
  holdMs?: number;
  /** the fault lapses after this many requests; it stays while unset */
  times?: number;
}

export interface ProviderWorld {
  /** test hook: faults of the provider routes, the first that matches a request answers it */
  faults: ProviderFault[];
  google: {
    accounts: GoogleAccountRecord[];
    grants: GoogleGrant[];
    accessTokens: Map<string, ProviderToken>;
    refreshTokens: Map<string, ProviderToken>;
    /** the most events one page of an events list holds, whatever maxResults asks */
    maxResults: number;
  };
  /** test hook of the Outlook token service: refreshes answer without a new refresh token */
  outlookTokenService: { omitRefreshToken: boolean };
  graph: {
    mailboxes: GraphMailbox[];
    calendars: Map<string, GraphCalendarRecord>;
    /** the most events one page of a calendar view holds, whatever $top asks */
    maxTop: number;
  };
}

export function emptyProviderWorld(): ProviderWorld {
  return {
    faults: [],
    google: { accounts: [], grants: [], accessTokens: new Map(), refreshTokens: new Map(), maxResults: 2500 },
    outlookTokenService: { omitRefreshToken: false },
    graph: { mailboxes: [], calendars: new Map(), maxTop: 1000 },
  };
}

// ---- ids ------------------------------------------------------------------------------------

const BASE32HEX = '0123456789abcdefghijklmnopqrstuv';

/** A Google event id as the service makes them: 26 characters of base32hex. */
export function newGoogleEventId(): string {
  const bytes = randomBytes(26);
  let id = '';
  for (const b of bytes) id += BASE32HEX[b & 31];
  return id;
}

/** A Graph id: long base64 text, so it holds "+", "/" and "=" now and then as the real ones do. */
export function newGraphId(): string {
  return 'AAMkAD' + randomBytes(33).toString('base64');
}

export function newEtag(): string {
  return `"${Date.now()}${Math.floor(Math.random() * 1000)}"`;
}

// ---- Google records -------------------------------------------------------------------------

export interface GoogleEventInput {
  id?: string;
  summary: string;
  location?: string;
  description?: string;
  /** timed: start instant and length in minutes, written in `timeZone` */
  startMs?: number;
  minutes?: number;
  timeZone?: string;
  /** all-day: first day and number of days */
  day?: string;
  days?: number;
  attendees?: string[];
}

/** Adds an event to a Google calendar the way events.insert stores it. */
export function addGoogleEvent(
  calendar: GoogleCalendarRecord,
  input: GoogleEventInput,
  now: number,
  organizer: calendar_v3.Schema$Event['organizer'],
): GoogleEventRecord {
  const zone = input.timeZone ?? calendar.entry.timeZone ?? 'UTC';
  const id = input.id ?? newGoogleEventId();
  let start: calendar_v3.Schema$EventDateTime;
  let end: calendar_v3.Schema$EventDateTime;
  let startMs: number;
  let endMs: number;
  if (input.day) {
    const last = addDays(input.day, input.days ?? 1);
    start = { date: input.day };
    end = { date: last };
    const calendarZone = calendar.entry.timeZone ?? 'UTC';
    startMs = midnightOf(input.day, calendarZone);
    endMs = midnightOf(last, calendarZone);
  } else {
    startMs = input.startMs ?? now;
    endMs = startMs + (input.minutes ?? 60) * 60000;
    start = { dateTime: rfc3339InZone(startMs, zone), timeZone: zone };
    end = { dateTime: rfc3339InZone(endMs, zone), timeZone: zone };
  }
  const stamp = new Date(now).toISOString();
  const resource: GoogleEventResource = {
    kind: 'calendar#event',
    etag: newEtag(),
    id,
    status: 'confirmed',
    htmlLink: `https://calendar.google.example/event?eid=${Buffer.from(id).toString('base64url')}`,
    created: stamp,
    updated: stamp,
    summary: input.summary,
    creator: organizer ? { email: organizer.email, self: true } : undefined,
    organizer,
    start,
    end,
    iCalUID: `${id}@google.com`,
    sequence: 0,
    reminders: { useDefault: true },
    eventType: 'default',
  };
  if (input.location) resource.location = input.location;
  if (input.description) resource.description = input.description;
  if (input.attendees?.length) {
    resource.attendees = input.attendees.map((email, i) =>
      i === 0 ? { email, organizer: true, self: true, responseStatus: 'accepted' } : { email, responseStatus: 'needsAction' },
    );
  }
  const record: GoogleEventRecord = { resource, startMs, endMs, deleted: false };
  calendar.events.push(record);
  return record;
}

let colourTurn = 0;
const GOOGLE_COLOURS: [string, string, string][] = [
  ['14', '#9fe1e7', '#000000'],
  ['9', '#0088aa', '#ffffff'],
  ['8', '#16a765', '#000000'],
  ['4', '#fa573c', '#000000'],
  ['11', '#fbe983', '#000000'],
];

/** A calendar-list entry as the calendar list answers it. */
export function googleListEntry(
  id: string,
  summary: string,
  timeZone: string,
  accessRole: string,
  primary = false,
): GoogleListEntry {
  const [colorId, backgroundColor, foregroundColor] = GOOGLE_COLOURS[colourTurn++ % GOOGLE_COLOURS.length];
  const entry: GoogleListEntry = {
    kind: 'calendar#calendarListEntry',
    etag: newEtag(),
    id,
    summary,
    timeZone,
    colorId,
    backgroundColor,
    foregroundColor,
    selected: true,
    accessRole,
    defaultReminders: accessRole === 'owner' ? [{ method: 'popup', minutes: 10 }] : [],
    conferenceProperties: { allowedConferenceSolutionTypes: ['hangoutsMeet'] },
  };
  if (primary) entry.primary = true;
  return entry;
}

// ---- Graph records --------------------------------------------------------------------------

export function graphCalendar(name: string, owner: { name: string; address: string }, canEdit = true): GraphCalendar {
  return {
    id: newGraphId(),
    name,
    color: 'auto',
    changeKey: randomBytes(16).toString('base64'),
    canShare: canEdit,
    canViewPrivateItems: canEdit,
    hexColor: '',
    canEdit,
    allowedOnlineMeetingProviders: ['teamsForBusiness'],
    defaultOnlineMeetingProvider: 'teamsForBusiness',
    isTallyingResponses: true,
    isRemovable: name !== 'Calendar',
    owner,
  };
}

export interface GraphEventInput {
  subject: string;
  location?: string;
  startMs?: number;
  minutes?: number;
  timeZone?: string;
  day?: string;
  days?: number;
}

export function addGraphEvent(
  calendar: GraphCalendarRecord,
  input: GraphEventInput,
  now: number,
  organizer: { name: string; address: string },
): GraphEventRecord {
  const zone = input.timeZone ?? 'UTC';
  let record: GraphEventRecord;
  const common = {
    id: newGraphId(),
    subject: input.subject,
    bodyText: '',
    location: input.location ?? '',
    timeZone: zone,
    organizer,
    created: now,
  };
  if (input.day) {
    const endDay = addDays(input.day, input.days ?? 1);
    record = {
      ...common,
      isAllDay: true,
      startDay: input.day,
      endDay,
      startMs: midnightOf(input.day, 'UTC'),
      endMs: midnightOf(endDay, 'UTC'),
    };
  } else {
    const startMs = input.startMs ?? now;
    record = { ...common, isAllDay: false, startMs, endMs: startMs + (input.minutes ?? 60) * 60000 };
  }
  calendar.events.push(record);
  return record;
}

// ---- the demo accounts ----------------------------------------------------------------------

export const DEMO_GOOGLE_ACCOUNT = { email: 'demo.user@gmail.example', name: 'Demo User' };
export const DEMO_OUTLOOK_ACCOUNTS = [
  { address: 'demo@outlook.example', name: 'Demo User' },
  { address: 'demo.work@outlook.example', name: 'Demo User (work)' },
];
/** The owner of a calendar shared with the second mailbox. */
export const DEMO_OUTLOOK_SHARER = { address: 'rota.manager@outlook.example', name: 'Rota Manager' };

/** A small seeded generator, so the demo world is the same on every start of a day. */
function generator(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** The day text `months` months from the first of the current month (UTC). */
function monthStartDay(now: number, months: number): string {
  const d = new Date(now);
  return new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + months, 1)).toISOString().slice(0, 10);
}

/** Each day from twelve months back to twelve months ahead whose weekday is among `weekdays`. */
function daysOfYear(now: number, weekdays: number[], everyNthWeek = 1): string[] {
  const out: string[] = [];
  let day = monthStartDay(now, -12);
  const last = monthStartDay(now, 13);
  let week = 0;
  while (day < last) {
    const weekday = new Date(day + 'T00:00:00Z').getUTCDay();
    if (weekday === 1) week++;
    if (weekdays.includes(weekday) && week % everyNthWeek === 0) out.push(day);
    day = addDays(day, 1);
  }
  return out;
}

function at(zone: string, day: string, hour: number, minute = 0): number {
  const [y, m, d] = day.split('-').map(Number);
  return instantOfWallTime(zone, y, m, d, hour, minute);
}

/** Seeds the demo user's Google account and Outlook mailboxes around the world's clock. */
export function seedProviderWorld(providers: ProviderWorld, now: number): void {
  const today = dayInZone(now, 'UTC');
  const random = generator(Number(today.replace(/-/g, '')));

  // Google: the primary calendar, a work calendar, a family calendar kept in New York time and
  // a public holiday calendar whose id holds a "#"
  const me = DEMO_GOOGLE_ACCOUNT;
  const organizer = { email: me.email, displayName: me.name, self: true };
  const primary: GoogleCalendarRecord = {
    entry: googleListEntry(me.email, me.email, 'Europe/London', 'owner', true),
    events: [],
  };
  const work: GoogleCalendarRecord = {
    entry: googleListEntry('c_demo0work0calendar@group.calendar.google.com', 'Work', 'Europe/London', 'owner'),
    events: [],
  };
  const family: GoogleCalendarRecord = {
    entry: googleListEntry('c_demo0family@group.calendar.google.com', 'Family', 'America/New_York', 'writer'),
    events: [],
  };
  const holidays: GoogleCalendarRecord = {
    entry: googleListEntry('en.uk#holiday@group.v.calendar.google.com', 'Holidays in United Kingdom', 'Europe/London', 'reader'),
    events: [],
  };
  for (const day of daysOfYear(now, [1])) {
    addGoogleEvent(primary, { summary: 'Gym', startMs: at('Europe/London', day, 7), minutes: 60, location: 'City Gym' }, now, organizer);
  }
  for (const day of daysOfYear(now, [1, 2, 3, 4, 5])) {
    addGoogleEvent(work, { summary: 'Stand-up', startMs: at('Europe/London', day, 9, 30), minutes: 15 }, now, organizer);
  }
  for (const day of daysOfYear(now, [4], 2)) {
    // a call booked from New York: 09:00 there
    addGoogleEvent(
      work,
      { summary: 'Call with the New York office', startMs: at('America/New_York', day, 9), minutes: 45, timeZone: 'America/New_York', attendees: [me.email, 'ny.office@example.com'] },
      now,
      organizer,
    );
  }
  for (const day of daysOfYear(now, [0], 2)) {
    addGoogleEvent(family, { summary: 'Family video call', startMs: at('America/New_York', day, 18), minutes: 60 }, now, organizer);
  }
  for (let month = -12; month <= 12; month += 3) {
    const first = monthStartDay(now, month);
    const offset = Math.floor(random() * 20);
    const day = addDays(first, offset);
    // near midnight: late in London, over midnight, and one in Tokyo that is evening there
    addGoogleEvent(primary, { summary: 'Late film', startMs: at('Europe/London', day, 23, 15), minutes: 40 }, now, organizer);
    addGoogleEvent(primary, { summary: 'Night train', startMs: at('Europe/London', addDays(day, 2), 23, 30), minutes: 90 }, now, organizer);
    addGoogleEvent(
      primary,
      { summary: 'Tokyo catch-up call', startMs: at('Asia/Tokyo', addDays(day, 4), 8, 0), minutes: 30, timeZone: 'Asia/Tokyo' },
      now,
      organizer,
    );
    // all-day and multi-day
    addGoogleEvent(primary, { summary: 'Day off', day: addDays(day, 6) }, now, organizer);
    addGoogleEvent(family, { summary: 'Holiday in Lisbon', day: addDays(day, 10), days: 5 }, now, organizer);
    // a timed event over three days
    addGoogleEvent(work, { summary: 'Conference', startMs: at('Europe/London', addDays(day, 15), 9), minutes: 2 * 24 * 60 + 8 * 60, location: 'ExCeL London' }, now, organizer);
  }
  for (let month = -12; month <= 12; month++) {
    addGoogleEvent(holidays, { summary: 'Bank holiday', day: addDays(monthStartDay(now, month), 7) }, now, undefined);
  }
  // something on today itself, so the agenda shows provider entries at once
  addGoogleEvent(primary, { summary: 'Dentist', startMs: at('Europe/London', today, 15), minutes: 30, location: 'High Street Dental' }, now, organizer);
  providers.google.accounts.push({ email: me.email, name: me.name, calendars: [primary, work, family, holidays] });

  // Outlook: the first mailbox has the usual three calendars; the second one its own calendar and
  // one shared with it by somebody else (so its sign-in gives two owners)
  const [first, second] = DEMO_OUTLOOK_ACCOUNTS;
  const add = (calendar: GraphCalendar): GraphCalendarRecord => {
    const record: GraphCalendarRecord = { calendar, events: [] };
    providers.graph.calendars.set(calendar.id as string, record);
    return record;
  };
  const main = add(graphCalendar('Calendar', first));
  const birthdays = add(graphCalendar('Birthdays', first));
  const ukHolidays = add(graphCalendar('United Kingdom holidays', first, false));
  for (const day of daysOfYear(now, [2])) {
    addGraphEvent(main, { subject: 'Team sync', startMs: at('Europe/London', day, 10), minutes: 30, timeZone: 'Europe/London' }, now, first);
  }
  for (let month = -12; month <= 12; month += 2) {
    const dayOne = addDays(monthStartDay(now, month), 3 + Math.floor(random() * 20));
    addGraphEvent(main, { subject: 'Night shift', startMs: at('Europe/London', dayOne, 22, 30), minutes: 8 * 60, timeZone: 'Europe/London' }, now, first);
    addGraphEvent(main, { subject: 'Late call with Kathmandu', startMs: at('Asia/Kathmandu', addDays(dayOne, 1), 5, 15), minutes: 30, timeZone: 'Asia/Kathmandu' }, now, first);
    addGraphEvent(main, { subject: 'Pacific planning', startMs: at('America/Los_Angeles', addDays(dayOne, 3), 16, 0), minutes: 60, timeZone: 'America/Los_Angeles', location: 'Teams' }, now, first);
    addGraphEvent(main, { subject: 'Ski trip', day: addDays(dayOne, 5), days: 4 }, now, first);
    addGraphEvent(birthdays, { subject: "Alice's birthday", day: addDays(dayOne, 8) }, now, first);
  }
  for (let month = -12; month <= 12; month += 6) {
    addGraphEvent(ukHolidays, { subject: 'Bank holiday', day: addDays(monthStartDay(now, month), 27) }, now, first);
  }
  addGraphEvent(main, { subject: 'Haircut', startMs: at('Europe/London', today, 17, 30), minutes: 45, timeZone: 'Europe/London' }, now, first);
  providers.graph.mailboxes.push({
    address: first.address,
    name: first.name,
    calendarIds: [main, birthdays, ukHolidays].map((c) => c.calendar.id as string),
  });

  const workMain = add(graphCalendar('Calendar', second));
  const rota = add(graphCalendar('Team rota', DEMO_OUTLOOK_SHARER, false));
  for (const day of daysOfYear(now, [3])) {
    addGraphEvent(workMain, { subject: 'Weekly review', startMs: at('Europe/Berlin', day, 14), minutes: 60, timeZone: 'Europe/Berlin' }, now, second);
  }
  for (const day of daysOfYear(now, [6], 4)) {
    addGraphEvent(rota, { subject: 'On call', day, days: 2 }, now, DEMO_OUTLOOK_SHARER);
  }
  providers.graph.mailboxes.push({
    address: second.address,
    name: second.name,
    calendarIds: [workMain, rota].map((c) => c.calendar.id as string),
  });
}
