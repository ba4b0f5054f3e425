import type { PlainAction } from './types';

/** A plain record (not null, not a list): the only kind a slice is built from. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A new record with the own fields of each source in turn, later ones over earlier ones.
 * Every field is defined as a plain field, so a member named "__proto__" (JSON.parse makes
 * one from a stored text) stays a field and never replaces the record's prototype, as an
 * assignment or a loose object spread would.
 */
export function fieldsOf(...sources: object[]): Record<string, unknown> {
  const next: Record<string, unknown> = {};
  for (const source of sources) {
    for (const field of Object.keys(source)) {
      Object.defineProperty(next, field, {
        value: (source as Record<string, unknown>)[field],
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
  }
  return next;
}

/**
 * A setter case: every field of the slice, with `field` taken from the action unchanged.
 * An action without a value for the field leaves it without one (absent, not undefined).
 */
export function setField<S extends object>(slice: S, action: PlainAction, field: keyof S & string): S {
  const next = fieldsOf(slice);
  const value = action[field];
  if (value === undefined) delete next[field];
  else next[field] = value;
  return next as S;
}

/** A reset case: a copy of the fields of `data` alone; no record gives an empty slice. */
export function resetSlice<S extends object>(data: unknown): S {
  return (isRecord(data) ? fieldsOf(data) : {}) as S;
}

/** The start-up load: the loaded fields over the current ones; nothing loaded, nothing changes. */
export function mergeLoaded<S extends object>(slice: S, loaded: unknown): S {
  return isRecord(loaded) ? (fieldsOf(slice, loaded) as S) : slice;
}

/** The inner actions of a batch, those that are plain actions. */
export function batchedActions(action: PlainAction): PlainAction[] {
  const inner = action.actions;
  return Array.isArray(inner) ? inner.filter((a): a is PlainAction => isRecord(a) && typeof a.type === 'string') : [];
}

/** A sync from storage: the slice as stored, or an empty one when none was stored. */
export function syncedSlice<S extends object>(stored: unknown): S {
  return resetSlice<S>(stored);
}
