/**
 * Runs one call into a device SDK whose failure must never take the app down: a throw is
 * swallowed, and so is the rejection of a promise the call hands back.
 */
export function guard(work: () => unknown): void {
  try {
    const result = work();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // reporting is a side matter; the app goes on
  }
}
