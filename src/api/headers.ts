// The request headers that callers build for backend requests.

/** The usual backend headers: JSON both ways and the sign-in token. */
export type BackendHeaders = {
  /** "application/json" */
  Accept: string;
  /** "application/json" */
  'Content-Type': string;
  /** Left out of the request when undefined (no one is signed in): the backend then refuses. */
  token: string | undefined;
};

/** The token alone: sign-out, and the profile read right after the PIN check. */
export type TokenOnlyHeaders = {
  token: string | undefined;
};

/** The picture upload; the platform adds the boundary to the content type. */
export type MultipartHeaders = {
  /** "application/json" */
  Accept: string;
  /** "multipart/form-data" */
  'Content-Type': string;
  token: string | undefined;
};

/** The three sign-in requests: JSON both ways, never a token. */
export type SignInHeaders = {
  Accept: 'application/json';
  'Content-Type': 'application/json';
};

export const SIGN_IN_HEADERS: Readonly<SignInHeaders> = Object.freeze({
  Accept: 'application/json',
  'Content-Type': 'application/json',
});

/** Anything that may hold the sign-in token (the stored `OtpAnswer`, for one). */
type TokenSource = { token?: unknown } | null | undefined;

function tokenOf(source: string | TokenSource): string {
  const token = typeof source === 'string' ? source : source?.token;
  return typeof token === 'string' ? token : token === undefined || token === null ? '' : String(token);
}

/** `BackendHeaders` for a token, or for the stored sign-in answer that holds it. */
export function backendHeaders(source: string | TokenSource): BackendHeaders {
  return { Accept: 'application/json', 'Content-Type': 'application/json', token: tokenOf(source) };
}

export function tokenOnlyHeaders(source: string | TokenSource): TokenOnlyHeaders {
  return { token: tokenOf(source) };
}

export function multipartHeaders(source: string | TokenSource): MultipartHeaders {
  return { Accept: 'application/json', 'Content-Type': 'multipart/form-data', token: tokenOf(source) };
}
