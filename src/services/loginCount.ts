/**
 * The sign-in count a profile write sends: the stored count plus 1, while 0 stays 0 and a
 * missing or unreadable count gives 0. A count stored as numeric text counts as its number.
 */
export function nextLoginCount(stored: unknown): number {
  const count = typeof stored === 'number' ? stored : typeof stored === 'string' && stored.trim() !== '' ? Number(stored) : NaN;
  return Number.isFinite(count) && count !== 0 ? count + 1 : 0;
}
