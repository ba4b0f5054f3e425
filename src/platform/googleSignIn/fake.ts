// Jest: records every call; a test plans what the next sign-in gives (a code it got from the
// sandbox, or a failure) and whether Play services are there.
import { GoogleSignInError, type GoogleSignIn, type GoogleSignInCall, type GoogleSignInFailure, type GoogleSignInResult } from './types';

export * from './types';

export interface FakeGoogleSignIn extends GoogleSignIn {
  readonly calls: GoogleSignInCall[];
  /** the next sign-ins give this code, with the PKCE verifier of its sign-in when given (and leave a user signed in) */
  planCode(code: string, codeVerifier?: string): void;
  /** the next sign-ins fail this way */
  planFailure(code: GoogleSignInFailure, message?: string): void;
  /** later sign-ins wait until `release` */
  hold(): void;
  release(): void;
  setPlayServices(available: boolean): void;
  setSignedIn(signedIn: boolean): void;
  readonly signedIn: boolean;
  ops(): GoogleSignInCall['op'][];
  reset(): void;
}

export function createFakeGoogleSignIn(): FakeGoogleSignIn {
  const calls: GoogleSignInCall[] = [];
  let planned: { code: string; codeVerifier?: string } | { failure: GoogleSignInFailure; message: string } = { failure: 'SIGN_IN_CANCELLED', message: 'The sign-in was cancelled' };
  let playServices = true;
  let signedIn = false;
  let held: (() => void)[] | null = null;
  const later = () => new Promise<void>((resolve) => (held ? held.push(resolve) : resolve()));
  return {
    calls,
    configure(config) {
      calls.push({ op: 'configure', config: { ...config, scopes: [...config.scopes] } });
    },
    async hasPlayServices() {
      calls.push({ op: 'hasPlayServices' });
      if (!playServices) throw new GoogleSignInError('PLAY_SERVICES_NOT_AVAILABLE', 'Play services are not available');
      return true;
    },
    async signIn(): Promise<GoogleSignInResult> {
      calls.push({ op: 'signIn' });
      const plan = planned;
      await later();
      if ('failure' in plan) throw new GoogleSignInError(plan.failure, plan.message);
      signedIn = true;
      return plan.codeVerifier === undefined ? { serverAuthCode: plan.code } : { serverAuthCode: plan.code, codeVerifier: plan.codeVerifier };
    },
    async isSignedIn() {
      calls.push({ op: 'isSignedIn' });
      return signedIn;
    },
    async signOut() {
      calls.push({ op: 'signOut' });
      signedIn = false;
    },
    planCode(code, codeVerifier) {
      planned = { code, codeVerifier };
    },
    planFailure(failure, message = `sign-in failed: ${failure}`) {
      planned = { failure, message };
    },
    hold() {
      held ??= [];
    },
    release() {
      const waiting = held ?? [];
      held = null;
      waiting.forEach((go) => go());
    },
    setPlayServices(available) {
      playServices = available;
    },
    setSignedIn(next) {
      signedIn = next;
    },
    get signedIn() {
      return signedIn;
    },
    ops() {
      return calls.map((call) => call.op);
    },
    reset() {
      calls.length = 0;
      planned = { failure: 'SIGN_IN_CANCELLED', message: 'The sign-in was cancelled' };
      playServices = true;
      signedIn = false;
      held = null;
    },
  } satisfies FakeGoogleSignIn;
}

export const googleSignIn = createFakeGoogleSignIn();
