import { assert, test, waitForTestId, withApp } from './harness';

// Records, from the first byte of the page on, when each watched testID first appears and
// when it goes away (performance.now() in milliseconds).
const WATCH = ['SplashScreen', 'AppIntroScreen'];

// (A text, not a function: the test runner's compiler adds helpers a page does not have.)
const WATCHER = `(() => {
  const ids = ${JSON.stringify(WATCH)};
  const seen = {};
  window.__screens = seen;
  const check = () => {
    const now = performance.now();
    for (const id of ids) {
      const present = document.querySelector('[data-testid="' + id + '"]') !== null;
      const entry = (seen[id] = seen[id] || {});
      if (present && entry.shown === undefined) entry.shown = now;
      if (!present && entry.shown !== undefined && entry.gone === undefined) entry.gone = now;
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
})();`;

test('a fresh browser profile sees the splash, and 2000 ms later the intro', () =>
  withApp(async ({ page }) => {
    // watch from the start of the page: open it again with the watcher in place
    await page.addInitScript(WATCHER);
    await page.reload();
    await waitForTestId(page, 'AppIntroScreen', 10000);
    const seen = await page.evaluate(
      () => (window as unknown as { __screens: Record<string, { shown?: number; gone?: number }> }).__screens,
    );
    const splash = seen.SplashScreen;
    const intro = seen.AppIntroScreen;
    assert(splash?.shown !== undefined, 'the splash was never shown');
    assert(intro?.shown !== undefined, 'the intro was never shown');
    const wait = intro.shown - splash.shown;
    assert(wait >= 2000, `the intro came ${Math.round(wait)} ms after the splash, before 2000 ms`);
    assert(wait < 4000, `the intro came ${Math.round(wait)} ms after the splash`);
    assert(splash.gone !== undefined, 'the splash is still shown with the intro');
    assert(await page.locator('[data-testid="SplashScreen"]').count() === 0, 'the splash is still in the page');
  }));
