// Records that the store holds. Each keeps whatever further fields its source sent.

/** The answer of the PIN check, kept whole as `userData`. */
export interface OtpAnswer {
  success?: unknown;
  error?: string;
  token?: string;
  id?: number | string;
  [field: string]: unknown;
}

/** The signed-in user's record, kept as `profileData`. */
export interface UserProfile {
  id?: number | string;
  name?: string;
  firstName?: string;
  lastName?: string;
  homeEmail?: string;
  mobile?: string;
  loginCount?: number;
  profilePic_url?: string;
  skype?: string;
  zoom?: string;
  workNumber?: string;
  googleHangouts?: string;
  invitedEmailsEnabled?: unknown;
  confirmedEmailsEnabled?: unknown;
  deletedEmailsEnabled?: unknown;
  reminderEmailsEnabled?: unknown;
  [field: string]: unknown;
}

/** The number the PIN went to. */
export interface PhoneRecord {
  mobile: string;
}

/** One calendar of a connected account. */
export interface SubCalendar {
  id: string;
  summary?: string;
  name?: string;
  type?: string;
  backgroundColor?: string;
  foregroundColor?: string;
  isChecked?: boolean;
  isSelected?: boolean;
  primary?: boolean;
  owner?: { address?: string; name?: string };
  [field: string]: unknown;
}

/** A connected calendar account; records are shared and changed in place by their holders. */
export interface CalendarAccount {
  type: 'google' | 'outlook' | string;
  id: string;
  primary?: boolean;
  sub_calendars: SubCalendar[];
  [field: string]: unknown;
}

/** The stored answer of Google's token endpoint. */
export interface GoogleToken {
  access_token?: string;
  refresh_token?: string;
  [field: string]: unknown;
}

/** The stored answer of the Outlook token service. */
export interface OutlookToken {
  access_token?: string;
  refresh_token?: string;
  [field: string]: unknown;
}
