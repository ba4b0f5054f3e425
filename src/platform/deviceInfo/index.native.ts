// Android: expo-device, expo-application and expo-localization.
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import * as Localization from 'expo-localization';

import type { DeviceInfo, PreferredLocale } from './types';
import { engineTimeZone } from './zone';

export type { DeviceInfo, PreferredLocale } from './types';
export { numericAbbreviation, timeZoneAbbreviation, utcOffsetSeconds } from './zone';

function firstLocale(): PreferredLocale {
  try {
    // With an empty list this is undefined, and reading its languageTag below throws into the
    // catch, which answers en-US.
    const locale = Localization.getLocales()[0];
    // A null language code is cut from the tag, so "en-GB" gives "en"; a null region becomes "".
    return {
      languageTag: locale.languageTag,
      languageCode: locale.languageCode ?? locale.languageTag.split('-')[0] ?? '',
      regionCode: (locale.regionCode ?? '').toUpperCase(),
    };
  } catch {
    return { languageTag: 'en-US', languageCode: 'en', regionCode: 'US' };
  }
}

function timeZone(): string {
  try {
    // An empty calendar list and a null zone both end at the engine's zone, as a throw does.
    return Localization.getCalendars()[0]?.timeZone ?? engineTimeZone();
  } catch {
    return engineTimeZone();
  }
}

export const deviceInfo = {
  modelId: () => String(Device.modelId ?? Device.modelName ?? ''),
  osName: () => Device.osName ?? 'Android',
  osVersion: () => Device.osVersion ?? '',
  appVersion: () => Application.nativeApplicationVersion ?? '',
  buildNumber: () => Application.nativeBuildVersion ?? '',
  // Reads the locale afresh on each call, with the same fallback to "US" when the lookup throws.
  deviceCountry: () => firstLocale().regionCode,
  preferredLocale: firstLocale,
  regionCode: () => firstLocale().regionCode,
  timeZone,
} satisfies DeviceInfo;
