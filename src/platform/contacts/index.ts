// Web: a browser has no address book of its own. The installation names an address
// (`DEVICE_CONTACTS_URL`) whose answer stands for the device's contacts (the sandbox serves its
// demo address book there); it is read afresh at every read, so changes show at the next one.
// There is no permission to ask for: the answer is always "granted".
import { recentCalls } from '../recentCalls';
import { readFromAddress } from './fromAddress';
import type { AddressBook, AddressBookCall } from './types';

export type * from './types';
export { AddressBookReadError } from './read';

/** The newest calls since the page loaded, oldest first. */
const kept = recentCalls<AddressBookCall>();
export const addressBookCalls = kept.calls;

export const addressBook = {
  async requestPermission(rationale) {
    kept.keep({ op: 'requestPermission', rationale: { ...rationale } });
    return 'granted';
  },
  getAll() {
    kept.keep({ op: 'getAll' });
    return readFromAddress();
  },
} satisfies AddressBook;
