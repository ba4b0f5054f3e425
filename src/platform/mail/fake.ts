// Jest: records every address handed over; a test can make the next one fail.
import { isMailto, NotAMailAddressError, type Mail, type MailCall } from './types';

export type { Mail, MailCall } from './types';

export interface FakeMail extends Mail {
  readonly calls: MailCall[];
  failNextWith(failure: unknown): void;
  reset(): void;
}

export function createFakeMail(): FakeMail {
  const calls: MailCall[] = [];
  const failures: unknown[] = [];
  return {
    calls,
    // The call is recorded first, so failed opens show up in `calls` too. A planned failure comes
    // before the address check and is used up, oldest first.
    async open(mailto) {
      calls.push({ op: 'open', mailto });
      if (failures.length > 0) throw failures.shift();
      if (!isMailto(mailto)) throw new NotAMailAddressError();
    },
    failNextWith(failure) {
      failures.push(failure);
    },
    reset() {
      // Emptied in place, because `calls` is the same array tests already hold.
      calls.length = 0;
      failures.length = 0;
    },
  } satisfies FakeMail;
}

export const mail = createFakeMail();
