// Microsoft Graph v1.0, the calendar part: the signed-in mailbox's calendars (list and create),
// the calendar view of one calendar in a window with @odata.nextLink paging, and events create
// and delete, in Graph's own JSON shapes. The bearer token is one the Outlook token service
// issued (services/outlook.ts).
import { randomUUID } from 'node:crypto';

import type { Calendar, DateTimeTimeZone, Event } from '@microsoft/microsoft-graph-types';

import type { Router, SandboxRequest, SandboxResponse } from '../core';
import { withFaults } from '../providerFaults';
import { addDays, graphDateTime, graphInstant, isZone } from '../providerTime';
import { addGraphEvent, graphCalendar, type GraphCalendarRecord, type GraphEventRecord, type GraphMailbox } from '../providerWorld';
import type { SandboxContext } from '../server';
import type { World } from '../world';
import { outlookAccountOf } from './outlook';

/** An event as Graph writes it, with the etag annotation every item carries. */
export type GraphEventAnswer = Event & { '@odata.etag'?: string };
export type GraphCalendarAnswer = Calendar & { '@odata.context'?: string; '@odata.id'?: string };

export interface GraphCollection<T> {
  '@odata.context'?: string;
  '@odata.nextLink'?: string;
  value: T[];
}

export const GRAPH_TEXTS = {
  badToken: 'Access token has expired or is not yet valid.',
  notFound: 'The specified object was not found in the store.',
  noWindow: 'This request requires a time window specified by the query string parameters StartDateTime and EndDateTime.',
  folderExists: 'A folder with the specified name already exists.',
};

/**
 * Builds the error body that the handlers below return. The date is cut to whole seconds and loses
 * its Z, so 2024-05-01T09:30:15.123Z becomes 2024-05-01T09:30:15. It comes from the real clock,
 * not from world.now(), and both request ids carry the same fresh UUID.
 */
function graphError(status: number, code: string, message: string): SandboxResponse {
  const date = new Date().toISOString().slice(0, 19);
  const id = randomUUID();
  return { status, json: { error: { code, message, innerError: { date, 'request-id': id, 'client-request-id': id } } } };
}

const notFound = () => graphError(404, 'ErrorItemNotFound', GRAPH_TEXTS.notFound);

/**
 * Goes from bearer token to account address to the mailbox with exactly that address. A missing
 * header, or one that does not start with "Bearer ", gets the "empty" message. A token without an
 * account, and an account without a mailbox, both get the bad-token message.
 */
function mailboxOf(req: SandboxRequest, world: World): GraphMailbox | SandboxResponse {
  const match = /^Bearer (.+)$/.exec(String(req.headers.authorization ?? ''));
  const address = match ? outlookAccountOf(world, match[1]) : undefined;
  const mailbox = address ? world.providers.graph.mailboxes.find((m) => m.address === address) : undefined;
  if (!match) return graphError(401, 'InvalidAuthenticationToken', 'Access token is empty.');
  return mailbox ?? graphError(401, 'InvalidAuthenticationToken', GRAPH_TEXTS.badToken);
}

function withMailbox(world: World, handler: (req: SandboxRequest, mailbox: GraphMailbox) => SandboxResponse) {
  return (req: SandboxRequest): SandboxResponse => {
    const mailbox = mailboxOf(req, world);
    // Tells the two results apart by the `address` key, which graphError's answers do not have.
    // Adding a top-level `address` to an error answer would send it into the handler as if it were
    // a mailbox.
    return 'address' in mailbox ? handler(req, mailbox) : mailbox;
  };
}

/**
 * The mailbox's own id list is checked before the shared map, so a calendar that exists but
 * belongs to another mailbox looks the same as an unknown id, and callers answer 404 for both.
 */
function calendarOf(world: World, mailbox: GraphMailbox, id: string): GraphCalendarRecord | undefined {
  return mailbox.calendarIds.includes(id) ? world.providers.graph.calendars.get(id) : undefined;
}

/** What the request's Prefer header asks: the zone of the times, and the body as text. */
function preferences(req: SandboxRequest): { zone: string; textBody: boolean } {
  const header = String(req.headers.prefer ?? '');
  // The zone must stand in double quotes, as in outlook.timezone="Europe/Paris". A zone that
  // isZone rejects does not fail the request; the times are then written in UTC and labelled so.
  const zoneAsked = /outlook\.timezone\s*=\s*"([^"]*)"/i.exec(header)?.[1];
  const textBody = /outlook\.body-content-type\s*=\s*"?text"?/i.test(header);
  return { zone: zoneAsked && isZone(zoneAsked) ? zoneAsked : 'UTC', textBody };
}

function zoned(ms: number, zone: string): DateTimeTimeZone {
  return { dateTime: graphDateTime(ms, zone), timeZone: zone };
}

/**
 * Shared by the calendar view, the create answer and the single-event read, so an event has the
 * same shape wherever a client meets it. Only the times and the body vary, by the request's
 * preferences.
 */
function eventAnswer(event: GraphEventRecord, mailbox: GraphMailbox, prefs: { zone: string; textBody: boolean }): GraphEventAnswer {
  const stamp = new Date(event.created).toISOString();
  // All-day events are written from their stored days and never converted: a day of 2024-03-05
  // stays 2024-03-05T00:00:00.0000000 in whichever zone is preferred. Going through an instant
  // could move midnight to another hour or even another date.
  const start = event.isAllDay ? { dateTime: `${event.startDay}T00:00:00.0000000`, timeZone: prefs.zone } : zoned(event.startMs, prefs.zone);
  const end = event.isAllDay ? { dateTime: `${event.endDay}T00:00:00.0000000`, timeZone: prefs.zone } : zoned(event.endMs, prefs.zone);
  const own = event.organizer.address === mailbox.address;
  // The etag, changeKey and iCalUId are derived from the event id alone, so repeated reads of one
  // event give equal values without anything extra being stored.
  return {
    '@odata.etag': `W/"${Buffer.from(event.id).toString('base64').slice(-24)}"`,
    id: event.id,
    createdDateTime: stamp,
    lastModifiedDateTime: stamp,
    changeKey: Buffer.from(event.id).toString('base64').slice(-24),
    categories: [],
    originalStartTimeZone: event.timeZone,
    originalEndTimeZone: event.timeZone,
    iCalUId: `040000008200E00074C5B7101A82E008${Buffer.from(event.id).toString('hex').slice(0, 32).toUpperCase()}`,
    reminderMinutesBeforeStart: 15,
    isReminderOn: !event.isAllDay,
    hasAttachments: false,
    hideAttendees: false,
    subject: event.subject,
    bodyPreview: event.bodyText.slice(0, 255),
    importance: 'normal',
    sensitivity: 'normal',
    isAllDay: event.isAllDay,
    isCancelled: false,
    isDraft: false,
    isOrganizer: own,
    responseRequested: true,
    seriesMasterId: null,
    showAs: event.isAllDay ? 'free' : 'busy',
    type: 'singleInstance',
    webLink: `https://outlook.office365.example/owa/?itemid=${encodeURIComponent(event.id)}&exvsurl=1&path=/calendar/item`,
    onlineMeetingUrl: null,
    isOnlineMeeting: false,
    onlineMeetingProvider: 'unknown',
    onlineMeeting: null,
    allowNewTimeProposals: true,
    responseStatus: { response: own ? 'organizer' : 'none', time: '0001-01-01T00:00:00Z' },
    body: prefs.textBody
      ? { contentType: 'text', content: event.bodyText }
      : { contentType: 'html', content: event.bodyText ? `<html><head></head><body>${escapeText(event.bodyText)}</body></html>` : '' },
    start,
    end,
    location: { displayName: event.location, locationType: 'default', uniqueIdType: 'unknown' },
    locations: event.location ? [{ displayName: event.location, locationType: 'default', uniqueIdType: 'unknown' }] : [],
    recurrence: null,
    attendees: [],
    organizer: { emailAddress: { name: event.organizer.name, address: event.organizer.address } },
  };
}

/**
 * Replaces in a single pass, so the ampersand of a reference just written is not escaped again:
 * "a<b & c" becomes "a&#60;b &#38; c". Quotes are left alone because the text is placed between
 * tags, not in an attribute.
 */
function escapeText(text: string): string {
  return text.replace(/[&<>]/g, (c) => `&#${c.charCodeAt(0)};`);
}

function calendarView(req: SandboxRequest, world: World, mailbox: GraphMailbox): SandboxResponse {
  const calendar = calendarOf(world, mailbox, req.params.calendarId);
  if (!calendar) return notFound();
  // A calendar record with failWith set answers every view with that status, before the window is
  // even looked at. A 503 gets its own code and any other status the internal-error one. The other
  // handlers here do not read this field.
  if (calendar.failWith) return graphError(calendar.failWith, calendar.failWith === 503 ? 'ServiceUnavailable' : 'ErrorInternalServerError', 'The service is not available right now.');
  const startText = req.query.get('startDateTime');
  const endText = req.query.get('endDateTime');
  if (!startText || !endText) return graphError(400, 'ErrorInvalidParameter', GRAPH_TEXTS.noWindow);
  // a window end without an offset is UTC; Prefer does not change that
  const startMs = graphInstant(startText, 'UTC');
  const endMs = graphInstant(endText, 'UTC');
  // NaN is the only value that differs from itself, so this test is true just when graphInstant
  // could not turn the text into a time.
  if (startMs !== startMs) return graphError(400, 'ErrorInvalidParameter', `The value '${startText}' of parameter 'StartDateTime' is invalid.`);
  if (endMs !== endMs) return graphError(400, 'ErrorInvalidParameter', `The value '${endText}' of parameter 'EndDateTime' is invalid.`);
  let pageSize = 10;
  const top = req.query.get('$top');
  // Only an absent $top keeps the default of 10. An empty one becomes Number('') = 0 and is
  // refused, as are 1.5 and "abc".
  if (top !== null) {
    const n = Number(top);
    if (!Number.isInteger(n) || n < 1) return graphError(400, 'BadRequest', `Invalid value '${top}' for query parameter $top.`);
    pageSize = n;
  }
  // one page holds at most the service's limit, whatever $top asks
  pageSize = Math.min(pageSize, world.providers.graph.maxTop);
  const skipText = req.query.get('$skip');
  // Unlike $top, an empty $skip passes, because it becomes 0. A skip beyond the last event is no
  // error either: the slice is empty and no next link is written.
  const skip = skipText === null ? 0 : Number(skipText);
  if (!Number.isInteger(skip) || skip < 0) return graphError(400, 'BadRequest', `Invalid value '${skipText}' for query parameter $skip.`);
  // Keeps events that overlap the window, with both edges open. For 09:00 to 10:00, an event from
  // 08:30 to 09:00 is out, one from 08:30 to 09:01 is in, and one starting at 10:00 is out. The
  // filter makes a new array, so sorting leaves calendar.events in its stored order. Paging by
  // $skip needs this fixed order, since every page recomputes the list.
  const found = calendar.events
    .filter((e) => e.endMs > startMs && e.startMs < endMs)
    .sort((a, b) => a.startMs - b.startMs || a.endMs - b.endMs);
  const prefs = preferences(req);
  const id = req.params.calendarId;
  const base = `${req.origin}/graph/v1.0/me/calendars/${encodeURIComponent(id)}/calendarView`;
  const answer: GraphCollection<GraphEventAnswer> = {
    '@odata.context': `${req.origin}/graph/v1.0/$metadata#users('${encodeURIComponent(mailbox.address)}')/calendars('${encodeURIComponent(id)}')/calendarView`,
    value: found.slice(skip, skip + pageSize).map((e) => eventAnswer(e, mailbox, prefs)),
  };
  // With 25 events and a page size of 10, skips 0 and 10 give a link and skip 20 does not, as 30 <
  // 25 fails. With exactly 20 events, skip 10 is already the last page, so no empty page follows.
  if (skip + pageSize < found.length) {
    // Repeats the window texts as received, so the next page covers the same span, and carries the
    // capped page size, not the one asked for. Preferences are not in the link; a client has to
    // send its Prefer header again with each page.
    const next = new URLSearchParams({ startDateTime: startText, endDateTime: endText, $top: String(pageSize), $skip: String(skip + pageSize) });
    // URLSearchParams writes $ as %24, and the replace restores the plain $top and $skip. When the
    // calendar has nextLinkTo, it replaces the address before the question mark while the query
    // stays the same.
    answer['@odata.nextLink'] = `${calendar.nextLinkTo ?? base}?${next.toString().replace(/%24/g, '$')}`;
  }
  return { json: answer };
}

function calendarAnswer(req: SandboxRequest, mailbox: GraphMailbox, calendar: Calendar): GraphCalendarAnswer {
  return {
    '@odata.id': `${req.origin}/graph/v1.0/users('${encodeURIComponent(mailbox.address)}')/calendars('${encodeURIComponent(String(calendar.id))}')`,
    ...calendar,
  };
}

/**
 * Calendars come in the order of the mailbox's id list, all in one answer without paging. An id
 * with no record in the shared map is dropped.
 */
function listCalendars(req: SandboxRequest, world: World, mailbox: GraphMailbox): SandboxResponse {
  const answer: GraphCollection<GraphCalendarAnswer> = {
    '@odata.context': `${req.origin}/graph/v1.0/$metadata#me/calendars`,
    value: mailbox.calendarIds
      .map((id) => world.providers.graph.calendars.get(id))
      .filter((c): c is GraphCalendarRecord => !!c)
      .map((c) => calendarAnswer(req, mailbox, c.calendar)),
  };
  return { json: answer };
}

/**
 * Returns the parsed body only for a JSON object. The content type may have a suffix such as ";
 * charset=utf-8". Arrays, null and bare values give undefined, but an empty object passes, so
 * callers must still check their fields.
 */
function jsonBody(req: SandboxRequest): Record<string, unknown> | undefined {
  const type = String(req.headers['content-type'] ?? '').toLowerCase();
  const body = req.body;
  return type.includes('application/json') && body && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : undefined;
}

function createCalendar(req: SandboxRequest, world: World, mailbox: GraphMailbox): SandboxResponse {
  const body = jsonBody(req);
  if (!body) return graphError(400, 'BadRequest', 'Empty Payload. JSON content expected.');
  const name = body.name;
  if (typeof name !== 'string' || name.trim() === '') return graphError(400, 'ErrorInvalidRequest', 'The calendar name is missing.');
  // Only calendars owned by this mailbox's address count, so a calendar of another owner in the
  // list does not block its name. The comparison is exact: "Work" and "work" can exist side by
  // side. Trimming serves the blank test alone, and the name is kept with its spaces.
  const taken = mailbox.calendarIds.some((id) => {
    const c = world.providers.graph.calendars.get(id)?.calendar;
    return c?.owner?.address === mailbox.address && c.name === name;
  });
  if (taken) return graphError(409, 'ErrorFolderExists', GRAPH_TEXTS.folderExists);
  const calendar = graphCalendar(name, { name: mailbox.name, address: mailbox.address });
  // Both writes are needed. calendarOf wants the id in the mailbox's list and the record in the
  // map; with either missing, the new calendar would be absent from the list and answer 404.
  world.providers.graph.calendars.set(calendar.id as string, { calendar, events: [] });
  mailbox.calendarIds.push(calendar.id as string);
  return {
    status: 201,
    json: { '@odata.context': `${req.origin}/graph/v1.0/$metadata#me/calendars/$entity`, ...calendarAnswer(req, mailbox, calendar) },
  };
}

/**
 * Checks run from calendar to edit right to body, so a read-only calendar answers 403 even when
 * the payload is bad. Nothing is stored until every check has passed.
 */
function createEvent(req: SandboxRequest, world: World, mailbox: GraphMailbox): SandboxResponse {
  const calendar = calendarOf(world, mailbox, req.params.calendarId);
  if (!calendar) return notFound();
  if (!calendar.calendar.canEdit) return graphError(403, 'ErrorAccessDenied', 'Access is denied. Check credentials and try again.');
  const body = jsonBody(req);
  if (!body) return graphError(400, 'BadRequest', 'Empty Payload. JSON content expected.');
  // The cast checks nothing at run time, which is why each field used below is tested for its type
  // first.
  const asked = body as Event;
  const start = asked.start;
  const end = asked.end;
  if (!start || !end || typeof start !== 'object' || typeof end !== 'object') {
    return graphError(400, 'ErrorInvalidRequest', 'Your request can\'t be completed. The start and end of the event are missing.');
  }
  // An absent or null zone is accepted and read as UTC further down; only a zone that is given and
  // unknown is refused.
  for (const time of [start, end]) {
    if (time.timeZone !== undefined && time.timeZone !== null && !isZone(time.timeZone)) {
      return graphError(400, 'TimeZoneNotSupportedException', `A valid TimeZone value must be specified. The following TimeZone value is not supported: '${String(time.timeZone)}'.`);
    }
  }
  // Each end is read in its own zone. In January, a start of 10:00 in Europe/Paris is 09:00 UTC
  // and an end of 10:30 in Europe/London is 10:30 UTC, which makes a 90-minute event. Only the
  // start's zone is kept on the record.
  const startMs = graphInstant(start.dateTime, start.timeZone ?? 'UTC');
  const endMs = graphInstant(end.dateTime, end.timeZone ?? 'UTC');
  if (startMs !== startMs || endMs !== endMs) return graphError(400, 'ErrorInvalidRequest', 'The start or end time of the event cannot be read.');
  // Equal times pass, giving a timed event of zero minutes.
  if (endMs < startMs) return graphError(400, 'ErrorInvalidRequest', 'The end time of the event is before its start time.');
  const zone = typeof start.timeZone === 'string' && start.timeZone ? start.timeZone : 'UTC';
  const location = typeof asked.location?.displayName === 'string' ? asked.location.displayName : '';
  const subject = typeof asked.subject === 'string' ? asked.subject : '';
  const organizer = { name: mailbox.name, address: mailbox.address };
  let record: GraphEventRecord;
  if (asked.isAllDay === true) {
    // All-day events count calendar dates, not instants, and the end date is exclusive: 2024-05-01
    // to 2024-05-02 is one day. Bare dates parse as UTC midnight, so a clock change in the event's
    // zone cannot distort the division.
    const day = String(start.dateTime).slice(0, 10);
    const last = String(end.dateTime).slice(0, 10);
    const days = Math.round((Date.parse(last) - Date.parse(day)) / 86_400_000);
    // Written as !(days >= 1) because that also catches NaN, which days < 1 would let through. The
    // same start and end date gives 0 and is refused. The start may be written T00:00, T00:00:00
    // or with a fraction of zeros.
    if (!(days >= 1) || !/T00:00(:00(\.0+)?)?$/.test(String(start.dateTime)) || addDays(day, days) !== last) {
      return graphError(400, 'ErrorInvalidRequest', 'An all-day event must start and end at midnight.');
    }
    record = addGraphEvent(calendar, { subject, location, day, days, timeZone: zone }, world.now(), organizer);
  } else {
    record = addGraphEvent(calendar, { subject, location, startMs, minutes: (endMs - startMs) / 60000, timeZone: zone }, world.now(), organizer);
  }
  const content = asked.body?.content;
  // The body is not among addGraphEvent's arguments, so it is put on the returned record here,
  // before eventAnswer reads it for the response.
  if (typeof content === 'string') record.bodyText = content;
  return {
    status: 201,
    json: {
      '@odata.context': `${req.origin}/graph/v1.0/$metadata#users('${encodeURIComponent(mailbox.address)}')/calendars('${encodeURIComponent(req.params.calendarId)}')/events/$entity`,
      ...eventAnswer(record, mailbox, preferences(req)),
    },
  };
}

/**
 * The routes by event id name no calendar, so this searches the mailbox's calendars in list order
 * and the first match wins. The index lets the delete route splice directly; it holds only until
 * that events array changes, so use it at once.
 */
function findEvent(world: World, mailbox: GraphMailbox, id: string): { calendar: GraphCalendarRecord; index: number } | undefined {
  for (const calendarId of mailbox.calendarIds) {
    const calendar = world.providers.graph.calendars.get(calendarId);
    const index = calendar?.events.findIndex((e) => e.id === id) ?? -1;
    if (calendar && index >= 0) return { calendar, index };
  }
  return undefined;
}

/**
 * Where withFaults is used it is the outer wrapper, with the token check inside it. Creating a
 * calendar, and reading or deleting a single event, are registered without it.
 */
export function register(router: Router, ctx: SandboxContext): void {
  const { world } = ctx;
  router.get('/graph/v1.0/me/calendars', withFaults(world, 'graph-calendars', withMailbox(world, (req, mailbox) => listCalendars(req, world, mailbox))));
  router.post('/graph/v1.0/me/calendars', withMailbox(world, (req, mailbox) => createCalendar(req, world, mailbox)));
  router.get('/graph/v1.0/me/calendars/:calendarId/calendarView', withFaults(world, 'graph-view', withMailbox(world, (req, mailbox) => calendarView(req, world, mailbox))));
  router.post('/graph/v1.0/me/calendars/:calendarId/events', withFaults(world, 'graph-create-event', withMailbox(world, (req, mailbox) => createEvent(req, world, mailbox))));
  router.get(
    '/graph/v1.0/me/events/:eventId',
    withMailbox(world, (req, mailbox) => {
      const found = findEvent(world, mailbox, req.params.eventId);
      return found ? { json: eventAnswer(found.calendar.events[found.index], mailbox, preferences(req)) } : notFound();
    }),
  );
  router.delete(
    '/graph/v1.0/me/events/:eventId',
    withMailbox(world, (req, mailbox) => {
      const found = findEvent(world, mailbox, req.params.eventId);
      if (!found) return notFound();
      // Needed only for deleting; the read route above also serves events in calendars that cannot
      // be edited.
      if (!found.calendar.calendar.canEdit) return graphError(403, 'ErrorAccessDenied', 'Access is denied. Check credentials and try again.');
      // Removes the event from the shared array in place, so later views no longer contain it and
      // a second delete of the same id answers 404.
      found.calendar.events.splice(found.index, 1);
      return { status: 204 };
    }),
  );
}
