// Sign-in of the Quorvela backend: a PIN sent by SMS to a mobile number, its check, the
// sign-in token every later request carries in its "token" header, and sign-out.
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { Router, SandboxRequest, SandboxResponse } from '../core';
import type { SandboxContext } from '../server';
import { findUser, findUserByMobile, newId, type UserRecord, type World } from '../world';

/** A number in E.164 form: "+" and 8 to 15 digits, the first not 0. */
const E164 = /^\+[1-9]\d{7,14}$/;

export const SIGN_IN_TEXTS = {
  sent: 'We have sent a PIN by SMS to your mobile number',
  resent: 'We have sent a new PIN by SMS to your mobile number',
  badNumber: 'Please enter a valid mobile number',
  missingPin: 'Please enter the PIN we sent you',
  wrongPin: 'The PIN you entered is not correct',
  expiredPin: 'This PIN has expired. Please ask for a new one',
  noPin: 'No PIN was sent to this number. Please ask for a new one',
  tooManyTries: 'Too many wrong tries. Please ask for a new PIN',
  signedOut: 'You have been signed out',
  tooSoon: 'A PIN was sent a moment ago. Please wait before asking for a new one',
  tooMany: 'Too many PINs were asked for this number. Please try again later',
  refused: 'You are not signed in. Please sign in again',
};

/** The backend's answer envelope. */
export function answer(success: unknown, extra: Record<string, unknown> = {}, status = 200): SandboxResponse {
  return { status, json: { success, error: '', ...extra } };
}

/** A refusal: `success` 0 and the reason in `error`. */
export function refuse(status: number, error: string, extra: Record<string, unknown> = {}): SandboxResponse {
  return { status, json: { success: 0, error, ...extra } };
}

/** The JSON body as a record, or an empty record for anything else. */
export function bodyRecord(req: SandboxRequest): Record<string, unknown> {
  const body = req.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

function tokenOf(req: SandboxRequest): string | undefined {
  const raw = req.headers.token;
  const token = Array.isArray(raw) ? raw[0] : raw;
  return token && token.length > 0 ? token : undefined;
}

/**
 * The signed-in user of a request, by its "token" header, or the refusal the real service gives
 * to a request without a valid token: status 401 with `success` 0 and an `error` text.
 */
export function signedInUser(world: World, req: SandboxRequest): UserRecord | SandboxResponse {
  const token = tokenOf(req);
  const id = token === undefined ? undefined : world.sessions.get(token);
  const user = id === undefined ? undefined : findUser(world, id);
  return user ?? refuse(401, SIGN_IN_TEXTS.refused);
}

export function isRefusal(value: UserRecord | SandboxResponse): value is SandboxResponse {
  return 'json' in value || 'status' in value;
}

/** Wraps a handler so that it runs only for a signed-in user. */
export function withUser(
  world: World,
  handler: (req: SandboxRequest, user: UserRecord) => SandboxResponse | Promise<SandboxResponse>,
) {
  return (req: SandboxRequest) => {
    const user = signedInUser(world, req);
    return isRefusal(user) ? user : handler(req, user);
  };
}

const HOUR_MS = 60 * 60 * 1000;

/**
 * Whether a number may be sent a new PIN now: not within the interval after the last one, and
 * not more often than the hourly count. Null when it may, else the refusal.
 */
export function pinThrottled(world: World, mobile: string): SandboxResponse | null {
  const now = world.now();
  const recent = (world.pinsSent.get(mobile) ?? []).filter((at) => now - at < HOUR_MS);
  world.pinsSent.set(mobile, recent);
  const last = recent[recent.length - 1];
  if (last !== undefined && now - last < world.pinThrottle.minIntervalMs) {
    const wait = Math.ceil((world.pinThrottle.minIntervalMs - (now - last)) / 1000);
    return { ...refuse(429, SIGN_IN_TEXTS.tooSoon), headers: { 'retry-after': String(wait) } };
  }
  if (recent.length >= world.pinThrottle.perHour) {
    const wait = Math.ceil((HOUR_MS - (now - recent[0])) / 1000);
    return { ...refuse(429, SIGN_IN_TEXTS.tooMany), headers: { 'retry-after': String(wait) } };
  }
  return null;
}

/**
 * Gives a number a fresh PIN, "sends" it and returns it. The wrong tries of a PIN still
 * pending carry over to the new one, so asking again never buys more guesses.
 */
export function sendPin(world: World, ctx: SandboxContext, mobile: string): string {
  const otp = String(randomInt(0, 10000)).padStart(4, '0');
  const sentAt = world.now();
  const pending = world.pins.get(mobile);
  const attempts = pending && sentAt < pending.expiresAt ? pending.attempts : 0;
  world.pins.set(mobile, { otp, expiresAt: sentAt + world.pinLifetimeMs, attempts });
  const sent = world.pinsSent.get(mobile) ?? [];
  sent.push(sentAt);
  world.pinsSent.set(mobile, sent);
  const minutes = Math.round(world.pinLifetimeMs / 60000);
  const text = `Your Quorvela PIN is ${otp}. It is valid for ${minutes} minutes.`;
  world.smsOutbox.push({ mobile, text, otp, sentAt });
  ctx.log(`SMS to ${mobile}: ${text}`);
  return otp;
}

function mobileOf(req: SandboxRequest): string | undefined {
  const mobile = bodyRecord(req).mobile;
  return typeof mobile === 'string' && E164.test(mobile) ? mobile : undefined;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function startSession(world: World, user: UserRecord): string {
  const token = randomBytes(24).toString('hex');
  world.sessions.set(token, user.id);
  return token;
}

/**
 * Signs a number in without the SMS round trip (for tests and tools): the same session and user
 * record that a passing PIN check gives.
 */
export function signInDirectly(world: World, mobile: string): { token: string; id: number } {
  let user = findUserByMobile(world, mobile);
  if (!user) {
    user = { id: newId(world), mobile, name: '', firstName: '', lastName: '', loginCount: 0, created: world.now(), isActiveUser: true };
    world.users.push(user);
  }
  user.isActiveUser = true;
  return { token: startSession(world, user), id: user.id };
}

export function register(router: Router, ctx: SandboxContext): void {
  const { world } = ctx;

  const requestPin = (message: string) => (req: SandboxRequest) => {
    const mobile = mobileOf(req);
    if (!mobile) return refuse(400, SIGN_IN_TEXTS.badNumber);
    const throttled = pinThrottled(world, mobile);
    if (throttled) return throttled;
    sendPin(world, ctx, mobile);
    return answer(message);
  };
  router.post('/api/login/requestOTP', requestPin(SIGN_IN_TEXTS.sent));
  router.post('/api/login/repeatOTP', requestPin(SIGN_IN_TEXTS.resent));

  router.post('/api/login/respondOTP', (req) => {
    const mobile = mobileOf(req);
    if (!mobile) return refuse(400, SIGN_IN_TEXTS.badNumber);
    const otp = bodyRecord(req).otp;
    if (typeof otp !== 'string' || otp.length === 0) return refuse(400, SIGN_IN_TEXTS.missingPin);
    const pending = world.pins.get(mobile);
    if (!pending) return refuse(401, SIGN_IN_TEXTS.noPin);
    if (world.now() >= pending.expiresAt) {
      world.pins.delete(mobile);
      return refuse(401, SIGN_IN_TEXTS.expiredPin);
    }
    if (!sameText(otp, pending.otp)) {
      pending.attempts += 1;
      if (pending.attempts >= world.pinMaxAttempts) {
        world.pins.delete(mobile);
        return refuse(401, SIGN_IN_TEXTS.tooManyTries);
      }
      return refuse(401, SIGN_IN_TEXTS.wrongPin);
    }
    // a PIN signs in once
    world.pins.delete(mobile);
    const { token, id } = signInDirectly(world, mobile);
    ctx.log(`user ${id} signed in with ${mobile}`);
    return answer(true, { token, id, mobile });
  });

  router.post('/api/logout', (req) => {
    const token = tokenOf(req);
    if (token === undefined || !world.sessions.has(token)) return refuse(401, SIGN_IN_TEXTS.refused);
    world.sessions.delete(token);
    return answer(SIGN_IN_TEXTS.signedOut);
  });
}
