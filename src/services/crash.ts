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
const SECRET_PARAMETER = /\b(token|access_token|refresh_token|id_token|client_secret|api_key|key|code|authcode|otp|pin|password)=([^&\s"'#]+)/gi;
/**
 * The same parameters inside a percent-encoded address or form (a redirect address carried as
 * a parameter of another): "token%3D…" up to the encoded "&" ("%26") or the end of the value.
 */
// (the name may follow an encoded "?" or "&", so no word boundary is asked for after "%3F")
const ENCODED_SECRET_PARAMETER = /(?:(?<=%[0-9A-Fa-f]{2})|(?<![A-Za-z0-9_]))(token|access_token|refresh_token|id_token|client_secret|api_key|key|code|authcode|otp|pin|password)%3D((?:(?!%26)[^&\s"'#])+)/gi;
/**
 * A token-like field with its value, in JSON, in a JavaScript object's print-out or escaped
 * inside a text: a name (`otp`, `pin`, `password`, any `…token`, `…secret`, `api_key`, and the
 * providers' sign-in codes `code` and `authcode`), quoted with `"`, `'`, `\"` or not at all,
 * then ":" or "=", then the value, quoted in any of these ways or bare. The value is blanked
 * whatever its length; only a bare number after `code` (an error's code) is kept.
 */
const SECRET_FIELD =
  /(\\?["']?)((?<![A-Za-z0-9_])(?:[A-Za-z]+[_-]?)?(?:token|secret)|api[_-]?key|otp|pin|password|(?<![A-Za-z0-9_])(?:auth)?code)(\1)(\s*[:=]\s*)(\\"(?:[^"\\]|\\(?!"))*\\"|"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^\s,;&}\])"'\\]+)/gi;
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

/**
 * A `code` that names an error rather than carrying a sign-in code: a number ("401") or a
 * constant-style name ("ECONNREFUSED"). A provider's sign-in code never looks like either.
 */
function isErrorCode(name: string, value: unknown): boolean {
  if (name.toLowerCase() !== 'code') return false;
  if (typeof value === 'number') return true;
  return typeof value === 'string' && (/^-?\d+$/.test(value) || /^[A-Z][A-Z0-9_]*$/.test(value));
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
    .replace(SECRET_FIELD, (all: string, quote: string, name: string, close: string, sep: string, value: string) =>
      isErrorCode(name, value.replace(/^\\?["']|\\?["']$/g, '')) ? all : `${quote}${name}${close}${sep}${blankValue(value)}`,
    )
    .replace(SECRET_PARAMETER, `$1=${REDACTED}`)
    .replace(ENCODED_SECRET_PARAMETER, `$1%3D${REDACTED}`)
    .replace(BEARER, `$1 ${REDACTED}`);
}

/** A member whose value is a secret whatever it holds (an error's `code` excepted). */
const SECRET_MEMBER = /^(?:(?:[A-Za-z]+[_-]?)?(?:token|secret)|api[_-]?key|otp|pin|password|(?:auth)?code|authorization|cookie)$/i;
/** How many records and lists a report may hold before the rest is left out. */
const MAX_REPORT_NODES = 2000;
const TRUNCATED = '[left out]';
const UNREADABLE = '[unreadable]';

function isErrorLike(value: object): value is Error {
  return value instanceof Error || Object.prototype.toString.call(value) === '[object Error]';
}

/** The members a report copies of a record: its own enumerable ones, and an error's own fields. */
function membersOf(value: object): string[] {
  const keys = Object.keys(value);
  if (!isErrorLike(value)) return keys;
  const fields = ['name', 'message', 'stack'];
  if (Object.prototype.hasOwnProperty.call(value, 'cause')) fields.push('cause');
  return [...fields, ...keys.filter((key) => !fields.includes(key))];
}

/**
 * A failure as it may leave the device in a crash report: texts scrubbed as `scrubSecrets`
 * does; in records, lists and errors (their own fields, `cause` included) every text scrubbed
 * and every member named like a secret blanked, at any depth. Gives the very value when
 * nothing in it needed blanking, else a copy (an error stays an error, with its name), so the
 * thrown value itself is never changed. The walk keeps its own list of what is left to copy
 * instead of calling itself, so a deeply nested or circular value cannot overflow the stack;
 * past `MAX_REPORT_NODES` records the rest is left out.
 */
export function scrubReport(value: unknown, state?: StoreState): unknown {
  if (typeof value === 'string') return scrubSecrets(value, state);
  if (value === null || typeof value !== 'object') return value;
  let changed = false;
  let nodes = 0;
  const copies = new Map<object, Record<string, unknown>>();
  const pending: [object, Record<string, unknown>][] = [];
  const copyOf = (source: object, root: boolean): Record<string, unknown> => {
    const known = copies.get(source);
    if (known) return known;
    let copy: Record<string, unknown>;
    if (Array.isArray(source)) copy = [] as unknown as Record<string, unknown>;
    else if (root && isErrorLike(source)) copy = new Error() as unknown as Record<string, unknown>;
    else copy = {};
    copies.set(source, copy);
    pending.push([source, copy]);
    return copy;
  };
  const copyMember = (member: unknown, name: string): unknown => {
    if (member === undefined || member === null) return member;
    if (SECRET_MEMBER.test(name) && !isErrorCode(name, member)) {
      changed = true;
      return REDACTED;
    }
    if (typeof member === 'string') {
      const scrubbed = scrubSecrets(member, state);
      if (scrubbed !== member) changed = true;
      return scrubbed;
    }
    if (typeof member === 'function') return undefined;
    if (typeof member !== 'object') return member;
    if (!copies.has(member) && ++nodes > MAX_REPORT_NODES) {
      changed = true;
      return TRUNCATED;
    }
    return copyOf(member, false);
  };
  const top = copyOf(value, true);
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [source, copy] = next;
    let names: string[];
    try {
      names = membersOf(source);
    } catch {
      changed = true;
      continue;
    }
    for (const name of names) {
      let member: unknown;
      try {
        member = (source as Record<string, unknown>)[name];
      } catch {
        changed = true;
        member = UNREADABLE;
      }
      const copied = copyMember(member, name);
      if (copied !== undefined || member === undefined) copy[name] = copied;
    }
  }
  return changed ? top : value;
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
