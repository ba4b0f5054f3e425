/**
 * The newest calls of a web stand-in, oldest first, kept so the page can be inspected: past
 * `limit`, the oldest are dropped.
 */
export function recentCalls<C>(limit = 200): { calls: C[]; keep(call: C): void } {
  const calls: C[] = [];
  return {
    calls,
    keep(call) {
      calls.push(call);
      if (calls.length > limit) calls.splice(0, calls.length - limit);
    },
  };
}
