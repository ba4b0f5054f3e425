// The shape check every read goes through: whatever the source hands over, the app gets a list
// of contacts whose names are texts and whose entries hold texts, or a clear failure.
import type { DeviceContact, DeviceContactEmail, DeviceContactPhone } from './types';

export class AddressBookReadError extends Error {
  constructor(message = 'The address book could not be read.') {
    super(message);
    this.name = 'AddressBookReadError';
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function entries<T>(value: unknown, field: 'email' | 'number'): T[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) return [];
  return value.filter((entry) => isRecord(entry) && typeof entry[field] === 'string').map((entry) => ({ ...entry }) as T);
}

/** A raw read as a list of contacts; a read that is not a list fails. */
export function asDeviceContacts(raw: unknown): DeviceContact[] {
  if (!Array.isArray(raw)) throw new AddressBookReadError();
  const out: DeviceContact[] = [];
  for (const item of raw) {
    if (!isRecord(item)) continue;
    const contact: DeviceContact = { ...item };
    for (const name of ['givenName', 'middleName', 'familyName'] as const) {
      if (contact[name] !== undefined && typeof contact[name] !== 'string') delete contact[name];
    }
    const emails = entries<DeviceContactEmail>(item.emailAddresses, 'email');
    const phones = entries<DeviceContactPhone>(item.phoneNumbers, 'number');
    if (emails) contact.emailAddresses = emails;
    else delete contact.emailAddresses;
    if (phones) contact.phoneNumbers = phones;
    else delete contact.phoneNumbers;
    out.push(contact);
  }
  return out;
}
