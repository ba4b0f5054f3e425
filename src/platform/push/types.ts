/** What push is started with: the installation's push application code and sender number. */
export interface PushConfig {
  pw_appid: string;
  project_number: string;
}

/** The native events of the push SDK. */
export type PushEventName = 'pushOpened' | 'pushReceived';

/** The notification a push event carries, as the SDK hands it over. */
export type PushEventPayload = Record<string, unknown>;

/** One call the app made of the push SDK. */
export type PushCall =
  | { op: 'init'; config: PushConfig }
  | { op: 'register' }
  | { op: 'getPushToken' }
  | { op: 'getHwid' }
  | { op: 'setApplicationIconBadgeNumber'; badgeNumber: number }
  | { op: 'unregister' }
  | { op: 'addListener'; event: PushEventName };

/** Stops a listener. */
export type Unsubscribe = () => void;

/** The push device SDK (Pushwoosh on the device), as the app uses it. */
export interface Push {
  /** Starts push with the installation's application code and sender number. */
  init(config: PushConfig): void;
  /** Registers the device for push; exactly one of the two callbacks is called. */
  register(onSuccess: (token: string) => void, onFailure: (error: unknown) => void): void;
  /** Reads the push token (may be "" before registration). */
  getPushToken(callback: (token: string) => void): void;
  /** Reads the SDK's hardware id of the device. */
  getHwid(callback: (hwid: string) => void): void;
  /** Ends the device's push registration (at sign-out); settles whatever the SDK answers. */
  unregister(): Promise<void>;
  /** Sets the number on the app icon. */
  setApplicationIconBadgeNumber(badgeNumber: number): void;
  /** Hears a native push event until the returned function is called. */
  addListener(event: PushEventName, handler: (payload: PushEventPayload) => void): Unsubscribe;
}
