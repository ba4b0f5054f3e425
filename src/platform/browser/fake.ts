// Jest: records every page opened; a test can make the next one fail.
import { isWebPage, NotAWebPageError, type Browser, type BrowserCall } from './types';

export type { Browser, BrowserCall } from './types';

export interface FakeBrowser extends Browser {
  readonly calls: BrowserCall[];
  failNextWith(failure: unknown): void;
  reset(): void;
}

export function createFakeBrowser(): FakeBrowser {
  const calls: BrowserCall[] = [];
  const failures: unknown[] = [];
  return {
    calls,
    async open(url) {
      calls.push({ op: 'open', url });
      // The call is already recorded here, and a planned failure comes before the address check.
      // Each open uses up one failure, oldest first; testing the length lets even a planned
      // `undefined` be thrown.
      if (failures.length > 0) throw failures.shift();
      if (!isWebPage(url)) throw new NotAWebPageError();
    },
    failNextWith(failure) {
      failures.push(failure);
    },
    reset() {
      // Emptied in place, since `calls` is the same array that callers already hold.
      calls.length = 0;
      failures.length = 0;
    },
  } satisfies FakeBrowser;
}

export const browser = createFakeBrowser();
