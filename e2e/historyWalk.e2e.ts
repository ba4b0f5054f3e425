// The browser's Back after moves the app made itself: a screen the app closed (the Google
// consent answered, the app back on the accounts screen) is never opened again by Back, and
// a screen the drawer led to goes back to the agenda with the drawer closed, and the calendar
// choice the drawer opened goes back to the accounts screen below it.
import type { Page } from 'playwright-core';

import { allowInPopup, byId, signInToCalendars as signIn } from './flows';
import { artifact, assert, test, waitForTestId, waitForText, waitUntil, withApp } from './harness';

const shown = async (page: Page, testID: string) => byId(page, testID).isVisible();

/** The drawer's panel lies (at least partly) inside the window. */
async function drawerOpen(page: Page): Promise<boolean> {
  const box = await byId(page, 'DrawerPanel').boundingBox();
  return !!box && box.width > 0 && box.x + box.width > 1 && (await byId(page, 'DrawerPanel').isVisible());
}

/** Signs in, skips the calendars, opens the drawer on the agenda and taps its item `testID`. */
async function openInDrawer(page: Page, url: string, testID: string): Promise<void> {
  await signIn(page, url);
  await page.getByText(' Skip ', { exact: true }).first().click();
  await waitForTestId(page, 'HomeScreen', 15000);
  await byId(page, 'HomeScreen.menu').click();
  await waitUntil(() => drawerOpen(page), 'the menu button opened the drawer');
  await byId(page, testID).click();
}

test('Back after the app went back from the Google consent never opens the calendar choice again', () =>
  withApp(async ({ page, url }) => {
    await signIn(page, url);
    await byId(page, 'AddCalendarsScreen.add').click();
    await waitForTestId(page, 'ChooseCalendarScreen');
    const popupOpens = page.waitForEvent('popup', { timeout: 10000 });
    await byId(page, 'ChooseCalendarScreen.google').click();
    const popup = await popupOpens;
    await allowInPopup(popup);
    // the app goes back to the accounts screen by itself
    await waitForText(page, 'demo.user@gmail.example', 10000);
    await waitForTestId(page, 'AddCalendarsScreen');
    await page.waitForTimeout(300);
    for (let i = 0; i < 2; i += 1) {
      await page.goBack().catch(() => undefined);
      // time for Back to open the calendar choice wrongly (it must not)
      await page.waitForTimeout(500);
      assert(!(await shown(page, 'ChooseCalendarScreen')), `Back ${i + 1} opened the calendar choice again`);
      assert(page.url().startsWith(url), `still on the app, not ${page.url()}`);
      await waitForTestId(page, 'AddCalendarsScreen');
    }
    await page.screenshot({ path: artifact('q7-walk-accounts.png') });
    // the account connected stays, and the app goes on into the agenda
    await waitForText(page, 'demo.user@gmail.example');
    await page.getByText('DONE', { exact: true }).click();
    await waitForTestId(page, 'HomeScreen', 15000);
  }));

test('Back from the day view the drawer opened shows the agenda with the drawer closed', () =>
  withApp(async ({ page, url }) => {
    await openInDrawer(page, url, 'DrawerPanel.view.DayViewSwiper');
    await waitForTestId(page, 'DayViewSwiper', 15000);
    await waitUntil(async () => !(await drawerOpen(page)), 'the drawer closed on the way to the day view');
    await page.goBack();
    await waitForTestId(page, 'HomeScreen', 15000);
    await waitUntil(async () => !(await drawerOpen(page)), 'Back brought the agenda back with the drawer open');
    await page.screenshot({ path: artifact('q7-walk-agenda.png') });
    // Forward goes to the day view again, also with the drawer closed
    await page.goForward();
    await waitForTestId(page, 'DayViewSwiper', 15000);
    await waitUntil(async () => !(await drawerOpen(page)), 'Forward brought the day view back with the drawer open');
  }));

test('Back from the calendar choice the drawer opened walks down to the accounts screen, as its own back does', () =>
  withApp(async ({ page, url }) => {
    await openInDrawer(page, url, 'DrawerPanel.settings');
    await waitForTestId(page, 'ChooseCalendarScreen', 15000);
    await page.goBack();
    await waitForTestId(page, 'AddCalendarsScreen', 15000);
    await waitUntil(async () => !(await shown(page, 'ChooseCalendarScreen')), 'Back left the calendar choice');
    assert(page.url().startsWith(url), `still on the app, not ${page.url()}`);
    await page.screenshot({ path: artifact('q7-walk-choice-back.png') });
    await page.getByText(' Skip ', { exact: true }).first().click();
    await waitForTestId(page, 'HomeScreen', 15000);
  }));
