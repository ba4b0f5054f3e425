/** One e-mail entry of a contact. */
export interface DeviceContactEmail {
  label?: string;
  email: string;
}

/** One phone entry of a contact, the number as it was typed into the address book. */
export interface DeviceContactPhone {
  label?: string;
  number: string;
}

/**
 * A contact as the address book gives it. Beyond the names, addresses and numbers it may carry
 * further fields of the platform; they are kept as they come, so two reads can be compared whole.
 */
export interface DeviceContact {
  givenName?: string;
  middleName?: string;
  familyName?: string;
  emailAddresses?: DeviceContactEmail[];
  phoneNumbers?: DeviceContactPhone[];
  [field: string]: unknown;
}

/** The title and text shown when the contacts permission is asked for. */
export interface PermissionRationale {
  title: string;
  message: string;
}

/** "granted", or what the platform answered instead ("denied", "never_ask_again", ...). */
export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again' | (string & {});

/** One call the app made of the address book. */
export type AddressBookCall = { op: 'requestPermission'; rationale: PermissionRationale } | { op: 'getAll' };

/** The device's address book and its runtime permission, as the app uses them. */
export interface AddressBook {
  /** Asks for the contacts permission (showing the rationale where the platform does); never fails. */
  requestPermission(rationale: PermissionRationale): Promise<PermissionAnswer>;
  /** Reads every contact, in the address book's order; fails when the book cannot be read. */
  getAll(): Promise<DeviceContact[]>;
}
