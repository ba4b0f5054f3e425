// Web: a browser has no push SDK; registration succeeds with empty values and the calls are kept
// so the page can be inspected. Nothing ever emits a push event here.
import type { Push, PushCall, PushEventName, PushEventPayload } from './types';

export type { Push, PushCall, PushConfig, PushEventName, PushEventPayload, Unsubscribe } from './types';

/** Every call made since the page loaded, oldest first. */
export const pushCalls: PushCall[] = [];

const listeners = new Set<{ event: PushEventName; handler: (payload: PushEventPayload) => void }>();

export const push = {
  init(config) {
    pushCalls.push({ op: 'init', config: { ...config } });
  },
  register(onSuccess) {
    pushCalls.push({ op: 'register' });
    setTimeout(() => onSuccess(''), 0);
  },
  getPushToken(callback) {
    pushCalls.push({ op: 'getPushToken' });
    setTimeout(() => callback(''), 0);
  },
  getHwid(callback) {
    pushCalls.push({ op: 'getHwid' });
    setTimeout(() => callback(''), 0);
  },
  async unregister() {
    pushCalls.push({ op: 'unregister' });
  },
  setApplicationIconBadgeNumber(badgeNumber) {
    pushCalls.push({ op: 'setApplicationIconBadgeNumber', badgeNumber });
  },
  addListener(event, handler) {
    pushCalls.push({ op: 'addListener', event });
    const entry = { event, handler };
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  },
} satisfies Push;
