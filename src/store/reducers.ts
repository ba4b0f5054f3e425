import { appReducer } from './appReducer';
import { authReducer } from './authReducer';

export { appReducer } from './appReducer';
export { authReducer } from './authReducer';

/** The slices of `StoreState` and their reducers, `app` first and `auth` second. */
export const reducers = { app: appReducer, auth: authReducer } as const;
