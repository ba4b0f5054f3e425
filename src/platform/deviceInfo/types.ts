/** The first of the device's preferred locales. */
export interface PreferredLocale {
  /** the full language tag, language and region (e.g. "en-GB") */
  languageTag: string;
  /** the language code alone (e.g. "en") */
  languageCode: string;
  /** the region of the locale when it names one (e.g. "GB"), else "" */
  regionCode: string;
}

/**
 * Facts about the device, the app build and the locale, as the profile writes report them.
 * Every read is synchronous and never throws; a fact the platform cannot tell is "".
 */
export interface DeviceInfo {
  /** the device's model id as its maker names it */
  modelId(): string;
  /** the operating system's name */
  osName(): string;
  /** the operating system's version */
  osVersion(): string;
  /** the app's version name */
  appVersion(): string;
  /** the app's build number */
  buildNumber(): string;
  /** the country the device is set to (region code of the first locale, upper case) */
  deviceCountry(): string;
  /** the first of the device's preferred locales */
  preferredLocale(): PreferredLocale;
  /** the device's region setting (upper case), "" when unknown */
  regionCode(): string;
  /** the IANA name of the device's time zone (e.g. "Europe/London") */
  timeZone(): string;
}
