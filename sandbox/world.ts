// The sandbox's in-memory state, seeded with a small demo world (demoWorld.ts).
import type { RecordedRequest } from './core';
import { seedCrowd, seedDemoWorld } from './demoWorld';
import { emptyProviderWorld, type ProviderWorld } from './providerWorld';

export interface SmsMessage {
  mobile: string;
  text: string;
  otp: string;
  sentAt: number;
}

/** A person known to the backend. Field names are those of the user record the app reads. */
export interface UserRecord {
  id: number;
  mobile: string;
  name: string;
  firstName: string;
  lastName: string;
  homeEmail?: string;
  profilePic_url?: string;
  loginCount: number;
  created: number;
  /** has signed in at least once (people known only from an address book have not) */
  isActiveUser: boolean;
  /** every other field written through the user-record update is kept as it came */
  [field: string]: unknown;
}

/** A PIN waiting to be checked. */
export interface PendingPin {
  otp: string;
  expiresAt: number;
  /** wrong tries so far */
  attempts: number;
}

export interface CatchupSlotRecord {
  id: number;
  /** Unix seconds */
  from: number;
  to: number;
  /** ids of the users who voted for this slot */
  votes: number[];
}

export type CatchupKind = 'one-on-one' | 'group';

export interface CatchupRecord {
  id: number;
  name: string;
  type: CatchupKind;
  /** a group with more than one proposed time: invitees vote, the organiser confirms */
  flexible: boolean;
  message: string;
  initiatorId: number;
  /** invitees, in the order invited */
  invitedIds: number[];
  /** invitees who accepted (confirmed catch-ups) */
  attendingIds: number[];
  /** invitees who declined or left */
  notAttendingIds: number[];
  locationName: string;
  location: number;
  googlePlacesID?: string;
  slots: CatchupSlotRecord[];
  /** the slot whose time is fixed; absent while the catch-up is open */
  confirmedSlotId?: number;
  created: number;
}

export interface NotificationEntry {
  id: number;
  /** who the notification is for */
  ownerId: number;
  /** the person it is about */
  userId: number;
  notificationType: string;
  catchupId: number;
  slotId: number;
  /** the catch-up's title and kind when it was made (the catch-up may be gone since) */
  catchupName: string;
  catchupType: CatchupKind;
  /** epoch milliseconds */
  created: number;
}

export interface CustomLocationRecord {
  id: number;
  ownerId: number;
  location: string;
  created: number;
}

export interface StoredImage {
  id: number;
  ownerId: number;
  fileName: string;
  contentType: string;
  data: Buffer;
}

export interface ContactUploadRecord {
  userId: number;
  contacts: string;
  emails: string;
  at: number;
}

/** A code the Microsoft sign-in page handed out, waiting for the token-service exchange. */
export interface OutlookGrant {
  code: string;
  redirectLocation: string;
  /** the Outlook mailbox that signed in */
  account: string;
  expiresAt: number;
  used: boolean;
  /** the PKCE challenge (S256) of the sign-in; its exchange must bring the verifier */
  codeChallenge?: string;
}

/** A token the Outlook token service issued, with the mailbox it stands for. */
export interface OutlookTokenRecord {
  account: string;
  expiresAt: number;
}

export interface World {
  /** every request received, oldest first */
  requests: RecordedRequest[];
  /** every SMS "sent", oldest first */
  smsOutbox: SmsMessage[];
  /** the sandbox's clock in epoch milliseconds; tests may replace it to move time */
  now: () => number;
  /** how long a PIN stays valid, in milliseconds */
  pinLifetimeMs: number;
  /** wrong tries after which a PIN is void */
  pinMaxAttempts: number;
  /** how often a number may be sent a PIN: at most once per interval, and so many an hour */
  pinThrottle: { minIntervalMs: number; perHour: number };
  /** when each number was last sent PINs (epoch milliseconds, oldest first, the last hour) */
  pinsSent: Map<string, number[]>;
  users: UserRecord[];
  /** sign-in tokens to user ids */
  sessions: Map<string, number>;
  /** PINs by E.164 number */
  pins: Map<string, PendingPin>;
  catchups: CatchupRecord[];
  notifications: NotificationEntry[];
  tags: { id: number; name: string }[];
  locations: CustomLocationRecord[];
  images: StoredImage[];
  contactUploads: ContactUploadRecord[];
  /** Outlook token service: codes the sign-in page handed out, refresh tokens it issued */
  outlook: {
    grants: OutlookGrant[];
    refreshTokens: Map<string, OutlookTokenRecord>;
    accessTokens: Map<string, OutlookTokenRecord>;
  };
  /** Google and Microsoft: the demo user's calendar accounts and their OAuth state */
  providers: ProviderWorld;
  /** the next id handed out, shared by every kind of record */
  nextId: number;
  [area: string]: unknown;
}

export interface WorldOptions {
  now?: () => number;
  /** leave out the demo users and catch-ups */
  empty?: boolean;
  /** this many more catch-ups of the demo user in the agenda's first window (see `seedCrowd`) */
  crowd?: number;
}

export function createWorld(options: WorldOptions = {}): World {
  const world: World = {
    requests: [],
    smsOutbox: [],
    now: options.now ?? (() => Date.now()),
    pinLifetimeMs: 5 * 60 * 1000,
    pinMaxAttempts: 5,
    pinThrottle: { minIntervalMs: 30_000, perHour: 5 },
    pinsSent: new Map(),
    users: [],
    sessions: new Map(),
    pins: new Map(),
    catchups: [],
    notifications: [],
    tags: [],
    locations: [],
    images: [],
    contactUploads: [],
    outlook: { grants: [], refreshTokens: new Map(), accessTokens: new Map() },
    providers: emptyProviderWorld(),
    nextId: 10000,
  };
  if (!options.empty) {
    seedDemoWorld(world);
    if (options.crowd) seedCrowd(world, options.crowd);
  }
  return world;
}

/** A fresh id, unique across the world. Ids are whole numbers of at least five digits. */
export function newId(world: World): number {
  world.nextId += 1;
  return world.nextId;
}

/** The world's clock in whole Unix seconds. */
export function nowSeconds(world: World): number {
  return Math.floor(world.now() / 1000);
}

export function findUser(world: World, id: number): UserRecord | undefined {
  return world.users.find((u) => u.id === id);
}

export function findUserByMobile(world: World, mobile: string): UserRecord | undefined {
  return world.users.find((u) => u.mobile === mobile);
}
