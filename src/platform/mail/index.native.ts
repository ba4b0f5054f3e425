// Android: the system's URL opener hands the address to the mail app.
import * as Linking from 'expo-linking';

import { isMailto, NotAMailAddressError, type Mail } from './types';

export type { Mail, MailCall } from './types';

export const mail = {
  async open(mailto) {
    if (!isMailto(mailto)) throw new NotAMailAddressError();
    await Linking.openURL(mailto);
  },
} satisfies Mail;
