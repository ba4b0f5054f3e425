// The header bars follow the window: as wide as it at load, and still as wide after the
// browser window is widened or narrowed.
import type { Page } from 'playwright-core';

import { byId } from './flows';
import { artifact, assert, test, waitForTestId, waitForValue, withApp } from './harness';

/** The width of the phone-number screen's green header bar. */
async function headerWidth(page: Page): Promise<number> {
  const title = page.getByText(" What's your phone number? ", { exact: true }).first();
  const width = await title.evaluate((el) => el.parentElement?.getBoundingClientRect().width ?? 0);
  return Math.round(width);
}

test('the header bar keeps the window width when the window is widened or narrowed', () =>
  withApp(async ({ page }) => {
    await waitForTestId(page, 'AppIntroScreen', 15000);
    await byId(page, 'AppIntroScreen.slider.dot4').click();
    await page.getByText('GET STARTED', { exact: true }).first().click();
    await waitForTestId(page, 'GetPhoneNumberScreen', 10000);
    assert((await headerWidth(page)) === 412, `the bar spans the window at load (${await headerWidth(page)})`);
    for (const width of [700, 360]) {
      await page.setViewportSize({ width, height: 880 });
      await waitForValue(() => headerWidth(page), width, `the width of the bar in a window ${width} wide`);
    }
    await page.screenshot({ path: artifact('q7-header-narrow.png') });
  }));
