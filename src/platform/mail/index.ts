// Web: the address is followed as a link, so the browser hands it to the mail program it knows
// without leaving the app's page or opening an empty tab.
import { recentCalls } from '../recentCalls';
import { isMailto, NotAMailAddressError, type Mail, type MailCall } from './types';

export type { Mail, MailCall } from './types';

const kept = recentCalls<MailCall>();
export const mailCalls = kept.calls;

export const mail = {
  async open(mailto) {
    kept.keep({ op: 'open', mailto });
    if (!isMailto(mailto)) throw new NotAMailAddressError();
    if (typeof document === 'undefined') return;
    const link = document.createElement('a');
    link.href = mailto;
    link.rel = 'noopener noreferrer';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  },
} satisfies Mail;
