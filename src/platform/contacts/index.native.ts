// Android: the runtime permission with its rationale dialog, then expo-contacts' read of every
// contact, mapped to the app's contact record.
import * as Contacts from 'expo-contacts/legacy';
import { PermissionsAndroid } from 'react-native';

import { AddressBookReadError, asDeviceContacts } from './read';
import type { AddressBook, DeviceContact } from './types';

export type * from './types';
export { AddressBookReadError } from './read';

const FIELDS = [
  Contacts.Fields.FirstName,
  Contacts.Fields.MiddleName,
  Contacts.Fields.LastName,
  Contacts.Fields.Emails,
  Contacts.Fields.PhoneNumbers,
];

function toDeviceContact(contact: Contacts.Contact): DeviceContact {
  const { firstName, middleName, lastName, emails, phoneNumbers, ...rest } = contact;
  return {
    ...rest,
    givenName: firstName,
    middleName,
    familyName: lastName,
    emailAddresses: (emails ?? []).map((e) => ({ label: e.label, email: e.email ?? '' })),
    phoneNumbers: (phoneNumbers ?? []).map((p) => ({ label: p.label, number: p.number ?? '' })),
  };
}

export const addressBook = {
  async requestPermission(rationale) {
    try {
      return await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.READ_CONTACTS, {
        title: rationale.title,
        message: rationale.message,
        buttonPositive: 'OK',
      });
    } catch {
      return 'denied';
    }
  },
  async getAll() {
    let read: Contacts.ContactResponse;
    try {
      read = await Contacts.getContactsAsync({ fields: FIELDS });
    } catch {
      throw new AddressBookReadError();
    }
    return asDeviceContacts(read.data.map(toDeviceContact));
  },
} satisfies AddressBook;
