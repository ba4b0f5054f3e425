// Web: the address is followed as a link, so the browser hands it to the mail program it knows
// without leaving the app's page or opening an empty tab.
import { followLink } from '../followLink';
import { recentCalls } from '../recentCalls';
import { isMailto, NotAMailAddressError, type Mail, type MailCall } from './types';

export type { Mail, MailCall } from './types';

const kept = recentCalls<MailCall>();
export const mailCalls = kept.calls;

export const mail = {
  async open(mailto) {
    kept.keep({ op: 'open', mailto });
    if (!isMailto(mailto)) throw new NotAMailAddressError();
    followLink(mailto);
  },
} satisfies Mail;
