// The read of an address book served at the address the installation names
// (`DEVICE_CONTACTS_URL`): the web's stand-in for the device's contacts.
import { getSettings } from '../../api/settings';
import { AddressBookReadError, asDeviceContacts } from './read';
import type { DeviceContact } from './types';

/** Every contact the address answers with; fails with `AddressBookReadError`. */
export async function readFromAddress(fetchImpl: typeof fetch = globalThis.fetch): Promise<DeviceContact[]> {
  const address = getSettings().DEVICE_CONTACTS_URL;
  if (!address) throw new AddressBookReadError('This installation has no address book (the setting "DEVICE_CONTACTS_URL" is missing).');
  let raw: unknown;
  try {
    const response = await fetchImpl(address, { method: 'GET', headers: { Accept: 'application/json' } });
    if (!response.ok) throw new AddressBookReadError();
    raw = JSON.parse(await response.text());
  } catch (failure) {
    // the underlying message may name the address: it is not kept
    throw failure instanceof AddressBookReadError ? failure : new AddressBookReadError();
  }
  return asDeviceContacts(raw);
}
