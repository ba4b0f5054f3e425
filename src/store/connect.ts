import {
  connect as reduxConnect,
  type InferableComponentEnhancerWithProps,
  type ResolveThunks,
} from 'react-redux';

import type { AppDispatch, StoreState } from './types';

/** What a screen gets from a record of creators: each thunk creator gives what its step returns. */
export type BoundCreators<DispatchProps> = ResolveThunks<DispatchProps>;

/**
 * The one typed `connect`. A screen gives its state mapping (over `StoreState`, or null when
 * it shows no slice field) and either a record of creators, which are bound to the store's
 * dispatch, or a function of the dispatcher; it gets the enhancer that injects
 * `StateProps & DispatchProps` and leaves `OwnProps` (navigation, route) to its parent:
 *
 *   const mapStateToProps = (state: StoreState) => ({ loading: state.app.loading });
 *   type StateProps = ReturnType<typeof mapStateToProps>;
 *   const mapDispatchToProps = { setLoader };
 *   type DispatchProps = BoundCreators<typeof mapDispatchToProps>;
 *   export default connect(mapStateToProps, mapDispatchToProps)(MyScreen);
 */
export function connect<StateProps extends object = object, DispatchProps extends object = object, OwnProps = object>(
  mapStateToProps: ((state: StoreState, ownProps: OwnProps) => StateProps) | null,
  mapDispatchToProps?: DispatchProps | ((dispatch: AppDispatch, ownProps: OwnProps) => DispatchProps),
): InferableComponentEnhancerWithProps<StateProps & ResolveThunks<DispatchProps>, OwnProps> {
  // react-redux's overloads cannot be chosen from these unions; the result type above is
  // the one they would give for each form.
  const bind = reduxConnect as unknown as (
    state: typeof mapStateToProps,
    dispatch: typeof mapDispatchToProps,
  ) => InferableComponentEnhancerWithProps<StateProps & ResolveThunks<DispatchProps>, OwnProps>;
  return bind(mapStateToProps, mapDispatchToProps);
}
