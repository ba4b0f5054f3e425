/**
 * The loose refusal test of the sign-in screens: an answer is refused when its `success`
 * compares loosely equal to 0 — 0, false, "", "0", an empty list (and texts of blanks, which
 * JavaScript's loose comparison also takes for 0). A missing `success` passes.
 */
export function isLooselyRefused(answer: unknown): boolean {
  const success = answer !== null && typeof answer === 'object' ? (answer as { success?: unknown }).success : undefined;
  // the loose comparison is the rule itself
  // eslint-disable-next-line eqeqeq
  return success == 0;
}

/** The `error` text of an answer, for its banner. */
export function errorOf(answer: unknown): unknown {
  return answer !== null && typeof answer === 'object' ? (answer as { error?: unknown }).error : undefined;
}

/** The message of a request failure, for its banner. */
export function failureMessage(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (failure && typeof failure === 'object' && typeof (failure as { message?: unknown }).message === 'string') {
    return (failure as { message: string }).message;
  }
  return typeof failure === 'string' ? failure : 'Something went wrong';
}
