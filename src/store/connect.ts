import { connect as reduxConnect, type MapStateToProps } from 'react-redux';

import type { AppDispatch, StoreState } from './types';

/**
 * The one typed `connect`: screens give their state mapping and a record of
 * creators (or a function of the dispatcher), and get the store-bound component.
 */
export function connect<StateProps extends object, DispatchProps extends object = object, OwnProps = object>(
  mapStateToProps: MapStateToProps<StateProps, OwnProps, StoreState> | null,
  mapDispatchToProps?: DispatchProps | ((dispatch: AppDispatch, ownProps: OwnProps) => DispatchProps),
) {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return reduxConnect(mapStateToProps as any, mapDispatchToProps as any);
}
