// The edges a new user meets while inviting, in the browser: a national number typed into the
// picker is read in the browser's region; a text that cannot be added says why; an add that
// names nobody says so; the letter sidebar leaves the check boxes free. A place search that
// fails says so under its box, and an address book that cannot be read says so on "Who". The
// permissions screen's Contacts switch follows the browser's address book, and "Support and
// FAQ" opens the support mail.
import type { Page } from 'playwright-core';

import { DEMO_MOBILE } from '../sandbox/demoWorld';
import type { Sandbox } from '../sandbox/server';
import { failPlaces } from '../sandbox/services/places';
import { findUserByMobile } from '../sandbox/world';
import { byId, openComposer, signInToAgenda } from './flows';
import { artifact, assert, test, waitForTestId, waitForText, withApp } from './harness';

const uploads = (sandbox: Sandbox) => sandbox.world.requests.filter((r) => r.path === '/api/addressbook/contacts');

/** Waits until the add row's "why" line shows (true) or is gone (false). */
async function whyShown(page: Page, shown: boolean) {
  await page.locator('[data-testid="Contact.addWhy"]').first().waitFor({ state: shown ? 'visible' : 'detached', timeout: 5000 });
}

test('typed invitees: a national number in the region, why an add is off, an add naming nobody, check boxes clear of the sidebar', () =>
  withApp(
    async ({ page, sandbox, url }) => {
      await openComposer(page, url);
      await byId(page, 'SendInvite.who').click();
      await waitForTestId(page, 'Contact', 15000);
      await waitForText(page, 'Alice Moreau', 10000);

      // every check box lies left of the letter sidebar, and a click at its right edge ticks it
      const sidebar = await byId(page, 'Contact.sidebar').boundingBox();
      const alice = sandbox.world.users.find((u) => u.firstName === 'Alice');
      assert(sidebar && alice, 'the sidebar is drawn and the sandbox knows Alice');
      const boxes = await page.locator('[data-testid^="ContactRow."][data-testid$=".check"]').evaluateAll((nodes) =>
        nodes.map((n) => {
          const r = n.getBoundingClientRect();
          return { left: r.left, right: r.right };
        }),
      );
      assert(boxes.length >= 4, `check boxes drawn (${boxes.length})`);
      for (const box of boxes) assert(box.right <= sidebar.x, `a check box (${box.left}-${box.right}) is clear of the sidebar from ${sidebar.x}`);
      const check = byId(page, `ContactRow.${alice.id}.check`);
      const at = await check.boundingBox();
      assert(at, 'Alice has a check box');
      await page.mouse.click(at.x + at.width - 2, at.y + at.height / 2);
      await waitForTestId(page, 'Contact.chip.0', 5000);

      const search = byId(page, 'Contact.search');
      // a name that is neither an address nor a number: the row says why the add is off
      await search.click();
      await search.fill('Bo');
      await whyShown(page, true);
      await waitForText(page, 'Enter an e-mail address or a mobile number');

      // a national number of the browser's region (United Kingdom)
      const before = uploads(sandbox).length;
      await search.fill('07400 123458');
      await whyShown(page, false);
      await byId(page, 'Contact.add').click();
      await waitForTestId(page, 'Contact.chip.1', 10000);
      const sent = uploads(sandbox).slice(before);
      assert(sent.length === 1 && (sent[0].body as { contacts: string }).contacts === '+447400123458', `sent as +447400123458: ${JSON.stringify(sent.map((r) => r.body))}`);

      // a number the backend knows nobody by: said, and the box keeps it
      await search.fill('12345');
      await whyShown(page, false);
      await byId(page, 'Contact.add').click();
      await waitForText(page, "No one could be added for '12345': the server sent back no person.", 10000);
      assert((await search.inputValue()) === '12345', 'the box keeps the number');
      assert((await page.locator('[data-testid="Contact.chip.2"]').count()) === 0, 'nobody was added');
      await page.screenshot({ path: artifact('inviteeEdges-picker.png') });
    },
    { locale: 'en-GB' },
  ));

test('a failing place search says so under the box; an unreadable address book says so on "Who"', () =>
  withApp(async ({ page, sandbox, url }) => {
    await openComposer(page, url, 'One-On-One');

    // the browser's address book does not answer
    await page.route('**/sandbox/device-contacts', (r) => r.fulfill({ status: 500, contentType: 'text/html', body: '<h1>down</h1>' }));
    await byId(page, 'SendInvite.who').click();
    await waitForText(page, 'The address book could not be read.', 10000);
    assert((await page.locator('[data-testid="Contact"]').count()) === 0, 'no picker without an address book');
    assert(uploads(sandbox).length === 0, 'nothing uploaded');
    await page.unroute('**/sandbox/device-contacts');

    await byId(page, 'SendInvite.where').click();
    await waitForTestId(page, 'Where', 10000);
    const box = byId(page, 'Where.search');
    await box.click();
    await page.keyboard.type('tate', { delay: 30 });
    await waitForText(page, 'Tate Modern', 10000);

    const cases: [Parameters<typeof failPlaces>[1], string, string][] = [
      ['REQUEST_DENIED', 'hyde', 'The place search refused the request (REQUEST_DENIED).'],
      ['OVER_QUERY_LIMIT', 'hyde p', 'The place search is over its limit for now (OVER_QUERY_LIMIT). Try again later.'],
      ['error-page', 'hyde pa', 'The place search sent an answer that could not be read.'],
      ['hang', 'hyde par', 'The place search did not answer in time. Try again.'],
    ];
    for (const [fault, text, message] of cases) {
      failPlaces(sandbox.world, fault);
      await box.fill(text);
      // a hanging service is given up after its time limit (8 s)
      await page.waitForFunction(
        (wanted) => document.querySelector('[data-testid="Where.searchError"]')?.textContent === wanted,
        message,
        { timeout: fault === 'hang' ? 20000 : 10000 },
      );
      assert(await page.getByText('Tate Modern', { exact: true }).first().isVisible(), `the last places stay after ${fault}`);
    }
    await page.screenshot({ path: artifact('inviteeEdges-where.png') });

    // the service back: the next search finds and the word goes
    failPlaces(sandbox.world, undefined);
    await box.fill('hyde park');
    await waitForText(page, 'Hyde Park', 10000);
    await page.locator('[data-testid="Where.searchError"]').first().waitFor({ state: 'detached', timeout: 5000 });
  }));

test('the Contacts switch follows the browser\'s address book; "Support and FAQ" opens the support mail', () =>
  withApp(async ({ page, sandbox, url }) => {
    const demo = findUserByMobile(sandbox.world, DEMO_MOBILE);
    await signInToAgenda(page, url);
    await byId(page, 'SettingsTab').click();
    await waitForTestId(page, 'Settings1');
    await page.waitForFunction(
      (wanted) => document.querySelector('[data-testid="Settings1.name"]')?.textContent === wanted,
      `${demo?.firstName} ${demo?.lastName}`,
    );

    await byId(page, 'Settings1.row.Manage Permissions').click();
    await waitForTestId(page, 'ManagePermissions');
    await page.waitForFunction(`document.querySelector('[data-testid="ManagePermissions.isContactEnable"] input')?.checked === true`, undefined, {
      timeout: 10000,
    });
    await page.screenshot({ path: artifact('inviteeEdges-permissions.png') });
    await byId(page, 'ManagePermissions.back').click();
    await waitForTestId(page, 'Settings1');

    // the mail link the row follows is caught before the browser hands it on
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { mailtos: string[] }).mailtos = seen;
      document.addEventListener(
        'click',
        (event) => {
          const link = (event.target as Element | null)?.closest?.('a');
          if (link && link.href.startsWith('mailto:')) {
            seen.push(link.href);
            event.preventDefault();
          }
        },
        true,
      );
    });
    await byId(page, 'Settings1.row.Support and FAQ').click();
    await page.waitForFunction(() => (window as unknown as { mailtos: string[] }).mailtos.length === 1, undefined, { timeout: 5000 });
    const [mailto] = (await page.evaluate(() => (window as unknown as { mailtos: string[] }).mailtos)) as string[];
    assert(decodeURI(mailto) === 'mailto:support@quorvela.example?subject=Quorvela Support&body=', `the support mail: ${mailto}`);
  }));
