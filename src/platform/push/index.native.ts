// Android: pushwoosh-react-native-plugin; its events arrive through the device event emitter.
import { DeviceEventEmitter } from 'react-native';
import Pushwoosh from 'pushwoosh-react-native-plugin';

import type { Push, PushConfig, PushEventPayload } from './types';

export type { Push, PushCall, PushConfig, PushEventName, PushEventPayload, Unsubscribe } from './types';

export const push = {
  init(config: PushConfig) {
    // the plugin's typing omits the sender number, which its Android side still reads
    const settings: Parameters<typeof Pushwoosh.init>[0] = { ...config };
    Pushwoosh.init(settings);
  },
  // A missing token is passed on as "", because `String(null)` alone would give the text "null".
  register(onSuccess, onFailure) {
    Pushwoosh.register(
      (token) => onSuccess(String(token ?? '')),
      (error) => onFailure(error),
    );
  },
  getPushToken(callback) {
    Pushwoosh.getPushToken((token) => callback(String(token ?? '')));
  },
  getHwid(callback) {
    Pushwoosh.getHwid((hwid) => callback(String(hwid ?? '')));
  },
  // Both SDK answers resolve the promise, so a refused unregistration does not reject and stop the
  // caller. It stays pending until the SDK calls one of the two.
  unregister() {
    return new Promise<void>((resolve) => {
      Pushwoosh.unregister(
        () => resolve(),
        () => resolve(),
      );
    });
  },
  setApplicationIconBadgeNumber(badgeNumber) {
    Pushwoosh.setApplicationIconBadgeNumber(badgeNumber);
  },
  addListener(event, handler) {
    // A payload that is null or a primitive becomes `{}`, so handlers can read fields without a
    // check. An array passes through, since its `typeof` is also "object".
    const subscription = DeviceEventEmitter.addListener(event, (payload: unknown) =>
      handler((typeof payload === 'object' && payload !== null ? payload : {}) as PushEventPayload),
    );
    // Removes this one subscription; other handlers of the same event stay.
    return () => subscription.remove();
  },
} satisfies Push;
