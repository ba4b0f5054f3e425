// The provider clients in headless Chromium under faults: access tokens that have expired (the
// clients refresh them before every load), a refresh token the provider revoked, and Google
// and Graph not answering at all. The agenda keeps the catch-ups and the other provider's events.
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import type { Sandbox } from '../sandbox/server';
import { byId, connectGoogle, outlookPanelFrame, pressOutlookSignIn, signInToCalendars } from './flows';
import { artifactsDir, assert, storedState, test, waitForTestId, waitForText, withApp } from './harness';

const shot = (page: Page, name: string) => page.screenshot({ path: join(artifactsDir, `provider-faults-${name}.png`) });

async function connectBoth(page: Page) {
  await connectGoogle(page);
  await page.getByText('DONE', { exact: true }).click();
  await waitForTestId(page, 'HomeScreen', 15000);
  await byId(page, 'HomeScreen.menu').click();
  await page.getByText('Calender Settings', { exact: true }).click();
  await waitForTestId(page, 'ChooseCalendarScreen');
  await byId(page, 'ChooseCalendarScreen.outlook').click();
  await pressOutlookSignIn(page, await outlookPanelFrame(page));
  await waitForText(page, 'demo@outlook.example', 10000);
  // the main calendar of the first mailbox shown in the agenda
  await page.locator('[data-testid="AddCalendarsScreen.account.demo@outlook.example"]').getByText('Calendar', { exact: true }).first().click();
  await page.waitForTimeout(300);
  await shot(page, 'accounts');
  await page.getByText('DONE', { exact: true }).click();
  await waitForTestId(page, 'HomeScreen', 15000);
}

/** Every access token the sandbox gave out, expired now. */
function expireAccessTokens(sandbox: Sandbox) {
  for (const record of sandbox.world.providers.google.accessTokens.values()) record.expiresAt = 0;
  for (const record of (sandbox.world.outlook.accessTokens as Map<string, { expiresAt: number }>).values()) record.expiresAt = 0;
}

const shows = async (page: Page, text: string) => (await page.getByText(text, { exact: true }).count()) > 0;

test('the agenda over expired tokens, a revoked refresh and providers that do not answer', () =>
  withApp(async ({ page, sandbox, url }) => {
    const problems: string[] = [];
    page.on('pageerror', (e) => problems.push(e.message));
    await signInToCalendars(page, url);
    await connectBoth(page);
    await waitForText(page, 'Dentist', 15000);
    await waitForText(page, 'Haircut', 15000);

    // expired access tokens: the reload refreshes them first and reads the events again
    expireAccessTokens(sandbox);
    const refreshesBefore = sandbox.world.requests.filter((r) => r.method === 'POST' && /token/.test(r.path)).length;
    await page.reload();
    await waitForTestId(page, 'HomeScreen', 20000);
    await waitForText(page, 'Dentist', 15000);
    await waitForText(page, 'Haircut', 15000);
    const refreshes = sandbox.world.requests.filter((r) => r.method === 'POST' && /token/.test(r.path)).map((r) => r.path).slice(refreshesBefore);
    assert(refreshes.includes('/google/oauth2/v4/token') && refreshes.includes('/outlook-token/auth/refresh-token'), `both tokens refreshed: ${refreshes.join(', ')}`);
    await shot(page, 'expired');

    // Google and Graph down: the catch-ups still show, the page stays whole
    await page.route(/\/(google|graph|outlook-token)\//, (route) => route.abort('connectionrefused'));
    await page.reload();
    await waitForTestId(page, 'HomeScreen', 20000);
    await waitForText(page, 'Lunch with Chloe', 15000);
    await page.waitForTimeout(2000);
    await shot(page, 'providers-down');
    assert(!(await shows(page, 'Dentist')) && !(await shows(page, 'Haircut')), 'no provider entries while the providers are down');
    await page.unroute(/\/(google|graph|outlook-token)\//);

    // slow providers: held 3 s each
    await page.route(/\/(google|graph)\//, async (route) => {
      await new Promise((ok) => setTimeout(ok, 3000));
      await route.continue().catch(() => undefined);
    });
    await page.reload();
    await waitForTestId(page, 'HomeScreen', 20000);
    await waitForText(page, 'Dentist', 20000);
    await waitForText(page, 'Haircut', 20000);
    await page.unroute(/\/(google|graph)\//);

    // the refresh tokens revoked and the access tokens expired: nothing of the providers, no crash
    sandbox.world.providers.google.refreshTokens.clear();
    (sandbox.world.outlook.refreshTokens as Map<string, unknown>).clear();
    expireAccessTokens(sandbox);
    await page.reload();
    await waitForTestId(page, 'HomeScreen', 20000);
    await waitForText(page, 'Lunch with Chloe', 15000);
    await page.waitForTimeout(2000);
    await shot(page, 'revoked');
    assert(!(await shows(page, 'Dentist')) && !(await shows(page, 'Haircut')), 'no provider entries over revoked sign-ins');

    // a token refresh that answers after the user has logged out stores nothing (the Google
    // answer, a refusal now, would otherwise be merged into a stored token again)
    await page.route(/\/(google\/oauth2|outlook-token)\//, async (route) => {
      await new Promise((ok) => setTimeout(ok, 6000));
      await route.continue().catch(() => undefined);
    });
    await page.reload();
    await waitForTestId(page, 'HomeScreen', 20000);
    await byId(page, 'SettingsTab').click();
    await waitForTestId(page, 'Settings1');
    await byId(page, 'Settings1.row.Logout').click();
    await waitForTestId(page, 'GetPhoneNumberScreen', 15000);
    await page.waitForTimeout(7000);
    const stored = String(await storedState(page));
    assert(!/access_?[Tt]oken|refresh_token|selectedAccountIds/.test(stored), `nothing of the providers is stored after the logout: ${stored}`);
    assert(problems.length === 0, `no page errors: ${problems.join('\n')}`);
  }));
