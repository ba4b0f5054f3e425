// Invitees and places in the browser with faults: an address-book upload that cannot reach the
// backend or is refused is tried again at the next "Who"; hostile text in the picker's box is
// shown as text; the browser's Back from the picker keeps the people ticked. In the place search
// an answer to an older text is dropped, a refused location says so, and a location whose
// request was still on the way when the user went back chooses nothing.
import type { Page } from 'playwright-core';

import type { Sandbox } from '../sandbox/server';
import { refuseUploads } from '../sandbox/services/addressBook';
import { byId, openComposer } from './flows';
import { artifact, assert, test, waitForTestId, waitForText, waitUntil, withApp } from './harness';

const count = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).count();

const uploads = (sandbox: Sandbox) => sandbox.world.requests.filter((r) => r.path === '/api/addressbook/contacts');
const locations = (sandbox: Sandbox) => sandbox.world.requests.filter((r) => r.path === '/api/location');

test('"Who" tries a failed and a refused upload again; hostile text stays text; Back keeps the ticks', async () => {
  await withApp(async ({ page, sandbox, url }) => {
    let dialogs = 0;
    page.on('dialog', (d) => {
      dialogs += 1;
      void d.dismiss();
    });
    await openComposer(page, url, 'Group');

    // the backend out of reach
    await page.route('**/api/addressbook/contacts', (r) => r.abort());
    await byId(page, 'SendInvite.who').click();
    await waitForText(page, 'Error', 10000);
    await page.unroute('**/api/addressbook/contacts');
    assert((await count(page, 'Contact')) === 0, 'no picker after a failed upload');

    // a refusal
    refuseUploads(sandbox.world, 'The address book is closed today');
    await byId(page, 'SendInvite.who').click();
    await waitForText(page, 'The address book is closed today', 10000);
    assert((await count(page, 'Contact')) === 0, 'no picker after a refused upload');
    assert(uploads(sandbox).length === 1, `the refused upload reached the backend (${uploads(sandbox).length})`);

    // and the next "Who" uploads again
    refuseUploads(sandbox.world, undefined);
    await byId(page, 'SendInvite.who').click();
    await waitForTestId(page, 'Contact', 10000);
    await waitForText(page, 'Alice Moreau', 10000);
    assert(uploads(sandbox).length === 2, `uploaded again (${uploads(sandbox).length})`);

    const search = byId(page, 'Contact.search');
    await search.click();
    const hostile = '<img src=x onerror=alert(1)>';
    // one change: a blank typed on its own is trimmed away once the search has run
    await search.fill(hostile);
    await waitForText(page, `Add '${hostile}' to the invite`);
    assert((await page.locator('img[src="x"]').count()) === 0 && dialogs === 0, 'the typed text is drawn as text');
    await search.fill('');
    await page.getByText(`Add '${hostile}' to the invite`, { exact: true }).first().waitFor({ state: 'hidden', timeout: 5000 });

    // a tick, and the chip's removal unticks the row
    const bilal = sandbox.world.users.find((u) => u.firstName === 'Bilal');
    const alice = sandbox.world.users.find((u) => u.firstName === 'Alice');
    assert(bilal && alice, 'the demo world knows Alice and Bilal');
    await byId(page, `ContactRow.${bilal.id}.check`).click();
    await byId(page, `ContactRow.${alice.id}.check`).click();
    await waitForTestId(page, 'Contact.chip.1');
    await byId(page, 'Contact.chip.0.remove').click();
    let bilalTick: string | null = null;
    let aliceTick: string | null = null;
    await waitUntil(
      async () => {
        bilalTick = await byId(page, `ContactRow.${bilal.id}.check`).textContent();
        aliceTick = await byId(page, `ContactRow.${alice.id}.check`).textContent();
        return bilalTick === '' && aliceTick === '✓';
      },
      () => `the removed chip unticks its row (${bilalTick}, ${aliceTick})`,
    );
    assert((await count(page, 'Contact.chip.1')) === 0, 'one chip left');

    // the browser's Back, as the back arrow
    await page.goBack();
    await waitForTestId(page, 'SendInvite.invitee.0', 10000);
    const invitees = await page.locator('[data-testid^="SendInvite.invitee."]').allTextContents();
    assert(JSON.stringify(invitees) === JSON.stringify(['Alice Moreau']), `invitees: ${JSON.stringify(invitees)}`);
    await page.screenshot({ path: artifact('inviteesFaults-who.png') });
  });
});

test('"Where": a late answer to an older text, a refused location, and a Back during a stored shortcut', async () => {
  await withApp(async ({ page, sandbox, url }) => {
    await openComposer(page, url, 'One-On-One');
    await byId(page, 'SendInvite.where').click();
    await waitForTestId(page, 'Where', 10000);
    await waitForText(page, 'Recommended');

    // the answer to "r" comes after the one to "rosa" and is dropped
    let first = true;
    let lateAnswered = false;
    await page.route('**/findplacefromtext/**', async (r) => {
      const late = first;
      first = false;
      if (late) await new Promise((ok) => setTimeout(ok, 2000));
      await r.continue().catch(() => undefined);
      if (late) lateAnswered = true;
    });
    await byId(page, 'Where.search').click();
    await page.keyboard.type('r');
    await waitUntil(() => !first, 'the search for "r" went out');
    await page.keyboard.type('osa', { delay: 40 });
    await waitForText(page, "Rosa's", 10000);
    await waitUntil(() => lateAnswered, 'the answer to "r" came', 10000);
    // time for the late answer to be drawn wrongly (it must not)
    await page.waitForTimeout(500);
    const places = await page.locator('[data-testid^="Where.place."]').count();
    assert(places === 1, `the places of "rosa" stay (${places})`);
    await page.unroute('**/findplacefromtext/**');

    // a custom location the backend refuses, then one it stores
    await byId(page, 'Where.search').fill('');
    await page.keyboard.type('Back room <b>2</b>', { delay: 5 });
    await page.keyboard.press('Enter');
    await waitForTestId(page, 'Where.custom');
    await page.route('**/api/location', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"success":0,"error":"no"}' }));
    await byId(page, 'Where.custom.add').click();
    await waitForText(page, 'Something went wrong.', 10000);
    await page.unroute('**/api/location');
    assert((await count(page, 'Where')) === 1, 'the place search stays after a refusal');

    // a shortcut whose request is on the way when the pop-up is left by the browser's Back
    await byId(page, 'Where.shortcut.Zoom').click();
    await waitForTestId(page, 'ShortcutPopup');
    await waitForText(page, 'Add Your Zoom ID');
    await byId(page, 'ShortcutPopup.value').fill('zoom-1234');
    await page.route('**/api/location', async (r) => {
      await new Promise((ok) => setTimeout(ok, 1500));
      await r.continue().catch(() => undefined);
    });
    const before = locations(sandbox).length;
    const sent = page.waitForRequest('**/api/location', { timeout: 5000 });
    await byId(page, 'ShortcutPopup.continue').click();
    await sent;
    await page.goBack();
    await waitForTestId(page, 'Where', 5000);
    await waitUntil(() => locations(sandbox).length > before, 'the request was sent');
    // time for the answer to move the app wrongly (it must not)
    await page.waitForTimeout(500);
    await page.unroute('**/api/location');
    assert(locations(sandbox).length === before + 1, 'the request was sent');
    assert((await count(page, 'Where')) === 1, 'still on the place search');
    await page.goBack();
    await waitForTestId(page, 'SendInvite', 5000);
    assert((await count(page, 'SendInvite.place')) === 0, 'no place chosen by a pop-up the user left');

    // the product's video call is chosen without a request
    await byId(page, 'SendInvite.where').click();
    await waitForTestId(page, 'Where', 10000);
    await byId(page, 'Where.video').click();
    await waitForTestId(page, 'SendInvite.place', 10000);
    const place = await byId(page, 'SendInvite.place').textContent();
    assert(place === 'Quorvela Video Call', `the place: ${place}`);
    assert(locations(sandbox).length === before + 1, 'the video call sends no request');
    await page.screenshot({ path: artifact('inviteesFaults-where.png') });
  });
});
