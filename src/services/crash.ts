// The crash logger: the failure paths of the screens and event sources hand what they caught to
// `crash.log`, which reports it at the crash reporter and never fails.
import { getSettings } from '../api/settings';
import { crashReporter } from '../platform/crashReporter';
import type { CrashReporter } from '../platform/crashReporter/types';
import { store } from '../store/store';
import type { StoreState } from '../store/types';

/** What is reported when the failure carries no message of its own. */
export const DEFAULT_CRASH_MESSAGE = 'Someting went wrong!';
/** The code every failure is recorded with. */
export const CRASH_ERROR_CODE = 1;

const REDACTED = '[redacted]';
// a known secret shorter than this is blanked only where it stands as a word of its own:
// anywhere else it would blank pieces of ordinary words
const MIN_SECRET_LENGTH = 6;
const SECRET_PARAMETER = /\b(token|access_token|refresh_token|id_token|client_secret|api_key|key|code|otp|pin|password)=([^&\s"'#]+)/gi;
/**
 * A token-like field with its value, in JSON, in a JavaScript object's print-out or escaped
 * inside a text: a name (`otp`, `pin`, `password`, any `…token`, `…secret`, `api_key`),
 * quoted with `"`, `'`, `\"` or not at all, then ":" or "=", then the value, quoted in any of
 * these ways or bare. The value is blanked whatever its length.
 */
const SECRET_FIELD =
  /(\\?["']?)((?<![A-Za-z0-9_])(?:[A-Za-z]+[_-]?)?(?:token|secret)|api[_-]?key|otp|pin|password)(\1)(\s*[:=]\s*)(\\"(?:[^"\\]|\\(?!"))*\\"|"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^\s,;&}\])"'\\]+)/gi;
const BEARER = /\b(Bearer)\s+[A-Za-z0-9._~+/=-]+/g;

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function escapeForPattern(value: string): string {
  return value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The secrets of this installation and of the signed-in user, as far as they can be read. */
function knownSecrets(state: StoreState | undefined): string[] {
  const found: (string | undefined)[] = [];
  try {
    const settings = getSettings();
    found.push(text(settings.CLIENT_SECRET), text(settings.API_KEY));
  } catch {
    // settings that cannot be read hide nothing
  }
  const app = state?.app;
  const auth = state?.auth;
  found.push(
    text(auth?.userData?.token),
    text(app?.accessTokenData?.access_token),
    text(app?.accessTokenData?.refresh_token),
    text(app?.outlookAccessTokenData?.access_token),
    text(app?.outlookAccessTokenData?.refresh_token),
  );
  // longest first, so a secret that contains another is blanked whole
  return [...new Set(found.filter((s): s is string => s !== undefined))].sort((a, b) => b.length - a.length);
}

function blankValue(value: string): string {
  if (value.startsWith('\\"')) return `\\"${REDACTED}\\"`;
  if (value.startsWith('"')) return `"${REDACTED}"`;
  if (value.startsWith("'")) return `'${REDACTED}'`;
  return REDACTED;
}

/**
 * The text with every known secret (sign-in token, provider tokens, client secret, API key) and
 * every token-like address parameter, field or bearer value blanked, for crash reports,
 * which leave the device.
 */
export function scrubSecrets(message: string, state?: StoreState): string {
  let out = message;
  for (const secret of knownSecrets(state)) {
    if (secret.length >= MIN_SECRET_LENGTH) out = out.split(secret).join(REDACTED);
    else out = out.replace(new RegExp(`(?<![A-Za-z0-9])${escapeForPattern(secret)}(?![A-Za-z0-9])`, 'g'), REDACTED);
  }
  return out
    .replace(SECRET_FIELD, (_all, quote: string, name: string, close: string, sep: string, value: string) => `${quote}${name}${close}${sep}${blankValue(value)}`)
    .replace(SECRET_PARAMETER, `$1=${REDACTED}`)
    .replace(BEARER, `$1 ${REDACTED}`);
}

/** The failure's own message, or the default text when there is none. */
export function crashMessage(error: unknown): string {
  if (error !== null && typeof error === 'object' && 'message' in error) {
    const message = (error as { message: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
    // a message of 0, false or NaN is no message
    if ((typeof message === 'number' || typeof message === 'boolean') && message) return String(message);
  }
  return DEFAULT_CRASH_MESSAGE;
}

export interface Crash {
  /** Reports one failure (an error, a rejection value, or nothing); gives nothing, never fails. */
  log(error?: unknown): void;
}

export function createCrash(reporter: CrashReporter, readState: () => StoreState | undefined): Crash {
  return {
    log(error?: unknown) {
      try {
        let state: StoreState | undefined;
        try {
          state = readState();
        } catch {
          state = undefined;
        }
        const message = scrubSecrets(crashMessage(error), state);
        reporter.log(message);
        reporter.recordErrorCode(CRASH_ERROR_CODE, message);
      } catch {
        // the logger is the last stop of every failure path: it must not throw
      }
    },
  };
}

export const crash: Crash = createCrash(crashReporter, () => store.getState());

export default crash;
