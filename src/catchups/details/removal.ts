// The removal of a confirmed catch-up's copies from the user's own "Quorvela" calendars after
// the organiser deleted it or an attendee left it. The copies are found as the syncs made them:
// at Google by the copy id derived from the catch-up id, at Outlook by the title and local day.
import { DELETE_OUTLOOK_EVENT, DELTETE_SUB_CALENDER_EVENT } from '../../api/endpoints';
import { httpClient } from '../../api/httpClient';
import { isOutlookCopyOf, outlook } from '../../calendar/sources/outlook';
import { accountsOf, googleCopyId, noteRemovedCatchup, ownCalendarOf } from '../../calendar/sources/providerRecords';
import { store } from '../../store';
import type { CalendarEvent } from '../../calendar/types';

/** Which copies could not be removed (none, when every copy is gone or there was none). */
export type CopiesLeft = ('google' | 'outlook')[];

const tokenOf = (token: unknown): string | undefined => {
  const access = token && typeof token === 'object' ? (token as { access_token?: unknown }).access_token : undefined;
  return typeof access === 'string' && access !== '' ? access : undefined;
};

/** A DELETE answered with the copy gone: removed now, or gone already. */
const isGone = (status: number) => (status >= 200 && status < 300) || status === 404 || status === 410;

/** The catch-up id of the record (the agenda entry's, else the one the details brought). */
function catchupIdOf(record: CalendarEvent): unknown {
  return record.catchup_id ?? record.id;
}

/** Removes the Google copy; true when no copy is left there (also when there was none to remove). */
export async function deleteGoogleEvent(record: CalendarEvent): Promise<boolean> {
  const account = accountsOf('google')[0];
  if (!account) return true;
  const own = ownCalendarOf(account);
  if (!own) return true;
  const copyId = googleCopyId(catchupIdOf(record));
  if (copyId === undefined) return true;
  const accessToken = tokenOf(store.getState().app.accessTokenData);
  if (!accessToken) return false;
  try {
    const { status } = await httpClient.exchange({
      method: 'DELETE',
      url: DELTETE_SUB_CALENDER_EVENT(own.id, copyId),
      headers: { Accept: 'application/json', Authorization: 'Bearer ' + accessToken, 'Content-Type': 'application/json' },
    });
    return isGone(status);
  } catch {
    return false;
  }
}

/** The Outlook copy of the record among those the Outlook client found: same title, same local day. */
export function outlookCopyOf(record: CalendarEvent): CalendarEvent | undefined {
  return outlook.quorvelaEvents.find((entry) => isOutlookCopyOf(entry, record));
}

/**
 * Removes the Outlook copy; true when no copy is left there (also when none is known). The copy
 * is looked up at once, before the agenda's reload empties the list it is found in.
 */
export function deleteEventFormOutlook(record: CalendarEvent): Promise<boolean> {
  if (accountsOf('outlook').length === 0) return Promise.resolve(true);
  const copy = outlookCopyOf(record);
  if (!copy || typeof copy.id !== 'string') return Promise.resolve(true);
  const copyId = copy.id;
  return (async () => {
    const accessToken = tokenOf(store.getState().app.outlookAccessTokenData);
    if (!accessToken) return false;
    try {
      const { status } = await httpClient.exchange({
        method: 'DELETE',
        url: DELETE_OUTLOOK_EVENT(copyId),
        headers: { Authorization: 'Bearer ' + accessToken },
      });
      if (!isGone(status)) return false;
      outlook.quorvelaEvents = outlook.quorvelaEvents.filter((entry) => entry !== copy);
      return true;
    } catch {
      return false;
    }
  })();
}

/**
 * After the backend accepted the removal: the catch-up is marked so that no sync copies it
 * again, and both copies are removed (Google first, the Outlook copy looked up at once).
 * Settles with the calendars whose copy is still there.
 */
export async function removeCopies(record: CalendarEvent): Promise<CopiesLeft> {
  noteRemovedCatchup(catchupIdOf(record));
  const google = deleteGoogleEvent(record);
  const outlookDone = deleteEventFormOutlook(record);
  const [googleGone, outlookGone] = await Promise.all([google, outlookDone]);
  const left: CopiesLeft = [];
  if (!googleGone) left.push('google');
  if (!outlookGone) left.push('outlook');
  return left;
}

/** The banner of a removal that left copies behind. */
export function copiesLeftText(left: CopiesLeft): string {
  const names = left.map((which) => (which === 'google' ? 'Google' : 'Outlook')).join(' and ');
  return `The catch-up was removed, but its copy in your ${names} calendar could not be removed. Please remove it there.`;
}
