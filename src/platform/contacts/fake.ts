// Jest: the address book of the sandbox's demo world, read over HTTP as on the web, with the
// permission answer and read failures planned by the test and every call recorded.
import { readFromAddress } from './fromAddress';
import { AddressBookReadError } from './read';
import type { AddressBook, AddressBookCall, PermissionAnswer } from './types';

export type * from './types';
export { AddressBookReadError } from './read';

export interface FakeAddressBook extends AddressBook {
  readonly calls: AddressBookCall[];
  /** the answer of later permission requests ("granted" until changed) */
  answerPermissionWith(answer: PermissionAnswer): void;
  /** later reads fail (true) or read the sandbox again (false) */
  failReads(fail: boolean): void;
  reset(): void;
}

export function createFakeAddressBook(): FakeAddressBook {
  const calls: AddressBookCall[] = [];
  let answer: PermissionAnswer = 'granted';
  let failing = false;
  return {
    calls,
    async requestPermission(rationale) {
      calls.push({ op: 'requestPermission', rationale: { ...rationale } });
      return answer;
    },
    async getAll() {
      calls.push({ op: 'getAll' });
      if (failing) throw new AddressBookReadError();
      return readFromAddress();
    },
    answerPermissionWith(next) {
      answer = next;
    },
    failReads(fail) {
      failing = fail;
    },
    reset() {
      calls.length = 0;
      answer = 'granted';
      failing = false;
    },
  } satisfies FakeAddressBook;
}

export const addressBook = createFakeAddressBook();
