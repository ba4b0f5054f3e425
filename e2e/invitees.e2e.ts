// Invitees and a place in the browser: from the composer's "Who" the demo phone's address book
// is uploaded and the picker lists the people the backend knows under the phone's names; two
// are ticked and a typed address is added; "Where" finds a Google place while typing. The
// composer shows all of it. A contact added on the phone shows after the picker's refresh.
import type { Locator } from 'playwright-core';

import type { Sandbox } from '../sandbox/server';
import { demoDeviceContacts, setDeviceContacts } from '../sandbox/services/addressBook';
import { byId, openComposer } from './flows';
import { artifact, assert, test, waitForTestId, waitForText, waitUntil, withApp } from './harness';

/**
 * The assert also narrows the type, so the id can be read without a cast. With two users of the
 * same first name the first one is taken.
 */
const idOf = (sandbox: Sandbox, firstName: string) => {
  const user = sandbox.world.users.find((u) => u.firstName === firstName);
  assert(user, `the sandbox knows ${firstName}`);
  return user.id;
};

/**
 * Filters the log afresh at each call and compares the whole path. The log grows over a test, so a
 * result taken earlier does not show later requests.
 */
const requestsTo = (sandbox: Sandbox, path: string) => sandbox.world.requests.filter((r) => r.path === path);

test('two people from the address book, a typed address and a Google place reach the composer', async () => {
  await withApp(async ({ page, sandbox, url }) => {
    await openComposer(page, url, 'One-On-One');
    await byId(page, 'SendInvite.who').click();
    await waitForTestId(page, 'Contact', 15000);
    // the phone's names, in lettered sections
    await waitForText(page, 'Chloe Anne Lindqvist', 10000);
    for (const title of ['A', 'B', 'C', 'D', 'Z']) await waitForTestId(page, `Contact.section.${title}`);
    const uploads = requestsTo(sandbox, '/api/addressbook/contacts');
    // The count is checked before the first upload is read; a second upload would mean the book
    // was sent twice for one opening of the picker.
    assert(uploads.length === 1, `one upload (${uploads.length})`);
    const body = uploads[0].body as { contacts: string; emails: string };
    // every number in E.164 form (Alice's national one in that of the browser's region); the
    // desk's "number" is no number at all
    const numbers = body.contacts.split(',');
    // The first number is checked for its form alone, because its country code depends on the
    // browser's region; the other three are compared literally below.
    assert(numbers.length === 4 && numbers.every((n) => /^\+\d+$/.test(n)), `numbers in E.164 form: ${body.contacts}`);
    assert(numbers.slice(1).join(',') === '+447911123402,+447911123404,+447700900123', `international numbers as they stand: ${body.contacts}`);
    assert(body.emails === 'alice@quorvela.example,Chloe@Quorvela.example,dev@quorvela.example', `addresses that pass: ${body.emails}`);

    await byId(page, `ContactRow.${idOf(sandbox, 'Alice')}.check`).click();
    await byId(page, `ContactRow.${idOf(sandbox, 'Bilal')}.check`).click();
    // Chips are numbered from 0, so chip 1 proves that both people were taken.
    await waitForTestId(page, 'Contact.chip.1');

    const search = byId(page, 'Contact.search');
    await search.click();
    // The address is typed with a space at its end, while the add row must quote it without one,
    // so this also covers the trimming.
    await page.keyboard.type('zed@example.org ', { delay: 15 });
    await waitForText(page, "Add 'zed@example.org' to the invite");
    await byId(page, 'Contact.add').click();
    await waitForTestId(page, 'Contact.chip.2', 10000);
    assert((await search.inputValue()) === '', 'the box is emptied after the add');
    await page.screenshot({ path: artifact('invitees-picker.png') });
    await page.getByText('DONE', { exact: true }).first().click();

    await waitForTestId(page, 'SendInvite', 10000);
    // allTextContents reads what is there without waiting, so the third invitee has to be drawn
    // before the texts are collected.
    await waitForTestId(page, 'SendInvite.invitee.2', 10000);
    const invitees = await page.locator('[data-testid^="SendInvite.invitee."]').allTextContents();
    // Compared as JSON, so the order counts as well: the ticked people in the order of their
    // ticks, then the typed one under its address.
    assert(JSON.stringify(invitees) === JSON.stringify(['Alice Moreau', 'Bilal Okafor', 'zed@example.org']), `invitees: ${JSON.stringify(invitees)}`);

    await byId(page, 'SendInvite.where').click();
    await waitForTestId(page, 'Where', 10000);
    // This entry is expected before anything is typed, so it does not depend on a place search.
    await waitForText(page, 'Quorvela Video Call ');
    await byId(page, 'Where.search').click();
    // Typed key by key, which may set off more than one search; that is why the check below asks
    // for at least one query and not for exactly one.
    await page.keyboard.type('rosa', { delay: 40 });
    await waitForText(page, "Rosa's", 10000);
    await page.screenshot({ path: artifact('invitees-where.png') });
    const placeQueries = requestsTo(sandbox, '/places/maps/api/place/findplacefromtext/json');
    // "every" is true for an empty list, so the length is checked too; otherwise the test would
    // pass without any place query.
    assert(placeQueries.length >= 1 && placeQueries.every((r) => r.headers.token === undefined), 'place queries carry no token');
    await page.getByText("Rosa's", { exact: true }).first().click();

    await waitForTestId(page, 'SendInvite.place', 10000);
    const place = await byId(page, 'SendInvite.place').textContent();
    // the card: the place's name, and its address beneath
    assert(place === "Rosa's12 High Street, London E1 6AN, UK", `the place: ${place}`);
    await page.screenshot({ path: artifact('invitees-composer.png') });
  });
});

test('a contact added on the phone shows after the picker refreshes; an unchanged book is not sent again', async () => {
  await withApp(async ({ page, sandbox, url }) => {
    await openComposer(page, url, 'One-On-One');
    await byId(page, 'SendInvite.who').click();
    await waitForText(page, 'Alice Moreau', 15000);
    await byId(page, 'Contact.back').click();
    await waitForTestId(page, 'SendInvite');
    // Opens the picker a second time with the same book. Waiting for a listed name before counting
    // gives a needless second upload the chance to show up in the log.
    await byId(page, 'SendInvite.who').click();
    await waitForText(page, 'Alice Moreau', 15000);
    assert(requestsTo(sandbox, '/api/addressbook/contacts').length === 1, 'an unchanged book is uploaded once');
    await byId(page, 'Contact.back').click();

    // Eight people with different ids and addresses, "Ocean" and then "Ocean 1" to "Ocean 7", make
    // a new section F. They also add length below section D, which a list needs in order to scroll
    // D up to its top.
    const franks = Array.from({ length: 8 }, (_, i) => ({
      recordID: `f${i}`,
      givenName: 'Frank',
      familyName: i === 0 ? 'Ocean' : `Ocean ${i}`,
      emailAddresses: [{ label: 'home', email: `frank${i}@example.net` }],
      phoneNumbers: [],
    }));
    // The demo contacts are passed along with the new ones, so the sections from before, D among
    // them, are still part of the book.
    setDeviceContacts(sandbox.world, [...demoDeviceContacts(), ...franks]);
    await byId(page, 'SendInvite.who').click();
    await waitForText(page, 'Frank Ocean', 15000);
    await waitForTestId(page, 'Contact.section.F');
    // The log still holds the first upload, so 2 means exactly one more for the changed book.
    assert(requestsTo(sandbox, '/api/addressbook/contacts').length === 2, 'the changed book is uploaded by the refresh');

    // a touch on a title of the sidebar shows it in the bubble and brings its section to the top
    const sidebar = byId(page, 'Contact.sidebar');
    // Looked up inside the sidebar, because the section's own heading in the list can show the
    // same letter.
    const title = sidebar.getByText('D', { exact: true });
    const box = await title.boundingBox();
    assert(box, 'the sidebar shows "D"');
    // The mouse is pressed and released in separate steps, so the bubble can be awaited while the
    // button is still down; a plain click would release at once.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await waitForTestId(page, 'Contact.bubble', 3000);
    await page.mouse.up();
    // The bubble outlives the release for a short while, so its text is read straight away; the
    // end of the test waits for it to go.
    const bubble = await byId(page, 'Contact.bubble').textContent();
    assert(bubble === 'D', `the bubble shows ${bubble}`);
    type Box = Awaited<ReturnType<Locator['boundingBox']>>;
    // Both boxes are kept outside the poll, so that the failure message can give the last
    // positions measured.
    let list: Box = null;
    let section: Box = null;
    await waitUntil(
      async () => {
        list = await byId(page, 'Contact.list').boundingBox();
        section = await byId(page, 'Contact.section.D').boundingBox();
        // A box that is not drawn is null and keeps the poll going. The list may still be moving,
        // and positions can be fractions of a pixel, so a gap under 2 pixels counts as the top:
        // 120.5 against 120 passes, 123 does not.
        return list && section && Math.abs(section.y - list.y) < 2;
      },
      () => `section D at the top of the list (${section?.y} against ${list?.y})`,
    );
    await page.screenshot({ path: artifact('invitees-sidebar.png') });
    await page.locator('[data-testid="Contact.bubble"]').first().waitFor({ state: 'detached', timeout: 5000 });
  });
});
