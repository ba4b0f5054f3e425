// Jest: a fixed advertising id, a count of reads, and planned failures.
import type { AdvertisingId, AdvertisingInfo } from './types';

export type { AdvertisingId, AdvertisingInfo } from './types';
export { ZERO_ADVERTISING_ID } from './types';

export const DEFAULT_ADVERTISING_INFO: Readonly<AdvertisingInfo> = Object.freeze({
  id: '38400000-8cf0-11bd-b23e-10b96e40000d',
  isLimitAdTrackingEnabled: false,
});

export interface FakeAdvertisingId extends AdvertisingId {
  /** how many reads were asked for */
  readonly calls: { count: number };
  /** the answer of every later read */
  setInfo(info: AdvertisingInfo): void;
  /** every later read rejects with this error (null to answer again) */
  failWith(error: unknown): void;
  /** later reads wait until `release` is called */
  hold(): void;
  release(): void;
  reset(): void;
}

export function createFakeAdvertisingId(): FakeAdvertisingId {
  let info: AdvertisingInfo = { ...DEFAULT_ADVERTISING_INFO };
  let failure: unknown = null;
  let held: (() => void)[] | null = null;
  const calls = { count: 0 };
  return {
    calls,
    async getAdvertisingInfo() {
      calls.count += 1;
      if (held) await new Promise<void>((resolve) => held?.push(resolve));
      if (failure !== null) throw failure;
      return { ...info };
    },
    setInfo(next) {
      info = { ...next };
    },
    failWith(error) {
      failure = error;
    },
    hold() {
      held ??= [];
    },
    release() {
      const waiting = held ?? [];
      held = null;
      waiting.forEach((go) => go());
    },
    reset() {
      info = { ...DEFAULT_ADVERTISING_INFO };
      failure = null;
      calls.count = 0;
      this.release();
    },
  } satisfies FakeAdvertisingId;
}

export const advertisingId = createFakeAdvertisingId();
