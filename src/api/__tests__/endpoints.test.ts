/*
 * Checks the text of the addresses the app calls, from the percent-encoding of a single value up
 * to complete URLs for the backend, Google, Places, Microsoft Graph and the Outlook sign-in. No
 * request is sent: the address functions are called and their results compared as text or parsed
 * with URL. Expected addresses are built from the same global settings object that the app's
 * modules read when they load. The last group swaps that object and loads fresh copies of the
 * modules to see how missing or oddly written settings are handled.
 */
import * as fc from 'fast-check';

import { appSettings, SANDBOX_SECRETS } from '../../../sandbox/settings';
import { AddressPartError, encodeRfc3986 } from '../encode';
import * as E from '../endpoints';

/**
 * Must already be set when this file loads, since the imported address table reads it at the same
 * time. The cast is needed because globalThis does not declare it.
 */
const settings = (globalThis as unknown as { __QUORVELA_SETTINGS__: Record<string, string> }).__QUORVELA_SETTINGS__;
/**
 * Drops a final "/api" from the backend root to get the bare server address, on which the roots of
 * the other services are built.
 */
const origin = settings.BASE_URL.replace(/\/api$/, '');
const api = `${origin}/api`;
const google = `${origin}/google`;
const places = `${origin}/places`;
const graph = `${origin}/graph`;
const key = SANDBOX_SECRETS.API_KEY;

describe('encodeRfc3986', () => {
  test.each([
    ['abc-._~XYZ019', 'abc-._~XYZ019'],
    ["!'()*", '%21%27%28%29%2A'],
    ['a b&c#d', 'a%20b%26c%23d'],
    ['x@y.com/z?q=1+2', 'x%40y.com%2Fz%3Fq%3D1%2B2'],
    ['é', '%C3%A9'],
    ['😀', '%F0%9F%98%80'],
    ['\uD800', '%EF%BF%BD'],
    [12345, '12345'],
  ])('%p gives %p', (raw, encoded) => {
    expect(encodeRfc3986(raw)).toBe(encoded);
  });

  test('leaves only unreserved characters and %XX, and decodes back to the text', () => {
    // Whole graphemes are generated, so no lone surrogate turns up; one would be replaced and
    // could not decode back to the same text.
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        const encoded = encodeRfc3986(text);
        // The hex digits must be upper case, so %2f would fail.
        expect(encoded).toMatch(/^(?:[A-Za-z0-9\-._~]|%[0-9A-F]{2})*$/);
        expect(decodeURIComponent(encoded)).toBe(text);
      }),
    );
  });
});

describe('the address table', () => {
  // The addresses are computed while the table is being built, so a function that throws here
  // stops the file from loading instead of failing its own row. Constants such as PROFILE end in
  // "/" because an id is to follow, whereas functions return the finished address.
  test.each<[string, string, string]>([
    ['LOGIN', E.LOGIN, `${api}/login/requestOTP`],
    ['RE_SEND_OTP', E.RE_SEND_OTP, `${api}/login/repeatOTP`],
    ['VALIDATE_OTP', E.VALIDATE_OTP, `${api}/login/respondOTP`],
    ['LOGOUT', E.LOGOUT, `${api}/logout`],
    ['PROFILE', E.PROFILE, `${api}/users/`],
    ['GET_QUORVELA_EVENTS', E.GET_QUORVELA_EVENTS, `${api}/users/`],
    ['GET_TAGS', E.GET_TAGS, `${api}/tags`],
    ['GET_EVENT_DETAILS', E.GET_EVENT_DETAILS(12, 'EVENTSTATUS_INCOMING'), `${api}/catchup/details/12/EVENTSTATUS_INCOMING`],
    ['GET_EVENT_DETAILS slot', E.GET_EVENT_DETAILS(12, 'EVENTSTATUS_OUTGOING', 7), `${api}/catchup/details/12/EVENTSTATUS_OUTGOING/7`],
    ['GROUP_VOTE', E.GROUP_VOTE(12), `${api}/catchup/vote/12`],
    ['CONFIRM_VOTE', E.CONFIRM_VOTE(12, 7), `${api}/catchup/confirm-voted-event/12/7`],
    ['ACCEPT_ONE_TO_ONE_INVITATION', E.ACCEPT_ONE_TO_ONE_INVITATION(12, 7), `${api}/catchup/accept/12/7`],
    ['DELETE_EVENT', E.DELETE_EVENT(12), `${api}/catchup/delete/12`],
    ['DELETE_EVENT_WITH_SLOT', E.DELETE_EVENT_WITH_SLOT(12, 7), `${api}/catchup/delete/12/7`],
    ['DELETE_TIMESLOT', E.DELETE_TIMESLOT(12, 7), `${api}/catchup/delete/12/7`],
    ['CANCEL_EVENT', E.CANCEL_EVENT(12), `${api}/catchup/cancel/12`],
    ['LEAVE_EVENT', E.LEAVE_EVENT(12, 7), `${api}/catchup/cancel/12/7`],
    ['UPLOAD_CONTACTS', E.UPLOAD_CONTACTS(), `${api}/addressbook/contacts`],
    ['GET_NOTIFICATION', E.GET_NOTIFICATION(), `${api}/notifications`],
    ['UPLOAD_IMAGE', E.UPLOAD_IMAGE(), `${api}/image/upload`],
    ['GET_USER_DETAILS', E.GET_USER_DETAILS(3), `${api}/users/3`],
    ['CREATE_INVITATION', E.CREATE_INVITATION, `${api}/catchup/create`],
    ['EDIT_CONFIRMED_INVITATION', E.EDIT_CONFIRMED_INVITATION(12, 7), `${api}/catchup/edit/12/7`],
    ['EDIT_PENDING_INVITATION', E.EDIT_PENDING_INVITATION(12), `${api}/catchup/edit/12`],
    ['DO_RESCHEDULE_INVITATION', E.DO_RESCHEDULE_INVITATION(12, 7), `${api}/catchup/reschedule/12/7`],
    ['CREATE_CUSTOM_LOCATION', E.CREATE_CUSTOM_LOCATION, `${api}/location`],
    ['profileAddress', E.profileAddress(3), `${api}/users/3`],
    [
      'userEventsAddress',
      E.userEventsAddress(3, 1767225600, 1769904000),
      `${api}/users/3/events?from=1767225600&to=1769904000&status=EVENTSTATUS_INCOMING,EVENTSTATUS_OUTGOING,EVENTSTATUS_CONFIRMED`,
    ],
    ['userIncomingAddress', E.userIncomingAddress(3), `${api}/users/3/catchups/incoming`],
    ['userOutgoingAddress', E.userOutgoingAddress(3), `${api}/users/3/catchups/outgoing`],
    ['OUTLOOK_GET_AUTH_CODE', E.OUTLOOK_GET_AUTH_CODE, `${origin}/outlook-token/auth/get-token`],
    ['GET_NEW_OUTLOOK_ACCESS_TOKEN', E.GET_NEW_OUTLOOK_ACCESS_TOKEN, `${origin}/outlook-token/auth/refresh-token`],
    ['GET_ACCESS_TOKEN_URI', E.GET_ACCESS_TOKEN_URI, `${google}/oauth2/v4/token`],
    ['GET_PRIMARY_CALENDAR_URI', E.GET_PRIMARY_CALENDAR_URI, `${google}/calendar/v3/users/me/calendarList?alt=json&key=${key}`],
    [
      'GET_EVENTS_URI',
      E.GET_EVENTS_URI('primary', '2027-01-01T00:00:00.000Z', '2027-02-01T00:00:00.000Z'),
      `${google}/calendar/v3/calendars/primary/events?alwaysIncludeEmail=true&timeMax=2027-02-01T00%3A00%3A00.000Z` +
        `&timeMin=2027-01-01T00%3A00%3A00.000Z&singleEvents=true&maxResults=9999&orderBy=startTime&key=${key}`,
    ],
    ['CREATE_SUB_CALENDER', E.CREATE_SUB_CALENDER, `${google}/calendar/v3/calendars?key=${key}`],
    ['CREATE_SUB_CALENDER_EVENT', E.CREATE_SUB_CALENDER_EVENT('cal1'), `${google}/calendar/v3/calendars/cal1/events?key=${key}`],
    [
      'DELTETE_SUB_CALENDER_EVENT',
      E.DELTETE_SUB_CALENDER_EVENT('cal1', 'ev1'),
      `${google}/calendar/v3/calendars/cal1/events/ev1?key=${key}`,
    ],
    [
      'GET_GOOGLE_PLACE_IMAGE',
      E.GET_GOOGLE_PLACE_IMAGE('Aap_uEA7'),
      `${places}/maps/api/place/photo?maxwidth=1200&photoreference=Aap_uEA7&key=${key}`,
    ],
    [
      'GET_GOOGLE_PLACE_FORM_TEXT',
      E.GET_GOOGLE_PLACE_FORM_TEXT('Cafe'),
      `${places}/maps/api/place/findplacefromtext/json?input=Cafe&inputtype=textquery` +
        `&fields=photos,formatted_address,name,rating,opening_hours,geometry,place_id&key=${key}`,
    ],
    [
      'GET_GOOGLE_PLACE_FORM_AUTOCOMPETE',
      E.GET_GOOGLE_PLACE_FORM_AUTOCOMPETE('Main'),
      `${places}/maps/api/place/autocomplete/json?input=Main&types=address&fields=name,photo&key=${key}`,
    ],
    ['GET_OUTLOOK_CALENDERS', E.GET_OUTLOOK_CALENDERS, `${graph}/v1.0/me/calendars`],
    ['CREATE_OUTLOOK_SUBCALENDER', E.CREATE_OUTLOOK_SUBCALENDER, `${graph}/v1.0/me/calendars`],
    [
      'GET_EVENTS_FROM_OUTLOOK',
      E.GET_EVENTS_FROM_OUTLOOK('AAMk', '2027-01-01T00:00:00.000Z', '2027-02-01T00:00:00.000Z'),
      `${graph}/v1.0/me/calendars/AAMk/calendarView?startDateTime=2027-01-01T00%3A00%3A00.000Z` +
        `&endDateTime=2027-02-01T00%3A00%3A00.000Z&$top=10000`,
    ],
    ['CREATE_OUTLOOK_EVENT', E.CREATE_OUTLOOK_EVENT('AAMk'), `${graph}/v1.0/me/calendars/AAMk/events`],
    ['DELETE_OUTLOOK_EVENT', E.DELETE_OUTLOOK_EVENT('AAMk-1'), `${graph}/v1.0/me/events/AAMk-1`],
  ])('%s', (_name, actual, expected) => {
    // Compares exact text, so the order of query parameters counts, and so does what stays
    // unencoded: the commas in "fields" and the "$" of $top, against %3A for the colons in times.
    expect(actual).toBe(expected);
  });

  test('OUTLOOK_CALENDER_URL is composed once with the redirect address and the scopes encoded', () => {
    // The redirect address sits inside the query as a value, so its own ":" and "/" must be
    // encoded, and just once: "%2F", not "%252F".
    expect(E.OUTLOOK_CALENDER_URL).toBe(
      `${origin}/microsoft/common/oauth2/v2.0/authorize?client_id=${SANDBOX_SECRETS.OUTLOOK_CLIENT_ID}` +
        `&response_type=code&redirect_uri=${encodeURIComponent(`${origin}/outlook-loading`)}&response_mode=query` +
        `&scope=openid%20offline_access%20Calendars.ReadWrite%20Calendars.Read.Shared%20` +
        encodeURIComponent(`${graph}/user.read`),
    );
    // Parsing decodes one level, so a value encoded twice would not match the setting here.
    const query = new URL(E.OUTLOOK_CALENDER_URL).searchParams;
    expect(query.get('redirect_uri')).toBe(settings.OUTLOOK_REDIRECT_URI);
    expect(query.get('scope')).toBe(`openid offline_access Calendars.ReadWrite Calendars.Read.Shared ${graph}/user.read`);
  });

  test('SCOPES are the two Google Calendar scopes, full access first', () => {
    // toEqual on an array checks the order as well as the contents.
    expect(E.SCOPES).toEqual([
      'https://www.googleapis.com/auth/calendar',
      'https://www.googleapis.com/auth/calendar.events',
    ]);
  });

  test('the secret and the key come from the settings', () => {
    // The expected values come from the sandbox's own constants, not from the settings object, so
    // a mix-up between two settings would show.
    expect(E.CLIENT_SECRET).toBe(SANDBOX_SECRETS.CLIENT_SECRET);
    expect(E.API_KEY).toBe(SANDBOX_SECRETS.API_KEY);
    expect(E.CLIENT_ID).toBe(SANDBOX_SECRETS.CLIENT_ID);
  });
});

describe('address edge cases', () => {
  // The slot is optional for this address, so all four values drop the last piece. Slot 0
  // therefore cannot be asked for.
  test.each([undefined, null, 0, ''])('GET_EVENT_DETAILS with slot id %p has two pieces', (slot) => {
    expect(E.GET_EVENT_DETAILS('c1', 'EVENTSTATUS_CONFIRMED', slot)).toBe(`${api}/catchup/details/c1/EVENTSTATUS_CONFIRMED`);
  });

  test('the paired addresses are the same text', () => {
    // Each pair shares one address, so a change to one side alone fails here.
    expect(E.DELETE_TIMESLOT('a', 'b')).toBe(E.DELETE_EVENT_WITH_SLOT('a', 'b'));
    expect(E.CREATE_OUTLOOK_SUBCALENDER).toBe(E.GET_OUTLOOK_CALENDERS);
    expect(E.PROFILE).toBe(E.GET_QUORVELA_EVENTS);
  });

  test('GET_EVENTS_URI names timeMax before timeMin although it takes the start first', () => {
    // The words START and END stand in for times to show which argument lands where: the first
    // goes to timeMin, although timeMin is written second.
    const url = E.GET_EVENTS_URI('c', 'START', 'END');
    expect(url.indexOf('timeMax=END')).toBeLessThan(url.indexOf('timeMin=START'));
  });

  test('a Google calendar id with "#" keeps it encoded in its one segment; digits stay as they are', () => {
    // A raw "#" would begin the URL's fragment, and everything after it, including "/events" and
    // the key, would never reach the server.
    const id = 'en.uk#holiday@group.v.calendar.google.com';
    expect(E.CREATE_SUB_CALENDER_EVENT(id)).toBe(
      `${google}/calendar/v3/calendars/en.uk%23holiday%40group.v.calendar.google.com/events?key=${key}`,
    );
    expect(E.CREATE_SUB_CALENDER_EVENT('1234567890')).toBe(`${google}/calendar/v3/calendars/1234567890/events?key=${key}`);
  });

  test('a place text with a space and an ampersand is one input value', () => {
    // Unencoded, the "&" would end the input value after "Fish " and the "#" would cut off the
    // remaining parameters, so the list of four keys shows that neither happened.
    const url = new URL(E.GET_GOOGLE_PLACE_FORM_TEXT('Fish & Chips #1'));
    expect(url.search).toContain('?input=Fish%20%26%20Chips%20%231&inputtype=textquery');
    expect([...url.searchParams.keys()]).toEqual(['input', 'inputtype', 'fields', 'key']);
    expect(url.searchParams.get('input')).toBe('Fish & Chips #1');
  });

  test('a window in Unix seconds is written as a whole decimal number', () => {
    // The fraction is dropped, not rounded: 1767225600.7 gives 1767225600, where rounding would
    // give ...601.
    expect(E.userEventsAddress(3, 1767225600.7, 1.7e9)).toContain('?from=1767225600&to=1700000000&');
  });

  // Each row wraps its call in a function so that the error is thrown inside expect, not while the
  // table is built. The null slot fails for LEAVE_EVENT, where it is required, though
  // GET_EVENT_DETAILS accepts one.
  test.each([
    ['catch-up id', () => E.GROUP_VOTE(undefined)],
    ['slot id', () => E.LEAVE_EVENT(1, null)],
    ['user id', () => E.profileAddress(undefined)],
    ['window start', () => E.userEventsAddress(3, null, 5)],
  ])('a missing %s is a clear error, not an address with "undefined"', (part, build) => {
    // build runs again for each of the two checks, first for the error's class and then for part
    // of its message, which must name the missing piece.
    expect(build).toThrow(AddressPartError);
    expect(build).toThrow(`the ${part} is missing`);
  });
});

describe('every address function keeps a hostile id in one segment or one value', () => {
  // Packs the characters that have a meaning in a URL ("#", "@", "/", "?", "&", "=", "+"), a
  // space, and letters outside ASCII, including a four-byte emoji.
  const hostile = 'a#b@c/d?e&f g=h+ü😀';

  /** The decoded path segments of an address. */
  const segments = (url: string) => new URL(url).pathname.split('/').filter(Boolean).map(decodeURIComponent);

  // The third column lists the decoded segments from the end of the path, without the root of the
  // service.
  test.each<[string, string, string[]]>([
    ['GET_EVENT_DETAILS', E.GET_EVENT_DETAILS(hostile, hostile, hostile), ['catchup', 'details', hostile, hostile, hostile]],
    ['GROUP_VOTE', E.GROUP_VOTE(hostile), ['catchup', 'vote', hostile]],
    ['CONFIRM_VOTE', E.CONFIRM_VOTE(hostile, hostile), ['catchup', 'confirm-voted-event', hostile, hostile]],
    ['ACCEPT_ONE_TO_ONE_INVITATION', E.ACCEPT_ONE_TO_ONE_INVITATION(hostile, hostile), ['catchup', 'accept', hostile, hostile]],
    ['DELETE_EVENT', E.DELETE_EVENT(hostile), ['catchup', 'delete', hostile]],
    ['DELETE_EVENT_WITH_SLOT', E.DELETE_EVENT_WITH_SLOT(hostile, hostile), ['catchup', 'delete', hostile, hostile]],
    ['DELETE_TIMESLOT', E.DELETE_TIMESLOT(hostile, hostile), ['catchup', 'delete', hostile, hostile]],
    ['CANCEL_EVENT', E.CANCEL_EVENT(hostile), ['catchup', 'cancel', hostile]],
    ['LEAVE_EVENT', E.LEAVE_EVENT(hostile, hostile), ['catchup', 'cancel', hostile, hostile]],
    ['GET_USER_DETAILS', E.GET_USER_DETAILS(hostile), ['users', hostile]],
    ['EDIT_CONFIRMED_INVITATION', E.EDIT_CONFIRMED_INVITATION(hostile, hostile), ['catchup', 'edit', hostile, hostile]],
    ['EDIT_PENDING_INVITATION', E.EDIT_PENDING_INVITATION(hostile), ['catchup', 'edit', hostile]],
    ['DO_RESCHEDULE_INVITATION', E.DO_RESCHEDULE_INVITATION(hostile, hostile), ['catchup', 'reschedule', hostile, hostile]],
    ['profileAddress', E.profileAddress(hostile), ['users', hostile]],
    ['userEventsAddress', E.userEventsAddress(hostile, 1, 2), ['users', hostile, 'events']],
    ['userIncomingAddress', E.userIncomingAddress(hostile), ['users', hostile, 'catchups', 'incoming']],
    ['userOutgoingAddress', E.userOutgoingAddress(hostile), ['users', hostile, 'catchups', 'outgoing']],
    ['CREATE_SUB_CALENDER_EVENT', E.CREATE_SUB_CALENDER_EVENT(hostile), ['calendar', 'v3', 'calendars', hostile, 'events']],
    [
      'DELTETE_SUB_CALENDER_EVENT',
      E.DELTETE_SUB_CALENDER_EVENT(hostile, hostile),
      ['calendar', 'v3', 'calendars', hostile, 'events', hostile],
    ],
    ['GET_EVENTS_URI', E.GET_EVENTS_URI(hostile, hostile, hostile), ['calendar', 'v3', 'calendars', hostile, 'events']],
    [
      'GET_EVENTS_FROM_OUTLOOK',
      E.GET_EVENTS_FROM_OUTLOOK(hostile, hostile, hostile),
      ['v1.0', 'me', 'calendars', hostile, 'calendarView'],
    ],
    ['CREATE_OUTLOOK_EVENT', E.CREATE_OUTLOOK_EVENT(hostile), ['v1.0', 'me', 'calendars', hostile, 'events']],
    ['DELETE_OUTLOOK_EVENT', E.DELETE_OUTLOOK_EVENT(hostile), ['v1.0', 'me', 'events', hostile]],
  ])('%s', (_name, url, expected) => {
    // Counts from the end so the root need not be named: GROUP_VOTE has the segments api, catchup,
    // vote and the id, and the last three are compared. An unencoded "/" in the id would split it
    // and shift them all.
    expect(segments(url).slice(-expected.length)).toEqual(expected);
    expect(url).not.toContain('#');
  });

  // The "+" in the hostile text matters here: URLSearchParams reads a raw "+" as a space, so the
  // value comes back whole only if it was sent as %2B.
  test.each<[string, string, Record<string, string>]>([
    [
      'GET_EVENTS_URI',
      E.GET_EVENTS_URI('c', hostile, hostile),
      { alwaysIncludeEmail: 'true', timeMax: hostile, timeMin: hostile, singleEvents: 'true', maxResults: '9999', orderBy: 'startTime', key },
    ],
    ['GET_EVENTS_FROM_OUTLOOK', E.GET_EVENTS_FROM_OUTLOOK('c', hostile, hostile), { startDateTime: hostile, endDateTime: hostile, $top: '10000' }],
    ['GET_GOOGLE_PLACE_IMAGE', E.GET_GOOGLE_PLACE_IMAGE(hostile), { maxwidth: '1200', photoreference: hostile, key }],
    [
      'GET_GOOGLE_PLACE_FORM_TEXT',
      E.GET_GOOGLE_PLACE_FORM_TEXT(hostile),
      { input: hostile, inputtype: 'textquery', fields: 'photos,formatted_address,name,rating,opening_hours,geometry,place_id', key },
    ],
    [
      'GET_GOOGLE_PLACE_FORM_AUTOCOMPETE',
      E.GET_GOOGLE_PLACE_FORM_AUTOCOMPETE(hostile),
      { input: hostile, types: 'address', fields: 'name,photo', key },
    ],
  ])('%s query values', (_name, url, expected) => {
    const query = new URL(url).searchParams;
    // Checks order and repeats, which the next line cannot: Object.fromEntries keeps the last of
    // two equal keys, and toEqual ignores the order of keys.
    expect([...query.keys()]).toEqual(Object.keys(expected));
    expect(Object.fromEntries(query)).toEqual(expected);
  });
});

describe('settings at start', () => {
  const original = settings;
  // The settings live on globalThis, so without this a changed set would leak into the tests that
  // follow.
  afterEach(() => {
    (globalThis as { __QUORVELA_SETTINGS__?: unknown }).__QUORVELA_SETTINGS__ = original;
  });

  // Installs the sandbox settings with the given changes and returns fresh copies of the two
  // modules. Passing undefined removes a value, since the spread overwrites it. The changed
  // settings stay in place after the call, even a throwing one, until afterEach; two tests below
  // rely on that.
  const loadWith = (changed: Record<string, string | undefined>) => {
    (globalThis as { __QUORVELA_SETTINGS__?: unknown }).__QUORVELA_SETTINGS__ = { ...appSettings(origin), ...changed };
    let loaded: { endpoints?: typeof E; settings?: typeof import('../settings') } = {};
    // The modules read the settings as they load, so cached copies would still show the old ones.
    // The callback runs synchronously, so "loaded" is filled on return, and an error from require
    // passes through to the caller.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy of the modules per case */
      loaded = { endpoints: require('../endpoints'), settings: require('../settings') };
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    return loaded;
  };

  test.each(['BASE_URL', 'API_KEY', 'CLIENT_SECRET', 'OUTLOOK_REDIRECT_URI'])(
    'a missing %s stops the table with a message naming it',
    (name) => {
      // Compares the message, not a class: a reloaded module defines its own error classes, which
      // are not the ones imported at the top of this file.
      expect(() => loadWith({ [name]: undefined })).toThrow(`Quorvela is missing the setting "${name}"`);
      let missing: string[] = [];
      // Loads the settings module alone, which works even with a value missing; it is the address
      // table that fails. The global still holds the changes made by the failed load above.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- the copy loaded above
        missing = require('../settings').missingSettings();
      });
      expect(missing).toEqual([name]);
    },
  );

  test('an empty setting counts as missing', () => {
    // Empty text is treated like undefined, so a setting left blank in an installation also stops
    // the load.
    expect(() => loadWith({ GRAPH_API_URL: '' })).toThrow('missing the setting "GRAPH_API_URL"');
  });

  test('a root written with a "/" at its end does not double the "/"', () => {
    // The root "/api/" joined to "/login" must not become "/api//login".
    const { endpoints } = loadWith({ BASE_URL: `${origin}/api/` });
    expect(endpoints!.LOGIN).toBe(`${api}/login/requestOTP`);
  });

  test('the start-up message names every missing setting', () => {
    // Run for its side effect too: it leaves both changes in the global settings for the module
    // loaded next.
    expect(() => loadWith({ API_KEY: undefined, CLIENT_SECRET: '' })).toThrow();
    let s: typeof import('../settings') | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy over the changed settings
      s = require('../settings');
    });
    // The names come in the settings module's own order, not in that of the changes above, where
    // API_KEY was first. One is undefined and the other empty, and both are listed.
    expect(s!.missingSettings()).toEqual(['CLIENT_SECRET', 'API_KEY']);
    expect(s!.missingSettingsMessage(s!.missingSettings())).toBe(
      'Quorvela cannot start: the installation settings lack "CLIENT_SECRET", "API_KEY". Add them and start the app again.',
    );
  });

  test('every setting of the sandbox installation is present', () => {
    // With no changes this also shows that the sandbox settings are complete, so the missing names
    // in the tests above come from their own changes.
    const { settings: s } = loadWith({});
    expect(s!.missingSettings()).toEqual([]);
  });
});
