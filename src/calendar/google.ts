// The Google Calendar client. Until Google accounts can be connected it loads nothing: the
// token refresh settles at once, no calendar is read and there is nothing to sync.
import type { GoogleToken } from '../store/models';
import type { CalendarEvent } from './types';

export class GoogleClient {
  /** the token as the last successful refresh left it */
  tokenObj: GoogleToken = {};
  /** entries read from the own "Quorvela" calendar since the agenda's last reset */
  quorvelaEvents: CalendarEvent[] = [];

  /** Always settles: with the refreshed token, or true when nothing was refreshed. */
  async doRefreshAccessToken(): Promise<GoogleToken | true> {
    return true;
  }

  /** The entries of the checked Google calendars in the window of `direction` and `mode`. */
  async getEvents(direction: string, mode: number): Promise<CalendarEvent[]> {
    void direction;
    void mode;
    return [];
  }

  /** Copies confirmed catch-ups into the own calendar; settles with false without an account. */
  async doSync(): Promise<boolean> {
    return false;
  }

  /** Makes sure the first Google account has the own calendar; fails with false without an account. */
  makeQuorvelaSubcalenderAtGoogle(): Promise<boolean> {
    return Promise.reject(false);
  }

  /** Sends the copies and then the deletions of one sync; settles when all have settled. */
  async doSyncWithGoogle(toCopy: CalendarEvent[], toDelete: CalendarEvent[]): Promise<void> {
    void toCopy;
    void toDelete;
  }
}

export const google = new GoogleClient();
export default google;
