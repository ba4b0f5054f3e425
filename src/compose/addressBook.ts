// The address book as invitees: the device's contacts are read, their addresses and numbers
// normalised and uploaded in one request, and the people the backend knows come back; they get
// the device's names, initials and a section letter, and are gathered into lettered sections
// for the contact picker. The kept read (`deviceContactList`) and the sectioned list
// (`contactList`) are process-wide hand-over values.
import type { ApiResponse } from '../api/types';
import { addressBook, type DeviceContact } from '../platform/contacts';
import { deviceInfo } from '../platform/deviceInfo';
import { processValues } from '../services/processValues';
import { isSessionCurrent, onSessionEnd, sessionGeneration } from '../services/session';
import { buildContactList, buildReadEntries, deepCopy, deepEqual, uploadOf, type ContactSection, type ContactUpload } from './addressBookRules';

export * from './addressBookRules';

/** The rationale of the composer's contacts permission request. */
export const CONTACTS_RATIONALE = {
  title: 'Contacts',
  message: 'Quorvela needs access to your contacts so you can schedule meeting invites',
} as const;

export const PERMISSION_REFUSED_TEXT =
  'Please allow access to your contacts so you can send invites. Privacy is important to us and we never use your data, other than to send this invite.';

/** The list the picker shows, from the hand-over value (an empty list while there is none). */
export function currentContactList(): ContactSection[] {
  const list = processValues.contactList;
  return Array.isArray(list) ? (list as unknown as ContactSection[]) : [];
}

function setContactList(list: ContactSection[]) {
  processValues.contactList = list as unknown as Record<string, unknown>[];
}

// ---- The pipeline -------------------------------------------------------------------------------

/** What the pipeline needs of the screen that runs it. */
export interface PipelineHooks {
  /** sends a `ContactUpload` with the signed-in user's headers */
  upload(body: ContactUpload): Promise<ApiResponse>;
  setLoader(flag: boolean): void;
  /** pushes the picker with `edit` and `from` "sendInvite" */
  openPicker(edit: boolean): void;
  showError(message: unknown): void;
}

/**
 * A read that differs from the kept one and has not been uploaded yet: the picker's refresh
 * uploads it, and only an upload that succeeded makes it the kept read.
 */
let waitingRead: DeviceContact[] | undefined;

onSessionEnd('addressBook', () => {
  waitingRead = undefined;
  processValues.deviceContactList = undefined;
  processValues.contactList = undefined;
});

function failureText(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  return typeof failure === 'string' ? failure : 'Something went wrong';
}

const keptRead = () => processValues.deviceContactList as DeviceContact[] | null | undefined;

/**
 * "Who": asks for the contacts permission, reads the address book and opens the picker: at once
 * when the read equals the kept one, for a refresh when it differs, and after the first upload
 * when nothing is kept yet. A refused or failed first upload keeps nothing, so the next "Who"
 * uploads again.
 */
export async function getContacts(hooks: PipelineHooks): Promise<void> {
  const answer = await addressBook.requestPermission(CONTACTS_RATIONALE);
  if (answer !== 'granted') {
    hooks.showError(PERMISSION_REFUSED_TEXT);
    return;
  }
  let read: DeviceContact[];
  try {
    read = await addressBook.getAll();
  } catch (failure) {
    // nothing is kept or uploaded; "Who" says why the picker does not open
    hooks.showError(failureText(failure));
    return;
  }
  const kept = keptRead();
  if (kept) {
    // the kept read is a copy, which has no field without a value: the new read is compared
    // as the same kind of copy, so such a field (a contact without a middle name) is no change
    const copy = deepCopy(read);
    if (!deepEqual(kept, copy)) {
      waitingRead = copy;
      hooks.openPicker(true);
    } else {
      waitingRead = undefined;
      hooks.openPicker(false);
    }
    return;
  }
  const copy = deepCopy(read);
  const entries = buildReadEntries(read, deviceInfo.deviceCountry());
  const started = sessionGeneration();
  hooks.setLoader(true);
  let reply: ApiResponse;
  try {
    reply = await hooks.upload(uploadOf(entries));
  } catch (failure) {
    hooks.setLoader(false);
    hooks.showError(failureText(failure));
    return;
  }
  if (!isSessionCurrent(started)) {
    hooks.setLoader(false);
    return;
  }
  if (reply.success) {
    setContactList(buildContactList(reply.success, entries, processValues.selectedContactList));
    processValues.deviceContactList = copy as unknown as Record<string, unknown>[];
    hooks.setLoader(false);
    hooks.openPicker(false);
  } else {
    hooks.setLoader(false);
    hooks.showError(reply.error);
  }
}

export type RefreshOutcome =
  | { ok: true; list: ContactSection[] }
  | { ok: false; message: unknown };

/**
 * The picker's refresh: uploads the newest read (the one "Who" found changed, else the kept
 * one) and rebuilds `contactList`. A refusal or a failure changes nothing and is handed back, so
 * the picker keeps what it shows and says so.
 */
export async function refreshList(upload: PipelineHooks['upload']): Promise<RefreshOutcome> {
  const source = waitingRead ?? keptRead();
  if (!source) return { ok: false, message: 'There is no address book to refresh.' };
  const entries = buildReadEntries(source, deviceInfo.deviceCountry());
  const started = sessionGeneration();
  let reply: ApiResponse;
  try {
    reply = await upload(uploadOf(entries));
  } catch (failure) {
    return { ok: false, message: failureText(failure) };
  }
  if (!isSessionCurrent(started)) return { ok: false, message: undefined };
  if (!reply.success) return { ok: false, message: reply.error };
  const list = buildContactList(reply.success, entries, processValues.selectedContactList);
  setContactList(list);
  processValues.deviceContactList = deepCopy(source) as unknown as Record<string, unknown>[];
  if (waitingRead === source) waitingRead = undefined;
  return { ok: true, list };
}
