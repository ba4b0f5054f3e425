import type { PlainAction } from './types';

/** A plain record (not null, not a list): the only kind a slice is built from. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A setter case: every field of the slice, with `field` taken from the action unchanged.
 * An action without a value for the field leaves it without one (absent, not undefined).
 */
export function setField<S extends object>(slice: S, action: PlainAction, field: keyof S & string): S {
  const next = { ...slice } as Record<string, unknown>;
  const value = action[field];
  if (value === undefined) delete next[field];
  else next[field] = value;
  return next as S;
}

/** A reset case: a copy of the fields of `data` alone; no record gives an empty slice. */
export function resetSlice<S extends object>(data: unknown): S {
  return (isRecord(data) ? { ...data } : {}) as S;
}

/** The start-up load: the loaded fields over the current ones; nothing loaded, nothing changes. */
export function mergeLoaded<S extends object>(slice: S, loaded: unknown): S {
  return isRecord(loaded) ? ({ ...slice, ...loaded } as S) : slice;
}
