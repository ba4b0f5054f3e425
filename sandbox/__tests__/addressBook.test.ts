/*
 * Checks over HTTP how an uploaded list of numbers and addresses becomes a list of matched people,
 * and how the demo device's contact book is read and replaced. Requests through a client act as
 * that user, while call sends just the headers it is handed, which is how a request without a
 * token is made. The last group runs a second sandbox with the test doors shut, where the same
 * book can be read but not replaced.
 */
import { DEMO_MOBILE } from '../demoWorld';
import { demoDeviceContacts } from '../services/addressBook';
import { call, clientFor, list } from '../testing/client';
import { sandboxForSuite } from '../testing/suite';

const sandbox = sandboxForSuite();
const demo = sandbox.client(DEMO_MOBILE);

describe('address-book match', () => {
  test('a person comes back once, with only the number and the address the upload held', async () => {
    const matches = list(
      await demo.post('/addressbook/contacts', {
        contacts: '+447911123402,+447911123401,+447911123401',
        emails: 'BILAL@quorvela.example,dev@quorvela.example',
      }),
    );
    // Bilal is found by number and by address, so one row carries both, the address in lower case.
    // Alice's repeated number still gives one row, and Dev, uploaded by address alone, comes back
    // with a null mobile.
    expect(matches.map((m) => [m.name, m.mobile, m.email])).toEqual([
      ['Bilal Okafor', '+447911123402', 'bilal@quorvela.example'],
      ['Alice Moreau', '+447911123401', null],
      ['Dev Raman', null, 'dev@quorvela.example'],
    ]);
    // The whole record is compared, so a further field in the reply fails the test.
    expect(matches[0]).toEqual({
      id: expect.any(Number),
      name: 'Bilal Okafor',
      mobile: '+447911123402',
      email: 'bilal@quorvela.example',
      profilePic_url: expect.any(String),
      isActiveUser: true,
      created: expect.any(Number),
    });
  });

  // The second entry is Alice's number without +44 and the third lacks its last digit, so a match
  // by part of a number would show up here.
  test('nobody is named without their number or address', async () => {
    // names, parts of numbers and look-alike addresses find no one
    const matches = list(await demo.post('/addressbook/contacts', { contacts: 'Alice Moreau,7911123401,+44791112340', emails: 'alice@quorvela.example.evil' }));
    expect(matches.map((m) => m.name)).not.toContain('Alice Moreau');
  });

  test('an empty upload matches no one; fields that are no texts are refused; no token, no match', async () => {
    expect(list(await demo.post('/addressbook/contacts', { contacts: '', emails: '' }))).toEqual([]);
    expect((await demo.post('/addressbook/contacts', { emails: 5 })).json).toEqual({ success: 0, error: 'contacts and emails must be texts' });
    // This number finds Alice when a token is sent, so the 401 comes from the missing token and
    // not from an upload without matches.
    const anonymous = await call(sandbox, 'POST', '/api/addressbook/contacts', { 'Content-Type': 'application/json' }, { contacts: '+447911123401' });
    expect(anonymous.status).toBe(401);
    expect(anonymous.json.success).toBe(0);
  });

  test('one user\'s upload tells another nothing', async () => {
    const other = clientFor(sandbox, '+447700900777');
    await other.post('/addressbook/contacts', { contacts: '+447700900778', emails: '' });
    const mine = list(await demo.post('/addressbook/contacts', { contacts: '', emails: 'chloe@quorvela.example' }));
    // Chloe's mobile is null because this upload held just her address, and the single row shows
    // that the number uploaded by the other user added nobody.
    expect(mine.map((m) => m.mobile)).toEqual([null]);
  });
});

describe('the demo device\'s address book', () => {
  test('is read whole and can be replaced between reads', async () => {
    const first = await call(sandbox, 'GET', '/sandbox/device-contacts', {});
    expect(first.json).toEqual(demoDeviceContacts());
    const changed = [...demoDeviceContacts(), { recordID: '9', givenName: 'New', emailAddresses: [], phoneNumbers: [{ label: 'mobile', number: '+447911123499' }] }];
    expect((await call(sandbox, 'PUT', '/sandbox/device-contacts', { 'Content-Type': 'application/json' }, changed)).status).toBe(200);
    expect((await call(sandbox, 'GET', '/sandbox/device-contacts', {})).json).toEqual(changed);
  });

  test.each([['a record', { givenName: 'x' }], ['a list of texts', ['x']], ['no body', undefined]])('refuses %s', async (_name, body) => {
    const reply = await call(sandbox, 'PUT', '/sandbox/device-contacts', { 'Content-Type': 'application/json' }, body);
    expect(reply.status).toBe(400);
  });
});

describe('a sandbox started without the test doors', () => {
  const closed = sandboxForSuite({ testDoors: false });

  test('serves the demo book but lets nobody change it', async () => {
    expect((await call(closed, 'GET', '/sandbox/device-contacts', {})).json).toEqual(demoDeviceContacts());
    // An empty list would blank the book if it were taken, so the read after the 405 shows that
    // the refusal changed nothing.
    const reply = await call(closed, 'PUT', '/sandbox/device-contacts', { 'Content-Type': 'application/json' }, []);
    expect(reply.status).toBe(405);
    expect((await call(closed, 'GET', '/sandbox/device-contacts', {})).json).toEqual(demoDeviceContacts());
  });
});
