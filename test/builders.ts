// Small builders for the records the store holds; each takes the fields a test cares about.
import type {
  AppSlice,
  AuthSlice,
  CalendarAccount,
  GoogleToken,
  OtpAnswer,
  OutlookToken,
  StoreState,
  SubCalendar,
  UserProfile,
} from '../src/store';

export function makeSubCalendar(fields: Partial<SubCalendar> = {}): SubCalendar {
  return {
    id: 'ann@example.com',
    summary: 'ann@example.com',
    backgroundColor: '#9fc6e7',
    foregroundColor: '#000000',
    type: 'google',
    isChecked: true,
    isSelected: true,
    primary: true,
    ...fields,
  };
}

export function makeCalendarAccount(fields: Partial<CalendarAccount> = {}): CalendarAccount {
  return {
    type: 'google',
    id: 'ann@example.com',
    primary: true,
    sub_calendars: [makeSubCalendar()],
    ...fields,
  };
}

export function makeGoogleToken(fields: Partial<GoogleToken> = {}): GoogleToken {
  return {
    access_token: 'ya29.test-access',
    refresh_token: '1//test-refresh',
    expires_in: 3599,
    scope: 'https://www.googleapis.com/auth/calendar',
    token_type: 'Bearer',
    ...fields,
  };
}

export function makeOutlookToken(fields: Partial<OutlookToken> = {}): OutlookToken {
  return {
    access_token: 'EwB4A8l6-test-access',
    refresh_token: 'M.C5-test-refresh',
    expires_in: 3600,
    token_type: 'Bearer',
    ...fields,
  };
}

export function makeOtpAnswer(fields: Partial<OtpAnswer> = {}): OtpAnswer {
  return { success: 'Logged in', token: 'test-sign-in-token', id: 42, ...fields };
}

export function makeUserProfile(fields: Partial<UserProfile> = {}): UserProfile {
  return {
    id: 42,
    firstName: 'Ann',
    lastName: 'Lee',
    homeEmail: 'ann@example.com',
    mobile: '+447911123456',
    loginCount: 4,
    ...fields,
  };
}

/** The state of a signed-in user with one Google account, as the app persists it. */
export function makeSignedInState(app: Partial<AppSlice> = {}, auth: Partial<AuthSlice> = {}): StoreState {
  return {
    app: {
      loading: false,
      basicProfileStatus: true,
      selectedAccountIds: [makeCalendarAccount()],
      accessTokenData: makeGoogleToken(),
      ...app,
    },
    auth: {
      tutorialSeenStatus: true,
      loggedInStatus: true,
      phone: { mobile: '+447911123456' },
      userData: makeOtpAnswer(),
      profileData: makeUserProfile(),
      ...auth,
    },
  };
}

/**
 * Freezes a value and everything in it, so that a test fails when code under test changes
 * its input in place.
 */
export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}
