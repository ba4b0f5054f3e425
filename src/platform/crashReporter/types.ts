/** One call the app made of the crash reporter. */
export type CrashReporterCall =
  | { op: 'log'; message: string }
  | { op: 'recordError'; error: unknown }
  | { op: 'recordErrorCode'; code: number; message: string }
  | { op: 'setUserId'; userId: string };

/**
 * The crash reporter (Firebase Crashlytics on the device). Every call is fire-and-forget:
 * it returns nothing and never throws, whatever it is given.
 */
export interface CrashReporter {
  /** Adds a line to the log sent with the next report. */
  log(message: string): void;
  /** Records a non-fatal error: the error itself, whatever was thrown. */
  recordError(error: unknown): void;
  /** Records a non-fatal error given as a numeric code and a message. */
  recordErrorCode(code: number, message: string): void;
  /** Ties later reports to the signed-in user. */
  setUserId(userId: string): void;
}
