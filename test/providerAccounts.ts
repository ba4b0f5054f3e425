// The demo user's provider accounts as the connection screen stores them, built from the test
// sandbox's world, with the tokens a connection would have stored.
import type { Sandbox } from '../sandbox/server';
import { grantGoogleTokens } from '../sandbox/services/google';
import { grantOutlookTokens } from '../sandbox/services/outlook';
import type { CalendarAccount, GoogleToken, OutlookToken, SubCalendar } from '../src/store/models';

/** The Google account record: the primary calendar's entry, its other calendars, then the primary's copy. */
export function googleAccountOf(sandbox: Sandbox, checked: (summary: string) => boolean = () => true): CalendarAccount {
  const [google] = sandbox.world.providers.google.accounts;
  const entries = google.calendars.map((c) => JSON.parse(JSON.stringify(c.entry)) as Record<string, unknown>);
  const primary = entries.find((e) => e.primary === true) as Record<string, unknown>;
  const account = { ...primary, type: 'google', isChecked: true, isSelected: true, primary: true } as unknown as CalendarAccount;
  const others: SubCalendar[] = entries
    .filter((e) => e !== primary)
    .map((e) => ({ ...e, type: 'google', isChecked: checked(String(e.summary)), isSelected: false, primary: false }) as SubCalendar);
  const copy: SubCalendar = {
    id: account.id,
    type: 'google',
    backgroundColor: account.backgroundColor as string,
    foregroundColor: account.foregroundColor as string,
    isChecked: true,
    isSelected: true,
    summary: account.summary as string,
    primary: true,
  };
  account.sub_calendars = [...others, copy];
  return account;
}

/** The Outlook accounts of one mailbox's sign-in: one per calendar owner, in order of appearance. */
export function outlookAccountsOf(sandbox: Sandbox, address = 'demo@outlook.example'): CalendarAccount[] {
  const graph = sandbox.world.providers.graph;
  const mailbox = graph.mailboxes.find((m) => m.address === address);
  if (!mailbox) throw new Error(`no mailbox ${address}`);
  const accounts: CalendarAccount[] = [];
  for (const id of mailbox.calendarIds) {
    const calendar = JSON.parse(JSON.stringify(graph.calendars.get(id)?.calendar)) as Record<string, unknown>;
    const owner = (calendar.owner as { address: string }).address;
    let account = accounts.find((a) => a.id === owner);
    if (!account) {
      account = { type: 'outlook', id: owner, primary: true, sub_calendars: [] };
      accounts.push(account);
    }
    account.sub_calendars.push({
      ...calendar,
      type: 'outlook',
      isChecked: calendar.name === 'Quorvela',
      isSelected: false,
      summary: calendar.name as string,
      primary: false,
    } as SubCalendar);
  }
  return accounts;
}

export function googleTokenFor(sandbox: Sandbox): GoogleToken {
  return grantGoogleTokens(sandbox.world) as GoogleToken;
}

export function outlookTokenFor(sandbox: Sandbox, address = 'demo@outlook.example'): OutlookToken {
  return grantOutlookTokens(sandbox.world, sandbox.url, address) as OutlookToken;
}
