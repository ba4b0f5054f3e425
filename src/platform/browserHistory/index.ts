// Web: the page's own session history.
import type { BrowserHistory, HistoryMark } from './types';

export type { BrowserHistory, HistoryMark } from './types';

function pageHistory(): BrowserHistory | undefined {
  const page = globalThis as { window?: Window; history?: History; location?: Location };
  const history = page.history;
  const window = page.window;
  // Without a window or a session history, as in plain Node, the result is undefined, so callers
  // must check for it before use.
  if (!history || !window || typeof history.pushState !== 'function') return undefined;
  // the address stays as it is: a reload starts the app afresh wherever it was
  const here = () => page.location?.href;
  return {
    push: (mark: HistoryMark) => history.pushState({ quorvela: mark }, '', here()),
    replace: (mark: HistoryMark) => history.replaceState({ quorvela: mark }, '', here()),
    go: (delta: number) => history.go(delta),
    // The state is null on an entry nobody marked, and another script's state lacks the `quorvela`
    // key; both normally read as undefined.
    current: () => (history.state as { quorvela?: unknown } | null)?.quorvela,
    onPop(listener) {
      // Kept in a constant because removal needs the very same function. Browsers fire `popstate`
      // for moves between entries, `go` included, but not for `pushState` or `replaceState`, so
      // `push` and `replace` never reach the listener.
      const handler = (event: PopStateEvent) => listener((event.state as { quorvela?: unknown } | null)?.quorvela);
      window.addEventListener('popstate', handler);
      return () => window.removeEventListener('popstate', handler);
    },
  };
}

export const browserHistory: BrowserHistory | undefined = pageHistory();
