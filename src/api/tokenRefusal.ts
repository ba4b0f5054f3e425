// A backend answer of status 401 to a request that carried a sign-in token: the backend no
// longer knows that token (it was restarted, or the user signed out elsewhere). The request
// layer only reports it; the app decides what ends (one listener, set at start).

/** Told the token that was refused; it compares it with the sign-in it holds. */
export type TokenRefusedListener = (token: string) => void;

let listener: TokenRefusedListener | undefined;

/** Sets the one listener; the returned function removes it again (if still the one set). */
export function onTokenRefused(next: TokenRefusedListener): () => void {
  listener = next;
  return () => {
    if (listener === next) listener = undefined;
  };
}

/** The `token` header of a request, when it carries a non-empty one. */
export function tokenOfHeaders(headers: Readonly<Record<string, string | undefined | null>> | undefined): string | undefined {
  if (!headers) return undefined;
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === 'token' && typeof value === 'string' && value !== '') return value;
  }
  return undefined;
}

/** Called by the request layer; a listener that throws never fails the request. */
export function reportTokenRefused(token: string): void {
  try {
    listener?.(token);
  } catch {
    // the caller still gets its own failure or answer
  }
}
