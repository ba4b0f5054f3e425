/*
 * Checks the smaller record services of the sandbox over HTTP: tags, notifications, custom
 * locations, address-book uploads and the Outlook token exchange. Most requests go through a
 * client for the demo user's mobile number, while the token service is called with plain form
 * bodies and no client. Replies are compared as whole records, so an added or missing field fails
 * a test as much as a wrong value. The world behind the server is used to issue codes and to look
 * at what an upload left there.
 */
import { DEMO_MOBILE } from '../demoWorld';
import { issueOutlookCode, outlookAccountOf } from '../services/outlook';
import { call, clientFor, list } from '../testing/client';
import { sandboxForSuite } from '../testing/suite';

const sandbox = sandboxForSuite();
const demo = sandbox.client(DEMO_MOBILE);

describe('tags, notifications, locations', () => {
  test('tags are records of id and name', async () => {
    const tags = list(await demo.get('/tags'));
    expect(tags.length).toBeGreaterThan(3);
    // toEqual allows no further fields, so a tag that gained one would fail here.
    for (const tag of tags) expect(tag).toEqual({ id: expect.any(Number), name: expect.any(String) });
  });

  test('notifications are the user\'s own, newest first, in the record the list reads', async () => {
    const rows = list(await demo.get('/notifications'));
    expect(rows.length).toBeGreaterThan(0);
    // Turned into numbers so that the order is checked by time and not by text.
    const created = rows.map((n) => Date.parse(String(n.created)));
    // Sorting works in place, so it is done on a copy; sorting created itself would compare the
    // array with itself and pass in any order.
    expect(created).toEqual([...created].sort((a, b) => b - a));
    // The whole row is pinned down, including the nested user and catch_up. Times are UTC to the
    // second, with no milliseconds, so the output of toISOString() would not match.
    expect(rows[0]).toEqual({
      id: expect.any(Number),
      notificationType: expect.stringMatching(/^NOTIFICATIONTYPE_/),
      created: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/),
      user: { id: expect.any(Number), name: expect.any(String), homeEmail: expect.any(String), profilePic_url: expect.any(String) },
      catch_up: { id: expect.any(Number), event_id: expect.any(Number), name: expect.any(String), type: expect.stringMatching(/^(group|one-on-one)$/) },
    });
    // A second number stands for a person with no notifications; an empty list shows that the demo
    // user's rows do not leak to others.
    const other = clientFor(sandbox, '+447700900999');
    expect(list(await other.get('/notifications'))).toEqual([]);
  });

  // Blanks alone count as no text, and a missing field is treated the same way. A text that is too
  // long gets the same message as an empty one.
  test.each([
    ['a place text', { location: 'Skype:demo.user:' }, 200],
    ['an empty text', { location: '  ' }, 400],
    ['no text', {}, 400],
    ['a text of 501 characters', { location: 'x'.repeat(501) }, 400],
  ])('a custom location with %s', async (_name, body, status) => {
    const reply = await demo.post('/location', body);
    expect(reply.status).toBe(status);
    // On success the field holds a number and the error is an empty text; on refusal success is 0.
    // Clients can thus test success alone.
    if (status === 200) expect(reply.json).toEqual({ success: expect.any(Number), error: '' });
    else expect(reply.json).toEqual({ success: 0, error: 'Please enter a location' });
  });
});

describe('address-book upload', () => {
  test('known people come back as users, unknown numbers and addresses as new inactive people, each with only what the upload held', async () => {
    const reply = await demo.post('/addressbook/contacts', {
      contacts: '+447911123401,+447700900888,not-a-number',
      emails: 'chloe@quorvela.example,stranger@example.org',
    });
    const matches = list(reply);
    // Five entries go in and four rows come out, since "not-a-number" is dropped without an error.
    // Numbers come first, then addresses, each in upload order. Alice's email stays null although
    // she is a known user, because the upload gave just her number. An unknown person is named by
    // the number or address itself.
    expect(matches.map((m) => [m.name, m.mobile, m.email, m.isActiveUser])).toEqual([
      ['Alice Moreau', '+447911123401', null, true],
      ['+447700900888', '+447700900888', null, false],
      ['Chloe Lindqvist', null, 'chloe@quorvela.example', true],
      ['stranger@example.org', null, 'stranger@example.org', false],
    ]);
    // the same number again gives the same person
    const again = list(await demo.post('/addressbook/contacts', { contacts: '+447700900888', emails: '' }));
    // Index 1 is the unknown number of the first upload, so equal ids mean that the second upload
    // found that person and did not add another.
    expect(again.map((m) => m.id)).toEqual([matches[1].id]);
    // The upload is recorded with its texts as they were sent, and the newest entry is last.
    expect(sandbox.world.contactUploads.at(-1)).toMatchObject({ contacts: '+447700900888', emails: '' });
  });

  test('a body whose fields are not texts is refused', async () => {
    // The list is sent as an array where the service expects one comma-separated text.
    const reply = await demo.post('/addressbook/contacts', { contacts: ['+447911123401'] });
    expect(reply.json).toEqual({ success: 0, error: 'contacts and emails must be texts' });
  });
});

describe('Outlook token service', () => {
  const FORM = { 'Content-type': 'application/x-www-form-urlencoded' };
  // A function, because the describe body runs while tests are collected and the setting is to be
  // read later.
  const redirect = () => sandbox.settings.OUTLOOK_REDIRECT_URI;
  const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

  test('a code from the sign-in page is exchanged once for a token pair, which refreshes', async () => {
    const code = issueOutlookCode(sandbox.world, redirect(), 'demo@outlook.example');
    const first = await call(sandbox, 'POST', '/outlook-token/auth/get-token', FORM, form({ authcode: code, redirect_location: redirect() }));
    expect(first.status).toBe(200);
    expect(first.json).toMatchObject({ token_type: 'Bearer', expires_in: 3600, access_token: expect.any(String), refresh_token: expect.any(String) });
    expect(first.json.error).toBeUndefined();
    // Looks the token up in the world, which shows that the account given when the code was issued
    // has passed through the exchange.
    expect(outlookAccountOf(sandbox.world, String(first.json.access_token))).toBe('demo@outlook.example');

    // The request is identical to the first one, so the spent code is the one thing that can make
    // it fail.
    const reused = await call(sandbox, 'POST', '/outlook-token/auth/get-token', FORM, form({ authcode: code, redirect_location: redirect() }));
    expect(reused.json).toEqual({ error: { code: 'invalid_grant', message: expect.any(String) } });

    const refreshed = await call(sandbox, 'POST', '/outlook-token/auth/refresh-token', FORM, form({ refresh_token: String(first.json.refresh_token) }));
    expect(refreshed.json).toMatchObject({ access_token: expect.any(String), refresh_token: expect.any(String) });
    // A refresh has to give a new access token and not hand back the old one.
    expect(refreshed.json.access_token).not.toBe(first.json.access_token);
  });

  // The bodies are functions since one of them issues a code in the running world. That code is
  // valid, so its case fails on the location alone. A JSON body is turned away by its content type
  // with 415, before its fields matter, while the other cases give 400.
  test.each([
    ['an unknown code', '/auth/get-token', () => form({ authcode: 'made-up', redirect_location: redirect() }), FORM, 400],
    ['another redirect location', '/auth/get-token', () => form({ authcode: issueOutlookCode(sandbox.world, redirect()), redirect_location: 'https://elsewhere.example/outlook-loading' }), FORM, 400],
    ['no code', '/auth/get-token', () => form({ redirect_location: redirect() }), FORM, 400],
    ['a JSON body', '/auth/get-token', () => JSON.stringify({ authcode: 'x' }), { 'Content-Type': 'application/json' }, 415],
    ['an unknown refresh token', '/auth/refresh-token', () => form({ refresh_token: 'made-up' }), FORM, 400],
  ])('%s is refused with an error and its message', async (_name, path, body, headers, status) => {
    const reply = await call(sandbox, 'POST', `/outlook-token${path}`, headers, body());
    expect(reply.status).toBe(status);
    expect(reply.json).toEqual({ error: { code: expect.any(String), message: expect.any(String) } });
  });
});
