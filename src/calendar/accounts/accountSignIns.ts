// The provider sign-ins that outlive a connection: the Google sign-in remembers its user (only
// one Google sign-in is possible while it does), and the stored Outlook token stands for the
// Outlook sign-in. Deleting an account ends its provider's sign-in, so that provider can be
// connected again; the end of the app's own sign-in ends the Google one too.
import { googleSignIn } from '../../platform/googleSignIn';
import { onSessionEnd } from '../../services/session';
import type { CalendarAccount } from '../../store/models';

/** Signs out of Google sign-in; never fails. */
export async function signOutOfGoogle(): Promise<void> {
  try {
    await googleSignIn.signOut();
  } catch {
    // nobody signed in is the outcome wanted
  }
}

onSessionEnd('googleSignIn', signOutOfGoogle);

/** Whether some account of the list has that `id` and that `type`. */
export function isIdPresent(list: readonly CalendarAccount[] | undefined, record: { id?: unknown }, type: string): boolean {
  return Array.isArray(list) && list.some((account) => account?.type === type && account.id === record.id);
}

/** Whether the list holds an account of the provider. */
export function hasAccountOf(list: readonly CalendarAccount[] | undefined, type: string): boolean {
  return Array.isArray(list) && list.some((account) => account?.type === type);
}
