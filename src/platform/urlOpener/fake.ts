// Jest: records every address; a test plans what `canOpen` answers and makes calls fail.
import { addressKind, UnsupportedAddressError, type UrlOpener, type UrlOpenerCall } from './types';

export type { UrlOpener, UrlOpenerCall } from './types';
export { addressKind, dialableNumber, UnsupportedAddressError } from './types';

export interface FakeUrlOpener extends UrlOpener {
  readonly calls: UrlOpenerCall[];
  /** what later `canOpen` calls answer for the messaging app's addresses (true at first) */
  setMessagingInstalled(installed: boolean): void;
  /** the next call (open or canOpen) fails with this */
  failNextWith(failure: unknown): void;
  /** the addresses handed to the system, oldest first */
  opened(): string[];
  reset(): void;
}

export function createFakeUrlOpener(): FakeUrlOpener {
  const calls: UrlOpenerCall[] = [];
  const failures: unknown[] = [];
  let messaging = true;
  return {
    calls,
    async open(url) {
      calls.push({ op: 'open', url });
      if (failures.length > 0) throw failures.shift();
      if (addressKind(url) === undefined) throw new UnsupportedAddressError();
    },
    async canOpen(url) {
      calls.push({ op: 'canOpen', url });
      if (failures.length > 0) throw failures.shift();
      const kind = addressKind(url);
      if (kind === undefined) return false;
      return kind === 'whatsapp' ? messaging : true;
    },
    setMessagingInstalled(installed) {
      messaging = installed;
    },
    failNextWith(failure) {
      failures.push(failure);
    },
    opened() {
      return calls.filter((c) => c.op === 'open').map((c) => c.url);
    },
    reset() {
      calls.length = 0;
      failures.length = 0;
      messaging = true;
    },
  } satisfies FakeUrlOpener;
}

export const urlOpener = createFakeUrlOpener();
