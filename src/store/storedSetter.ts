import { LOCAL } from './actionTypes';
import type { AppThunk } from './types';

/** An action whose effect is persisted: its type, one payload field, and the "local" mark. */
type StoredAction = { type: string; storage: typeof LOCAL };
/** The one payload field of a persisted action. */
type PayloadField<A> = Exclude<keyof A, 'type' | 'storage'> & string;

/**
 * The creator of a persisted setter: its step dispatches the one action `A`, with the argument
 * as given (a missing one too) in the payload field, and returns nothing.
 */
export function storedSetter<A extends StoredAction>(
  type: A['type'],
  field: PayloadField<A>,
): (value?: A[PayloadField<A>]) => AppThunk {
  return (value) => (dispatch) => {
    dispatch({ type, [field]: value, storage: LOCAL });
  };
}
