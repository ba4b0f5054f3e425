// The agenda in headless Chromium: the demo user signs in, and the sandbox's catch-ups stand
// under their day headings in green, orange and blue; "Show Pending" and "Hide Pending"
// change what shows; the month calendar opens with its dots.
import type { Page } from 'playwright-core';

import { DEMO_MOBILE } from '../sandbox/demoWorld';
import type { Sandbox } from '../sandbox/server';
import { dayjs } from '../src/calendar/sources/dates';
import { byId, signInToAgenda } from './flows';
import { assert, test, waitForText, waitUntil, withApp } from './harness';

const SIGN_IN_MOBILE = DEMO_MOBILE;

/**
 * Computed styles come back as strings in this exact "rgb(r, g, b)" form, and the checks compare
 * them as strings, so the spacing matters.
 */
const GREEN = 'rgb(142, 198, 85)';
const ORANGE = 'rgb(246, 116, 37)';
const BLUE = 'rgb(0, 157, 206)';

/** The first slot of a demo catch-up, as the sandbox holds it. */
function slotOf(sandbox: Sandbox, name: string): number {
  // The name must match exactly. A missing catch-up stops the test here with its name rather than
  // failing on `slots` below.
  const found = sandbox.world.catchups.find((c) => c.name === name);
  assert(found, `the sandbox has "${name}"`);
  return found.slots[0].from;
}

/** The heading above a row, and the row's fill and border colours. */
async function rowFacts(page: Page, text: string) {
  // The callback runs in the browser and can't see variables of this module, so the text goes in
  // as an argument and only plain strings come back.
  return page.evaluate((wanted) => {
    // A row matches when one of its divs holds exactly the wanted text. With no such row the
    // result is undefined, which the checks for hidden entries rely on.
    const label = Array.from(document.querySelectorAll('[data-testid^="AgendaRow."]')).find((row) =>
      Array.from(row.querySelectorAll('div')).some((el) => el.textContent === wanted),
    ) as HTMLElement | undefined;
    if (!label) return undefined;
    // Headings are earlier siblings of the rows, not their parents, so the nearest one found
    // walking backwards is the day the row stands under.
    let heading: Element | null = label.previousElementSibling;
    while (heading && !(heading.getAttribute('data-testid') ?? '').startsWith('HomeScreen.heading.')) {
      heading = heading.previousElementSibling;
    }
    const style = getComputedStyle(label);
    return { heading: heading?.textContent, fill: style.backgroundColor, border: style.borderTopColor, kind: label.getAttribute('data-testid') };
  }, text);
}

test('the demo user sees the catch-ups under their days; pending ones on request; the month calendar has dots', () =>
  withApp(
    async ({ page, url, sandbox }) => {
      await signInToAgenda(page, url, { mobile: SIGN_IN_MOBILE });
      // `rowFacts` reads the page once without waiting, so the row has to be drawn before it is
      // called.
      await waitForText(page, 'Lunch with Chloe', 15000);
      // Slots are in Unix seconds and dayjs takes milliseconds. A slot of 86400 becomes 86400000,
      // which in UTC reads "Friday, Jan 2".
      const heading = (name: string) => dayjs(slotOf(sandbox, name) * 1000).format('dddd, MMM D');

      const lunch = await rowFacts(page, 'Lunch with Chloe');
      assert(lunch?.kind === 'AgendaRow.confirmed', `"Lunch with Chloe" is drawn as ${lunch?.kind}`);
      assert(lunch.fill === GREEN, `the confirmed row is filled ${lunch.fill}`);
      assert(lunch.heading === heading('Lunch with Chloe'), `"Lunch with Chloe" stands under ${lunch.heading}`);
      const call = await rowFacts(page, 'Call with Dev');
      assert(call?.heading === heading('Call with Dev'), `"Call with Dev" stands under ${call?.heading}`);

      // pending catch-ups are hidden until asked for
      assert((await rowFacts(page, 'Tennis')) === undefined, 'the incoming "Tennis" shows while pending entries are hidden');
      assert((await rowFacts(page, 'Project kick-off')) === undefined, 'the sent "Project kick-off" shows while hidden');
      await page.getByText('Show Pending', { exact: true }).click();
      // The button's label flips with the state, so the new label shows that the click took
      // effect.
      await waitForText(page, 'Hide Pending');
      await waitForText(page, 'Tennis');
      const tennis = await rowFacts(page, 'Tennis');
      // Pending rows are told apart by their border colour, while the confirmed row above is
      // checked by its fill.
      assert(tennis?.kind === 'AgendaRow.incoming' && tennis.border === ORANGE, `"Tennis" is drawn ${JSON.stringify(tennis)}`);
      assert(tennis.heading === heading('Tennis'), `"Tennis" stands under ${tennis.heading}`);
      const kickOff = await rowFacts(page, 'Project kick-off');
      assert(kickOff?.kind === 'AgendaRow.sent' && kickOff.border === BLUE, `"Project kick-off" is drawn ${JSON.stringify(kickOff)}`);
      assert(kickOff.heading === heading('Project kick-off'), `"Project kick-off" stands under ${kickOff.heading}`);
      await page.getByText('Hide Pending', { exact: true }).click();
      await waitForText(page, 'Show Pending');
      assert((await rowFacts(page, 'Tennis')) === undefined, '"Tennis" still shows after "Hide Pending"');

      // the month calendar, with coloured dots on the days of the catch-ups
      await byId(page, 'HomeScreen.title').click();
      // -1 means the calendar box is not in the page, and 0 that it is there without dots. The
      // variable sits outside the poll so that the failure message can show the last count.
      let dots = -1;
      const countDots = () => page.evaluate(
        ([green, orange, blue]) => {
          const box = document.querySelector('[data-testid="HomeScreen.calendarBox"]');
          if (!box) return -1;
          return Array.from(box.querySelectorAll('div')).filter((el) => {
            const style = getComputedStyle(el);
            const rect = el.getBoundingClientRect();
            // The width limit keeps larger coloured elements out: a green div 6 px wide counts,
            // one 40 px wide does not. Black counts as well, but a transparent background reads
            // "rgba(0, 0, 0, 0)" and doesn't match.
            return [green, orange, blue, 'rgb(0, 0, 0)'].includes(style.backgroundColor) && rect.width > 0 && rect.width <= 10;
          }).length;
        },
        [GREEN, ORANGE, BLUE],
      );
      await waitUntil(async () => (dots = await countDots()) > 0, () => `the month calendar shows ${dots} dots`);
      const month = dayjs().format('MMMM');
      assert((await page.locator('[data-testid="HomeScreen.title"]').innerText()).includes(month), 'the title names the month');
    },
  ));
