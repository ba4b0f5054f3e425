/*
 * Compares the settings inside the running page with the address it was opened on, then has the
 * page fetch the health route from that same server.
 */
import { assert, test, withApp } from './harness';

test('the sandbox serves the app with its settings', () =>
  withApp(async ({ page, url }) => {
    const settings = await page.evaluate(() => (window as unknown as { __QUORVELA_SETTINGS__: Record<string, string> }).__QUORVELA_SETTINGS__);
    assert(settings.BASE_URL === `${url}/api`, `BASE_URL is ${settings.BASE_URL}`);
    const health = await page.evaluate(async (u) => (await fetch(`${u}/sandbox/health`)).json(), url);
    assert(health.ok === true, 'the health endpoint answers');
  }));
