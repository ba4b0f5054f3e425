// A session history in memory for tests: entries, Back and Forward as a browser moves them.
import type { BrowserHistory, HistoryMark } from './types';

export interface FakeBrowserHistory extends BrowserHistory {
  readonly entries: unknown[];
  readonly position: number;
  /** The user's Back (false at the first entry: the page would be left). */
  back(): boolean;
  forward(): boolean;
}

export function createFakeBrowserHistory(): FakeBrowserHistory {
  // the entry the page was opened on, before the app marked any
  const entries: unknown[] = [undefined];
  let position = 0;
  const listeners = new Set<(mark: unknown) => void>();
  const pop = (to: number) => {
    position = to;
    for (const listener of [...listeners]) listener(entries[position]);
  };
  return {
    entries,
    get position() {
      return position;
    },
    push(mark: HistoryMark) {
      entries.splice(position + 1);
      entries.push(mark);
      position = entries.length - 1;
    },
    replace(mark: HistoryMark) {
      entries[position] = mark;
    },
    go(delta: number) {
      // a browser moves after the call has returned, as its own task
      const to = Math.min(Math.max(position + delta, 0), entries.length - 1);
      if (delta !== 0 && to !== position) void Promise.resolve().then(() => pop(to));
    },
    current: () => entries[position],
    onPop(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    back() {
      if (position === 0) return false;
      pop(position - 1);
      return true;
    },
    forward() {
      if (position >= entries.length - 1) return false;
      pop(position + 1);
      return true;
    },
  } satisfies FakeBrowserHistory;
}

export const browserHistory: BrowserHistory | undefined = undefined;
