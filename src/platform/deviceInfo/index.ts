// Web: what the browser tells of itself.
import Constants from 'expo-constants';

import type { DeviceInfo, PreferredLocale } from './types';
import { engineTimeZone } from './zone';

export type { DeviceInfo, PreferredLocale } from './types';
export { numericAbbreviation, timeZoneAbbreviation, utcOffsetSeconds } from './zone';

function userAgent(): string {
  return typeof navigator !== 'undefined' && typeof navigator.userAgent === 'string' ? navigator.userAgent : '';
}

/**
 * The first match wins, so order matters: Android browsers also say "Linux", and iPhones say "like
 * Mac OS X", so the narrower names must stand before the broader ones.
 */
const OS_PATTERNS: [RegExp, string, RegExp | null][] = [
  [/Android/i, 'Android', /Android\s+([\d.]+)/i],
  [/iPhone|iPad|iPod/i, 'iOS', /OS\s+([\d_]+)/i],
  [/Windows/i, 'Windows', /Windows NT\s+([\d.]+)/i],
  [/Mac OS X/i, 'macOS', /Mac OS X\s+([\d_.]+)/i],
  [/CrOS/i, 'ChromeOS', null],
  [/Linux/i, 'Linux', null],
];

function os(): { name: string; version: string } {
  const ua = userAgent();
  for (const [test, name, versionPattern] of OS_PATTERNS) {
    if (!test.test(ua)) continue;
    // Apple's agents write versions with underscores: "OS 17_2" is captured as "17_2" and becomes
    // "17.2". A system without a pattern, or whose pattern finds nothing, gets "".
    const version = versionPattern ? (versionPattern.exec(ua)?.[1] ?? '').replace(/_/g, '.') : '';
    return { name, version };
  }
  return { name: 'web', version: '' };
}

export function splitLocale(tag: string): PreferredLocale {
  const parts = tag.split(/[-_]/);
  const languageCode = (parts[0] ?? '').toLowerCase();
  // The language part is skipped because it may have two letters as well. In "zh-Hant-TW" the
  // four-letter script fails the test and "TW" is taken; "es-419" gives the three-digit "419".
  const regionCode = parts.slice(1).find((p) => /^[A-Za-z]{2}$|^\d{3}$/.test(p))?.toUpperCase() ?? '';
  return { languageTag: tag, languageCode, regionCode };
}

function firstLocale(): PreferredLocale {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  // Outside a browser, or when neither property is given, the tag is en-US.
  const tag = nav?.languages?.[0] ?? nav?.language ?? 'en-US';
  return splitLocale(tag);
}

export const deviceInfo = {
  modelId: () => 'web',
  osName: () => os().name,
  osVersion: () => os().version,
  appVersion: () => Constants.expoConfig?.version ?? '',
  buildNumber: () => String(Constants.expoConfig?.android?.versionCode ?? '1'),
  deviceCountry: () => firstLocale().regionCode,
  preferredLocale: firstLocale,
  regionCode: () => firstLocale().regionCode,
  timeZone: engineTimeZone,
} satisfies DeviceInfo;
