import { getSettings } from '../api/settings';
import { push } from '../platform/push';
import type { Push, PushConfig } from '../platform/push/types';

/** The settings that hold the push application code and the push sender number. */
export const PUSH_APP_CODE_SETTING = 'PUSH_APP_CODE';
export const PUSH_SENDER_NUMBER_SETTING = 'PUSH_SENDER_NUMBER';

/** What push is started with, from the installation's settings. */
export function pushConfig(settings: Readonly<Record<string, string>> = getSettings()): PushConfig {
  return {
    pw_appid: settings[PUSH_APP_CODE_SETTING] ?? '',
    project_number: settings[PUSH_SENDER_NUMBER_SETTING] ?? '',
  };
}

/** Opening a notification clears the app-icon badge; a received one needs nothing here. */
export function subscribePushEvents(sdk: Push = push): void {
  sdk.addListener('pushOpened', () => sdk.setApplicationIconBadgeNumber(0));
  sdk.addListener('pushReceived', () => undefined);
}

/**
 * Starts push with the installation's application code and sender number. An installation
 * without them gets no push (and a warning saying which setting is missing), not a crash.
 */
export function initialisePush(sdk: Push = push, config: PushConfig = pushConfig()): void {
  const missing = [
    config.pw_appid ? undefined : PUSH_APP_CODE_SETTING,
    config.project_number ? undefined : PUSH_SENDER_NUMBER_SETTING,
  ].filter((name) => name !== undefined);
  if (missing.length > 0) {
    console.warn(`Quorvela starts without push: the setting ${missing.join(' and ')} is missing`);
    return;
  }
  sdk.init(config);
}
