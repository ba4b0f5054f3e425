// Jest: records every call; answers with planned values; a test emits push events and can make
// registration fail or hold the callbacks back.
import type { Push, PushCall, PushEventName, PushEventPayload } from './types';

export type { Push, PushCall, PushConfig, PushEventName, PushEventPayload, Unsubscribe } from './types';

export const DEFAULT_PUSH_TOKEN = 'fake-push-token-0001';
export const DEFAULT_HWID = 'fake-hwid-0001';

export interface FakePush extends Push {
  readonly calls: PushCall[];
  /** the token given by later registrations and token reads */
  setToken(token: string): void;
  setHwid(hwid: string): void;
  /** every later registration calls its failure callback with this error (null to succeed again) */
  failRegisterWith(error: unknown): void;
  /** later callbacks wait until `release` is called */
  hold(): void;
  release(): void;
  /** delivers a native push event to every listener of it */
  emit(event: PushEventName, payload?: PushEventPayload): void;
  /** how many listeners hear the event now */
  listenerCount(event: PushEventName): number;
  reset(): void;
}

export function createFakePush(): FakePush {
  const calls: PushCall[] = [];
  const listeners = new Set<{ event: PushEventName; handler: (payload: PushEventPayload) => void }>();
  let token = DEFAULT_PUSH_TOKEN;
  let hwid = DEFAULT_HWID;
  let registerFailure: unknown = null;
  let held: (() => void)[] | null = null;
  // callbacks come later, as the SDK's do, never inside the call
  const later = (work: () => void) => {
    if (held) held.push(work);
    else void Promise.resolve().then(work);
  };
  return {
    calls,
    init(config) {
      calls.push({ op: 'init', config: { ...config } });
    },
    register(onSuccess, onFailure) {
      calls.push({ op: 'register' });
      const failure = registerFailure;
      const current = token;
      later(() => (failure !== null ? onFailure(failure) : onSuccess(current)));
    },
    getPushToken(callback) {
      calls.push({ op: 'getPushToken' });
      const current = token;
      later(() => callback(current));
    },
    getHwid(callback) {
      calls.push({ op: 'getHwid' });
      const current = hwid;
      later(() => callback(current));
    },
    async unregister() {
      calls.push({ op: 'unregister' });
    },
    setApplicationIconBadgeNumber(badgeNumber) {
      calls.push({ op: 'setApplicationIconBadgeNumber', badgeNumber });
    },
    addListener(event, handler) {
      calls.push({ op: 'addListener', event });
      const entry = { event, handler };
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    setToken(next) {
      token = next;
    },
    setHwid(next) {
      hwid = next;
    },
    failRegisterWith(error) {
      registerFailure = error;
    },
    hold() {
      held ??= [];
    },
    release() {
      const waiting = held ?? [];
      held = null;
      waiting.forEach((work) => work());
    },
    emit(event, payload = {}) {
      for (const entry of [...listeners]) if (entry.event === event) entry.handler(payload);
    },
    listenerCount(event) {
      return [...listeners].filter((entry) => entry.event === event).length;
    },
    reset() {
      calls.length = 0;
      listeners.clear();
      token = DEFAULT_PUSH_TOKEN;
      hwid = DEFAULT_HWID;
      registerFailure = null;
      held = null;
    },
  } satisfies FakePush;
}

export const push = createFakePush();
