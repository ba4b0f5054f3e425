// Jest: records every share; answers with a planned outcome or failure ("shared" by default).
import type { Share, ShareCall, ShareOutcome } from './types';

export type { Share, ShareCall, ShareOutcome } from './types';

export interface FakeShare extends Share {
  readonly calls: ShareCall[];
  willAnswer(outcome: ShareOutcome): void;
  willFail(failure: unknown): void;
  reset(): void;
}

export function createFakeShare(): FakeShare {
  const calls: ShareCall[] = [];
  // Planned answers, used first in, first out, one per share. After `willAnswer('dismissed')` and
  // `willFail(e)`, the first share gives 'dismissed', the second rejects with `e`, and a third
  // finds no plan and gives 'shared'.
  const plans: ({ outcome: ShareOutcome } | { failure: unknown })[] = [];
  return {
    calls,
    async shareText(message) {
      calls.push({ op: 'shareText', message });
      const plan = plans.shift() ?? { outcome: 'shared' };
      // Tested by the presence of the property, so even `willFail(undefined)` rejects.
      if ('failure' in plan) throw plan.failure;
      return plan.outcome;
    },
    willAnswer(outcome) {
      plans.push({ outcome });
    },
    willFail(failure) {
      plans.push({ failure });
    },
    reset() {
      // Emptied in place, since callers hold this same array.
      calls.length = 0;
      plans.length = 0;
    },
  } satisfies FakeShare;
}

export const share = createFakeShare();
