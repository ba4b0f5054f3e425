/** What Google sign-in is configured with before a sign-in. */
export interface GoogleSignInConfig {
  /** the API scopes asked for */
  scopes: readonly string[];
  /** the OAuth web client id the server authorization code is issued for */
  webClientId: string;
  /** ask for a server authorization code (and so a refresh token) */
  offlineAccess: boolean;
  /** show the consent screen again, so that a refresh token is issued every time */
  forceConsent: boolean;
}

/** The ways a sign-in fails that the connection screen tells apart. */
export type GoogleSignInFailure = 'SIGN_IN_CANCELLED' | 'IN_PROGRESS' | 'PLAY_SERVICES_NOT_AVAILABLE' | 'OTHER';

/** A failed sign-in or services check. */
export class GoogleSignInError extends Error {
  constructor(
    readonly code: GoogleSignInFailure,
    message: string,
  ) {
    super(message);
    this.name = 'GoogleSignInError';
  }
}

/** A completed sign-in. */
export interface GoogleSignInResult {
  /** the one-time code the app exchanges for its tokens */
  serverAuthCode: string;
  /**
   * the PKCE verifier of the sign-in that got the code, sent with the exchange; absent where
   * the device SDK made the sign-in (it keeps its own request to itself)
   */
  codeVerifier?: string;
}

/** One call the app made of Google sign-in. */
export type GoogleSignInCall =
  | { op: 'configure'; config: GoogleSignInConfig }
  | { op: 'hasPlayServices' }
  | { op: 'signIn' }
  | { op: 'isSignedIn' }
  | { op: 'signOut' };

/** Google sign-in (the Google sign-in SDK on the device), as the app uses it. */
export interface GoogleSignIn {
  configure(config: GoogleSignInConfig): void;
  /** Settles when Play services are usable (offering the update dialog); fails with PLAY_SERVICES_NOT_AVAILABLE. */
  hasPlayServices(): Promise<true>;
  /** Signs a user in for a server authorization code; fails with a `GoogleSignInError`. */
  signIn(): Promise<GoogleSignInResult>;
  /** Whether a user is signed in. */
  isSignedIn(): Promise<boolean>;
  /** Signs the user out; settles also when nobody was signed in. */
  signOut(): Promise<void>;
}
