// Jest: fixed device facts that a test can change, and a record of what was read.
import type { DeviceInfo, PreferredLocale } from './types';
import { engineTimeZone } from './zone';

export type { DeviceInfo, PreferredLocale } from './types';
export { numericAbbreviation, timeZoneAbbreviation, utcOffsetSeconds } from './zone';

export interface FakeDeviceFacts {
  modelId: string;
  osName: string;
  osVersion: string;
  appVersion: string;
  buildNumber: string;
  deviceCountry: string;
  preferredLocale: PreferredLocale;
  regionCode: string;
  /** undefined: the zone the test process runs in (TZ) */
  timeZone?: string;
}

export const DEFAULT_DEVICE_FACTS: Readonly<FakeDeviceFacts> = Object.freeze({
  modelId: 'Pixel 7',
  osName: 'Android',
  osVersion: '14',
  appVersion: '1.0.0',
  buildNumber: '42',
  deviceCountry: 'GB',
  preferredLocale: { languageTag: 'en-GB', languageCode: 'en', regionCode: 'GB' },
  regionCode: 'GB',
});

export interface FakeDeviceInfo extends DeviceInfo {
  /** the names of the facts read, in order */
  readonly reads: (keyof DeviceInfo)[];
  /** changes some facts until the next `reset` */
  set(facts: Partial<FakeDeviceFacts>): void;
  reset(): void;
}

export function createFakeDeviceInfo(): FakeDeviceInfo {
  let facts: FakeDeviceFacts = { ...DEFAULT_DEVICE_FACTS };
  const reads: (keyof DeviceInfo)[] = [];
  const read = <K extends keyof FakeDeviceFacts>(key: K) => {
    reads.push(key as keyof DeviceInfo);
    return facts[key];
  };
  return {
    reads,
    modelId: () => read('modelId'),
    osName: () => read('osName'),
    osVersion: () => read('osVersion'),
    appVersion: () => read('appVersion'),
    buildNumber: () => read('buildNumber'),
    deviceCountry: () => read('deviceCountry'),
    preferredLocale: () => ({ ...read('preferredLocale') }),
    regionCode: () => read('regionCode'),
    timeZone: () => read('timeZone') ?? engineTimeZone(),
    set(changes) {
      facts = { ...facts, ...changes };
    },
    reset() {
      facts = { ...DEFAULT_DEVICE_FACTS };
      reads.length = 0;
    },
  } satisfies FakeDeviceInfo;
}

export const deviceInfo = createFakeDeviceInfo();
