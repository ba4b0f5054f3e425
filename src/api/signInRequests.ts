// The sign-in requests: ask for an SMS PIN, ask for it again, check it. They carry the fixed
// JSON headers and never a token, also when one is stored from an earlier sign-in.
import { LOCAL, SAVE_NUMBER } from '../store/actionTypes';
import type { OtpAnswer, PhoneRecord } from '../store/models';
import type { AppThunk, SaveNumberAction } from '../store/types';
import { callBackend } from './backendRequests';
import { LOGIN, RE_SEND_OTP, VALIDATE_OTP } from './endpoints';
import { SIGN_IN_HEADERS } from './headers';
import type { ApiResponse, PinCheckBody } from './types';

export type { OtpAnswer, PhoneRecord };

/**
 * Stores the number at once, before anything is sent (it stays stored when the request
 * fails), then asks for the PIN; strict. `success` of the answer is a message text.
 */
export const loginWithPhone =
  (phone: PhoneRecord): AppThunk<Promise<ApiResponse>> =>
  (dispatch) => {
    dispatch({ type: SAVE_NUMBER, phone, storage: LOCAL } satisfies SaveNumberAction);
    return callBackend({ mode: 'strict', method: 'POST', url: () => LOGIN, headers: SIGN_IN_HEADERS, json: phone });
  };

/** Asks for the PIN again; strict; dispatches nothing. */
export const reSendOtp =
  (phone: PhoneRecord): AppThunk<Promise<ApiResponse>> =>
  () =>
    callBackend({ mode: 'strict', method: 'POST', url: () => RE_SEND_OTP, headers: SIGN_IN_HEADERS, json: phone });

/**
 * Checks the PIN; lenient, so a wrong PIN arrives as an answer with `success` 0 and an
 * `error`. Stores nothing: the PIN screen keeps the answer once it passes.
 */
export const validateOtp =
  (check: PinCheckBody): AppThunk<Promise<OtpAnswer>> =>
  () =>
    callBackend({
      mode: 'lenient',
      method: 'POST',
      url: () => VALIDATE_OTP,
      headers: SIGN_IN_HEADERS,
      json: check,
    }) as Promise<OtpAnswer>;
