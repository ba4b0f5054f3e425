// Android: @react-native-google-signin/google-signin.
import { GoogleSignin, isErrorWithCode, statusCodes } from '@react-native-google-signin/google-signin';

import { GoogleSignInError, type GoogleSignIn, type GoogleSignInFailure } from './types';

export * from './types';

/**
 * Turns whatever the SDK threw into the one error class callers handle. A `GoogleSignInError`
 * passes through unchanged, so its code survives a second trip through a catch. An error with no
 * code, or a code not listed here, stays 'OTHER'.
 */
function failureOf(error: unknown): GoogleSignInError {
  if (error instanceof GoogleSignInError) return error;
  let code: GoogleSignInFailure = 'OTHER';
  if (isErrorWithCode(error)) {
    if (error.code === statusCodes.SIGN_IN_CANCELLED) code = 'SIGN_IN_CANCELLED';
    else if (error.code === statusCodes.IN_PROGRESS) code = 'IN_PROGRESS';
    else if (error.code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) code = 'PLAY_SERVICES_NOT_AVAILABLE';
  }
  // A thrown value that is not an `Error`, or one with an empty message, gets the fixed text.
  const message = error instanceof Error && error.message ? error.message : 'Google sign-in failed';
  return new GoogleSignInError(code, message);
}

export const googleSignIn = {
  configure(config) {
    GoogleSignin.configure({
      scopes: [...config.scopes],
      webClientId: config.webClientId,
      offlineAccess: config.offlineAccess,
      forceCodeForRefreshToken: config.forceConsent,
    });
  },
  async hasPlayServices() {
    try {
      const available = await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      // Thrown inside this try on purpose of the same path: the catch below receives it and
      // `failureOf` hands it back with its code intact.
      if (!available) throw new GoogleSignInError('PLAY_SERVICES_NOT_AVAILABLE', 'Play services are not available');
      return true;
    } catch (error) {
      throw failureOf(error);
    }
  },
  async signIn() {
    let response: unknown;
    try {
      response = await GoogleSignin.signIn();
    } catch (error) {
      throw failureOf(error);
    }
    // the SDK answers { type: "success", data: user } or { type: "cancelled" }
    const answer = (typeof response === 'object' && response !== null ? response : {}) as {
      type?: unknown;
      data?: { serverAuthCode?: unknown } | null;
    };
    // Anything but an explicit success counts as cancelled, including a null or non-object
    // response, which became {} above.
    if (answer.type !== 'success') throw new GoogleSignInError('SIGN_IN_CANCELLED', 'The sign-in was cancelled');
    const code = answer.data?.serverAuthCode;
    // A success can still carry no user data or a null code; refusing an empty one too means
    // callers always receive a non-empty string.
    if (typeof code !== 'string' || !code) throw new GoogleSignInError('OTHER', 'Google gave no authorization code');
    return { serverAuthCode: code };
  },
  async isSignedIn() {
    return GoogleSignin.hasPreviousSignIn();
  },
  async signOut() {
    try {
      await GoogleSignin.signOut();
    } catch {
      // nobody was signed in, or the SDK is gone: either way no user is signed in now
    }
  },
} satisfies GoogleSignIn;
