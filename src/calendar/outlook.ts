// The Outlook (Microsoft Graph) calendar client. Until Outlook accounts can be connected it loads nothing: the
// token refresh settles at once, no calendar is read and there is nothing to sync.
import type { OutlookToken } from '../store/models';
import type { CalendarEvent } from './types';

export class OutlookClient {
  /** the token as the last successful refresh left it */
  tokenObj: OutlookToken = {};
  /** entries read from the own "Quorvela" calendar since the agenda's last reset */
  quorvelaEvents: CalendarEvent[] = [];

  /** Always settles: with the refreshed token, or true when nothing was refreshed. */
  async doRefreshAccessToken(): Promise<OutlookToken | true> {
    return true;
  }

  /** The entries of the calendars of the Outlook accounts in the window of `direction` and `mode`. */
  async getEvents(direction: string, mode: number): Promise<CalendarEvent[]> {
    void direction;
    void mode;
    return [];
  }

  /** Copies confirmed catch-ups into the own calendar; settles with false without an account. */
  async doSync(): Promise<boolean> {
    return false;
  }

  /** Makes sure the first Outlook account has the own calendar; fails with false without an account. */
  makeQuorvelaSubcalenderAtOutlook(): Promise<boolean> {
    return Promise.reject(false);
  }

  /** Sends the copies of one sync; settles when all have settled. */
  async doSyncWithOutlook(toCopy: CalendarEvent[]): Promise<void> {
    void toCopy;
  }
}

export const outlook = new OutlookClient();
export default outlook;
