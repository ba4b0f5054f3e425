// The browser's dialog: drawn as page elements, closed by a choice, Escape, the backdrop, or
// the browser's Back for a cancelable one. A page of jsdom stands in for the browser.
import { JSDOM } from 'jsdom';

import type { SystemAlert } from '../types';

const page = new JSDOM('<!doctype html><html><body></body></html>').window;
const globals = globalThis as unknown as { document: Document; window: unknown };
/**
 * Kept so that `afterAll` can put back whatever the test environment had, even if that was
 * undefined.
 */
const saved = { document: globals.document, window: globals.window };
let systemAlert: SystemAlert;
let document: Document;
let KeyboardEvent: typeof page.KeyboardEvent;
let PopStateEvent: typeof page.PopStateEvent;
let window: typeof page;

// The dialog code looks up `document` and `window` as globals each time it runs, so both must
// point at the jsdom page before the first alert.
beforeAll(() => {
  globals.document = page.document;
  globals.window = page;
  // Events must be built with the page's own classes: jsdom's `dispatchEvent` refuses an event
  // made by another realm's constructor.
  ({ document, KeyboardEvent, PopStateEvent } = page);
  window = page;
  // the web implementation itself, not the one the native resolution picks
  ({ systemAlert } = jest.requireActual<{ systemAlert: SystemAlert }>('../index.ts'));
});
afterAll(() => {
  globals.document = saved.document;
  globals.window = saved.window;
});
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * This test id sits on the backdrop, not on the box inside it, so clicking the element found here
 * has the backdrop as its target and counts as a tap outside the box.
 */
const shown = () => document.querySelector('[data-testid="SystemAlert"]');

describe('the web alert dialog', () => {
  // Each way of closing is a function, so `shown()` is looked up only once the dialog is open.
  test.each([
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
    ['a tap of the backdrop', () => (shown() as HTMLElement).click()],
    ["the browser's Back", () => window.dispatchEvent(new PopStateEvent('popstate'))],
  ])('a cancelable dialog closes without a choice on %s', (_name, close) => {
    const onPress = jest.fn();
    const onDismiss = jest.fn();
    systemAlert.alert('Change your profile image', 'Please choose', [{ text: 'Camera', onPress }], { cancelable: true, onDismiss });
    expect(shown()?.textContent).toContain('Change your profile image');
    close();
    expect(shown()).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  test("a dialog that is not cancelable stays over Escape, the backdrop and Back; a button closes it", () => {
    const onPress = jest.fn();
    // Without options, `cancelable` falls back to false.
    systemAlert.alert('Title', 'Text', [{ text: 'OK', onPress }]);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    (shown() as HTMLElement).click();
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(shown()).not.toBeNull();
    (document.querySelector('[data-testid="SystemAlert.button.OK"]') as HTMLElement).click();
    expect(shown()).toBeNull();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The choice removes the `popstate` listener along with the dialog, so the Back that follows
  // reaches nothing and `onDismiss` stays uncalled.
  test('a later Back does not dismiss a dialog already closed by a choice', () => {
    const onDismiss = jest.fn();
    systemAlert.alert('Title', undefined, [{ text: 'Gallery' }], { cancelable: true, onDismiss });
    (document.querySelector('[data-testid="SystemAlert.button.Gallery"]') as HTMLElement).click();
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(onDismiss).not.toHaveBeenCalled();
  });

  test('titles and messages are shown as text, never read as markup', () => {
    systemAlert.alert('<img src=x onerror=alert(1)>', '<b>bold</b>');
    // Both halves are needed: no element was parsed from the strings, and the tags are still there
    // as literal characters.
    expect(shown()?.querySelector('img, b')).toBeNull();
    expect(shown()?.textContent).toContain('<b>bold</b>');
  });
});
