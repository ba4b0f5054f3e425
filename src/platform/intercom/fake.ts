// Jest: records every call; a test can make the next call of one kind fail.
import type { Intercom, IntercomCall } from './types';

export type { Intercom, IntercomAttributes, IntercomCall } from './types';

export interface FakeIntercom extends Intercom {
  readonly calls: IntercomCall[];
  /** every later call of this kind rejects with the error (until `reset`) */
  failOn(op: IntercomCall['op'], error: unknown): void;
  reset(): void;
}

export function createFakeIntercom(): FakeIntercom {
  const calls: IntercomCall[] = [];
  const failures = new Map<IntercomCall['op'], unknown>();
  const check = (op: IntercomCall['op']) => {
    if (failures.has(op)) throw failures.get(op);
  };
  return {
    calls,
    async loginUser(userId) {
      calls.push({ op: 'loginUser', userId });
      check('loginUser');
    },
    async updateUser(attributes) {
      calls.push({ op: 'updateUser', attributes: { ...attributes } });
      check('updateUser');
    },
    async logout() {
      calls.push({ op: 'logout' });
      check('logout');
    },
    failOn(op, error) {
      failures.set(op, error);
    },
    reset() {
      calls.length = 0;
      failures.clear();
    },
  } satisfies FakeIntercom;
}

export const intercom = createFakeIntercom();
