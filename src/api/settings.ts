// Installation settings (service addresses, client ids, keys), read once at start.
// The web page gets them from the server that serves it (window.__QUORVELA_SETTINGS__);
// an Android build gets them from the app config's "extra.settings"; tests set the same
// global before the app's modules load.
import Constants from 'expo-constants';

export type AppSettings = Readonly<Record<string, string>>;

export class MissingSettingError extends Error {
  constructor(readonly setting: string) {
    super(`Quorvela is missing the setting "${setting}"; add it to the installation settings`);
    this.name = 'MissingSettingError';
  }
}

let current: AppSettings | undefined;

function readSettings(): AppSettings {
  const injected = (globalThis as { __QUORVELA_SETTINGS__?: unknown }).__QUORVELA_SETTINGS__;
  const fromConfig = (Constants.expoConfig?.extra as { settings?: unknown } | undefined)?.settings;
  const source = injected ?? fromConfig;
  const out: Record<string, string> = {};
  if (source && typeof source === 'object') {
    for (const [key, value] of Object.entries(source as Record<string, unknown>)) {
      if (typeof value === 'string') out[key] = value;
    }
  }
  return Object.freeze(out);
}

/** The installation settings (addresses, client ids, keys). */
export function getSettings(): AppSettings {
  if (!current) current = readSettings();
  return current;
}

/** One setting; a missing or empty one is a clear error, never a silent wrong address. */
export function requireSetting(name: string): string {
  const value = getSettings()[name];
  if (!value) throw new MissingSettingError(name);
  return value;
}

/** Every setting the app reads at start; each must be present and not empty. */
export const REQUIRED_SETTINGS = [
  'BASE_URL',
  'OUTLOOK_TOKEN_SERVICE_URL',
  'GOOGLE_API_URL',
  'GOOGLE_PLACES_URL',
  'MICROSOFT_LOGIN_URL',
  'GRAPH_API_URL',
  'OUTLOOK_CLIENT_ID',
  'OUTLOOK_REDIRECT_URI',
  'CLIENT_ID',
  'CLIENT_SECRET',
  'API_KEY',
  'REDIRECT_URI',
  'DEMO_IMAGE_URL',
  'PUSH_APP_CODE',
  'PUSH_SENDER_NUMBER',
  'INTRO_VIDEO_URL',
  'TERMS_PAGE_URL',
  'PRIVACY_PAGE_URL',
  'FEEDBACK_EMAIL',
  'PRODUCT_WEB_ADDRESS',
] as const;

export type SettingName = (typeof REQUIRED_SETTINGS)[number];

/**
 * Settings that only the browser build reads, when it first needs them (a missing one stops
 * that step with a message naming it, not the start): the address of Google's authorize page,
 * where the browser's Google sign-in asks for its code (the device SDK knows its own).
 */
export const WEB_SETTINGS = ['GOOGLE_AUTHORIZE_URL'] as const;

/**
 * The required settings that are missing or empty, in the order above. The start-up can test
 * this before it loads the address table (which throws `MissingSettingError` on the first gap)
 * and show one message naming them all.
 */
export function missingSettings(): SettingName[] {
  const settings = getSettings();
  return REQUIRED_SETTINGS.filter((name) => !settings[name]);
}

/** The one message shown when the app cannot start for want of settings. */
export function missingSettingsMessage(names: readonly string[]): string {
  const list = names.map((name) => `"${name}"`).join(', ');
  return `Quorvela cannot start: the installation settings lack ${list}. Add ${names.length === 1 ? 'it' : 'them'} and start the app again.`;
}
