// Web: no messaging SDK runs in a browser; the calls are kept so the page can be inspected.
import type { Intercom, IntercomCall } from './types';

export type { Intercom, IntercomAttributes, IntercomCall } from './types';

/** Every call made since the page loaded, oldest first. */
export const intercomCalls: IntercomCall[] = [];

export const intercom = {
  async loginUser(userId) {
    intercomCalls.push({ op: 'loginUser', userId });
  },
  async updateUser(attributes) {
    intercomCalls.push({ op: 'updateUser', attributes: { ...attributes } });
  },
  async logout() {
    intercomCalls.push({ op: 'logout' });
  },
} satisfies Intercom;
