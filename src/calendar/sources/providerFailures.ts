// What the agenda says about a provider whose calendars could not all be read in its latest load.
import { google } from './google';
import { outlook } from './outlook';
import type { ProviderReadFailure } from './providerRecords';

export const PROVIDER_FAILURE_TEXTS: Record<'google' | 'outlook', Record<ProviderReadFailure, string>> = {
  google: {
    unreadable: 'Your Google calendar could not be read. Try again later.',
    signIn: 'Connect your Google calendar again in Calendar Settings.',
  },
  outlook: {
    unreadable: 'Your Outlook calendar could not be read. Try again later.',
    signIn: 'Connect your Outlook calendar again in Calendar Settings.',
  },
};

/** One text per provider that missed a calendar in the latest read of the agenda's window, Google first. */
export function providerFailureTexts(): string[] {
  const texts: string[] = [];
  if (google.readFailure) texts.push(PROVIDER_FAILURE_TEXTS.google[google.readFailure]);
  if (outlook.readFailure) texts.push(PROVIDER_FAILURE_TEXTS.outlook[outlook.readFailure]);
  return texts;
}
