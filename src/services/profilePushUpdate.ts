// The device-profile registration: registers the device for push, gathers the device's
// identifiers, registers the signed-in user with Intercom and writes the device fields into the
// user's record at the backend. Its values live in memory only and start empty at every start.
import { backendHeaders, type BackendHeaders } from '../api/headers';
import { advertisingId as defaultAdvertisingId } from '../platform/advertisingId';
import type { AdvertisingId } from '../platform/advertisingId/types';
import { deviceInfo as defaultDeviceInfo, timeZoneAbbreviation, utcOffsetSeconds } from '../platform/deviceInfo';
import type { DeviceInfo } from '../platform/deviceInfo/types';
import { intercom as defaultIntercom } from '../platform/intercom';
import type { Intercom, IntercomAttributes } from '../platform/intercom/types';
import { push as defaultPush } from '../platform/push';
import type { Push } from '../platform/push/types';
import { saveBasicProfileData } from '../store/appActions';
import { store } from '../store/store';
import type { UserProfile } from '../store/models';
import type { StoreState } from '../store/types';
import { nextLoginCount } from './loginCount';
import { isSessionCurrent, onSessionEnd, sessionGeneration } from './session';

type UserId = string | number;

/** The app's name as the messaging service shows it. */
export const APP_NAME = 'Quorvela';

/** The body of the device-profile write, its fields in the order they are sent. */
export interface DeviceProfileUpdate {
  id: UserId;
  firstName: UserProfile['firstName'];
  lastName: UserProfile['lastName'];
  homeEmail: UserProfile['homeEmail'];
  tzOffset: number;
  tzAbbreviation: string;
  language: string;
  locale: string;
  buildVersion: string;
  version: string;
  loginCount: number;
  adid: string;
  adidTrackingLimited: boolean;
  deviceToken: string;
  pushToken: string;
  permissionNotification: 1;
  platform: string;
  deviceType: string;
  [field: string]: unknown;
}

/** Raised when a registration starts while nobody is signed in. */
export class NoSignedInUserError extends Error {
  constructor() {
    super('No user is signed in, so the device cannot be registered');
    this.name = 'NoSignedInUserError';
  }
}

export interface ProfilePushUpdateDeps {
  push: Push;
  advertisingId: AdvertisingId;
  /** the registration's two calls; the sign-out's `logout` goes to the service itself */
  intercom: Pick<Intercom, 'loginUser' | 'updateUser'>;
  deviceInfo: DeviceInfo;
  /** the store's state, read at step 5 */
  getState: () => StoreState;
  /** the strict POST of the body to the user's record */
  saveProfile: (body: DeviceProfileUpdate, headers: BackendHeaders) => Promise<unknown>;
  now: () => Date;
  /** the device log */
  deviceLog: (...values: unknown[]) => void;
}

export { nextLoginCount } from './loginCount';

/** Raised when the sign-in ended while its registration was under way. */
export class SessionEndedError extends Error {
  constructor() {
    super('The sign-in ended before the device was registered');
    this.name = 'SessionEndedError';
  }
}

export class ProfilePushUpdate {
  /** the push token, as the push SDK last gave it */
  pushtoken = '';
  /** the push SDK's hardware id of the device */
  hwid = '';
  /** the device's advertising identifier */
  advertisingId = '';
  /** the advertising identifier's limit-tracking flag */
  isLimitAdTrackingEnabled = false;
  /** how many registrations have completed in this process */
  private numOfCallsMade = 0;

  constructor(private readonly deps: ProfilePushUpdateDeps) {}

  getNumOfCallsMade = (): number => this.numOfCallsMade;

  /** Counts one completed registration. */
  setNumOfCallsMade = (): void => {
    this.numOfCallsMade += 1;
  };

  /** Registers the device for push; a refusal fails the registration with false. */
  registerWithPushwoosh = (): Promise<true> =>
    new Promise<true>((resolve, reject) => {
      this.deps.push.register(
        () => resolve(true),
        () => reject(false),
      );
    });

  getPushToken = (): Promise<true> =>
    new Promise<true>((resolve) => {
      this.deps.push.getPushToken((token) => {
        this.pushtoken = token;
        resolve(true);
      });
    });

  getHwid = (): Promise<true> =>
    new Promise<true>((resolve) => {
      this.deps.push.getHwid((hwid) => {
        this.hwid = hwid;
        resolve(true);
      });
    });

  getAdvertisingId = async (): Promise<true> => {
    try {
      const info = await this.deps.advertisingId.getAdvertisingInfo();
      this.advertisingId = info.id;
      this.isLimitAdTrackingEnabled = info.isLimitAdTrackingEnabled;
      return true;
    } catch (error) {
      this.deps.deviceLog(error);
      throw false;
    }
  };

  /**
   * Runs the registration, each step waiting for the one before; completes with the body of the
   * backend's answer, or fails with the reason of the first step that failed.
   */
  updateProfileData = async (): Promise<unknown> => {
    await this.registerWithPushwoosh();
    await this.getPushToken();
    await this.getHwid();
    await this.getAdvertisingId();

    const { auth } = this.deps.getState();
    const userData = auth?.userData;
    const profileData = auth?.profileData;
    if (!userData || !profileData || userData.id === undefined || userData.id === null || userData.id === '') {
      throw new NoSignedInUserError();
    }
    const userId = userData.id;
    const headers = backendHeaders(userData);
    const body = this.buildBody(userId, profileData, this.deps.now());
    // a sign-out while the calls below wait must not register the user it signed out
    const signIn = sessionGeneration();
    const stillSignedIn = () => {
      if (!isSessionCurrent(signIn)) throw new SessionEndedError();
    };

    const { intercom, deviceInfo } = this.deps;
    await intercom.loginUser(String(userId));
    stillSignedIn();
    await intercom.updateUser(this.intercomAttributes(userId, profileData, deviceInfo));
    stillSignedIn();

    return this.deps.saveProfile(body, headers);
  };

  private buildBody(userId: UserId, profile: UserProfile, at: Date): DeviceProfileUpdate {
    const { deviceInfo } = this.deps;
    const offset = utcOffsetSeconds(at);
    const locale = deviceInfo.preferredLocale();
    return {
      id: userId,
      firstName: profile.firstName,
      lastName: profile.lastName,
      homeEmail: profile.homeEmail,
      tzOffset: offset,
      tzAbbreviation: timeZoneAbbreviation(deviceInfo.timeZone(), at, offset),
      language: locale.languageTag,
      locale: locale.languageCode,
      buildVersion: deviceInfo.buildNumber(),
      version: deviceInfo.osVersion(),
      loginCount: nextLoginCount(profile.loginCount),
      adid: this.advertisingId,
      adidTrackingLimited: this.isLimitAdTrackingEnabled,
      deviceToken: this.hwid,
      pushToken: this.pushtoken,
      permissionNotification: 1,
      platform: deviceInfo.osName(),
      deviceType: deviceInfo.modelId(),
    };
  }

  private intercomAttributes(userId: UserId, profile: UserProfile, deviceInfo: DeviceInfo): IntercomAttributes {
    const osName = deviceInfo.osName();
    const osVersion = deviceInfo.osVersion();
    return {
      email: profile.homeEmail,
      user_id: userId,
      name: `${profile.firstName ?? ''} ${profile.lastName ?? ''}`,
      phone: profile.mobile,
      os: `${osName} ${osVersion}`,
      android_app_name: APP_NAME,
      android_app_version: deviceInfo.appVersion(),
      android_device: deviceInfo.modelId(),
      android_os_version: osVersion,
      android_last_seen_at: Math.floor(this.deps.now().getTime() / 1000),
    };
  }
}

export const profilePushUpdate = new ProfilePushUpdate({
  push: defaultPush,
  advertisingId: defaultAdvertisingId,
  intercom: defaultIntercom,
  deviceInfo: defaultDeviceInfo,
  getState: () => store.getState(),
  saveProfile: (body, headers) => store.dispatch(saveBasicProfileData(body, headers)),
  now: () => new Date(),
  deviceLog: (...values) => console.warn(...values),
});

// At sign-out the device stops receiving the user's pushes and the messaging service forgets the
// user. The count of registrations stays: it is the process's, not the user's.
onSessionEnd('profilePushUpdate', async () => {
  profilePushUpdate.pushtoken = '';
  profilePushUpdate.hwid = '';
  await Promise.allSettled([defaultPush.unregister(), defaultIntercom.logout()]);
});

export default profilePushUpdate;
