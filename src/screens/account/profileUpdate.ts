// The body of every write of the user's own record (POST of the profile address + `id`), and
// the first one of them, sent by the welcome form.
import type { AdvertisingInfo } from '../../platform/advertisingId/types';
import type { DeviceInfo } from '../../platform/deviceInfo/types';
import { timeZoneAbbreviation, utcOffsetSeconds } from '../../platform/deviceInfo/zone';
import type { OtpAnswer, UserProfile } from '../../store/models';
import { nextLoginCount } from '../../services/loginCount';

type UserId = OtpAnswer['id'];

/** The welcome form's fields, in the order they are sent. */
export type WelcomeProfileFields = {
  firstName: string;
  lastName: string;
  homeEmail: string;
  tzOffset: number;
  tzAbbreviation: string;
  language: string;
  locale: string;
  buildVersion: string;
  platform: string;
  deviceType: string;
  version: string;
  loginCount: number;
  /** left out while the advertising id has not been read */
  adid?: string;
  adidTrackingLimited?: boolean;
};

export type WelcomeProfileUpdate = { id: UserId } & WelcomeProfileFields;

/** The device registration's set: the welcome fields plus the push ids. */
export type DeviceProfileFields = Omit<WelcomeProfileFields, 'adid' | 'adidTrackingLimited'> & {
  adid: string;
  adidTrackingLimited: boolean;
  deviceToken: string;
  pushToken: string;
  permissionNotification: number;
};

export type AccountDetailsFields = {
  firstName: string;
  lastName: string;
  homeEmail: string;
  workNumber: string;
  skype: string;
  zoom: string;
  googleHangouts: string;
};

export type EmailFlagsFields = {
  invitedEmailsEnabled: unknown;
  confirmedEmailsEnabled: unknown;
  deletedEmailsEnabled: unknown;
  reminderEmailsEnabled: unknown;
};

/**
 * `ProfileUpdate`: `id` (the signed-in user's id) plus exactly one sender's set of fields.
 */
export type ProfileUpdate =
  | WelcomeProfileUpdate
  | ({ id: UserId } & DeviceProfileFields)
  | { id: UserId; profilePic: unknown }
  | ({ id: UserId } & AccountDetailsFields)
  | ({ id: UserId } & EmailFlagsFields);

export { nextLoginCount } from '../../services/loginCount';

export interface WelcomeInput {
  userId: UserId;
  fname: string;
  lname: string;
  email: string;
  profile: UserProfile | undefined;
  /** the advertising id when it has been read */
  advertising?: AdvertisingInfo;
}

/** Builds the welcome form's body at the instant `at`, its fields in the order they are sent. */
export function buildWelcomeUpdate(input: WelcomeInput, device: DeviceInfo, at: Date = new Date()): WelcomeProfileUpdate {
  const tzOffset = utcOffsetSeconds(at);
  const locale = device.preferredLocale();
  const body: WelcomeProfileUpdate = {
    id: input.userId,
    firstName: input.fname,
    lastName: input.lname,
    homeEmail: input.email,
    tzOffset,
    tzAbbreviation: timeZoneAbbreviation(device.timeZone(), at, tzOffset),
    language: locale.languageTag,
    locale: locale.languageCode,
    buildVersion: device.buildNumber(),
    platform: device.osName(),
    deviceType: device.modelId(),
    version: device.osVersion(),
    loginCount: nextLoginCount(input.profile?.loginCount),
  };
  if (input.advertising) {
    body.adid = input.advertising.id;
    body.adidTrackingLimited = input.advertising.isLimitAdTrackingEnabled;
  }
  return body;
}

/** The e-mail pattern of the form, matched against the whole text as typed. */
export const EMAIL_PATTERN = /^([A-Za-z0-9_\-.])+@([A-Za-z0-9_\-.])+\.([A-Za-z]{2,4})$/;

/** A name counts as valid (its line green) with at least 2 characters after trimming. */
export const isValidName = (text: string) => text.trim().length >= 2;
export const isValidEmail = (text: string) => EMAIL_PATTERN.test(text);

/** The first failing check of the form, as its banner text; null when all pass. */
export function welcomeCheck(fname: string, lname: string, email: string): string | null {
  if (fname.trim() === '') return 'Please enter your first name';
  if (lname.trim() === '') return 'Please enter your last name';
  if (email.trim() === '') return 'Please enter your email address';
  if (!isValidEmail(email)) return 'Please enter a valid email address';
  return null;
}
