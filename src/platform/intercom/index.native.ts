// Android: @intercom/intercom-react-native.
import Intercom from '@intercom/intercom-react-native';

import { STANDARD_ATTRIBUTES, type Intercom as IntercomContract, type IntercomAttributes } from './types';

export type { Intercom, IntercomAttributes, IntercomCall } from './types';

/**
 * Splits one flat record into the SDK's own fields and a custom map: { user_id: 7, plan: 'pro',
 * age: undefined } gives userId '7' and customAttributes { plan: 'pro' }.
 */
function toUserAttributes(attributes: IntercomAttributes) {
  const custom: Record<string, string | number | boolean> = {};
  for (const [key, value] of Object.entries(attributes)) {
    // Standard keys are skipped so they are not sent twice. The cast lets `includes` take an
    // arbitrary string.
    if (value === undefined || (STANDARD_ATTRIBUTES as readonly string[]).includes(key)) continue;
    custom[key] = value;
  }
  // Keeps a missing value undefined; a bare String() would send the text 'undefined'.
  const text = (value: unknown) => (value === undefined || value === null ? undefined : String(value));
  return {
    email: text(attributes.email),
    userId: text(attributes.user_id),
    name: text(attributes.name),
    phone: text(attributes.phone),
    customAttributes: custom,
  };
}

export const intercom = {
  async loginUser(userId) {
    await Intercom.loginUserWithUserAttributes({ userId: String(userId) });
  },
  async updateUser(attributes) {
    await Intercom.updateUser(toUserAttributes(attributes));
  },
  async logout() {
    await Intercom.logout();
  },
} satisfies IntercomContract;
