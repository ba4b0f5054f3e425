import type { SecureStorage } from './types';

/** The channel other pages of the app's origin hear our writes on. */
export const CHANGE_CHANNEL = 'quorvela-protected-changes';

interface ChangeMessage {
  key: string;
}

type ChannelFactory = (name: string) => BroadcastChannel | undefined;

const defaultChannel: ChannelFactory = (name) => {
  const Channel = (globalThis as { BroadcastChannel?: typeof BroadcastChannel }).BroadcastChannel;
  return Channel ? new Channel(name) : undefined;
};

function isChangeMessage(value: unknown): value is ChangeMessage {
  return typeof value === 'object' && value !== null && typeof (value as ChangeMessage).key === 'string';
}

/**
 * Storage shared by every tab of the app in one browser profile: after each of this tab's
 * writes has been applied, the other tabs are told which key changed (never the value: it
 * stays sealed in IndexedDB), so they can read it again instead of later overwriting a newer
 * sign-in with the state they loaded earlier. A page without `BroadcastChannel` hears nothing.
 */
export function broadcastStorage(inner: SecureStorage, channelFor: ChannelFactory = defaultChannel): SecureStorage {
  let channel: BroadcastChannel | undefined | null = null;
  const listeners = new Map<string, Set<() => void>>();

  function open(): BroadcastChannel | undefined {
    if (channel === null) {
      try {
        channel = channelFor(CHANGE_CHANNEL);
      } catch {
        channel = undefined;
      }
      channel?.addEventListener('message', (event: MessageEvent) => {
        if (!isChangeMessage(event.data)) return;
        for (const listener of [...(listeners.get(event.data.key) ?? [])]) {
          try {
            listener();
          } catch {
            // one listener's failure does not keep the others from hearing
          }
        }
      });
    }
    return channel;
  }

  function announce(key: string): void {
    try {
      open()?.postMessage({ key } satisfies ChangeMessage);
    } catch {
      // a closed channel tells nobody; the next start reads the newest value anyway
    }
  }

  const storage: SecureStorage = {
    getItem: (key) => inner.getItem(key),
    setItem: (key, value) =>
      inner.setItem(key, value).then((ok) => {
        announce(key);
        return ok;
      }),
    subscribe(key, listener) {
      open();
      const set = listeners.get(key) ?? new Set();
      listeners.set(key, set);
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
  };
  const update = inner.updateItem;
  if (update) {
    storage.updateItem = (key, change) =>
      update.call(inner, key, change).then((ok) => {
        announce(key);
        return ok;
      });
  }
  return storage;
}
