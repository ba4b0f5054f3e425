// The one way the catch-up screens send a request that changes a catch-up: under the app's loader,
// a failure and a refusal each handed to the screen to show.
import type { ApiResponse } from '../../api/types';
import { isRefusedLoosely } from './rules';

export interface LoaderRequest {
  setLoader: (on: boolean) => void;
  send: () => Promise<ApiResponse>;
  /** the request did not complete (the loader is off again) */
  failed: (failure: unknown) => void;
  /** the backend answered with a refusal: its error */
  refused: (error: unknown) => void;
}

/** Sends the request under the loader; true when the backend took it. */
export async function sendUnderLoader({ setLoader, send, failed, refused }: LoaderRequest): Promise<boolean> {
  setLoader(true);
  let answer: ApiResponse;
  try {
    answer = await send();
  } catch (failure) {
    setLoader(false);
    failed(failure);
    return false;
  }
  setLoader(false);
  if (isRefusedLoosely(answer)) {
    refused(answer?.error);
    return false;
  }
  return true;
}
