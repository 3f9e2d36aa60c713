/*
 * Turns a status, or the code inside a 400 answer, into a ready-made failure. The exceptions are
 * created once at load and shared, so their stack traces point here, not to the failed call.
 */
import { GenericException } from './generic-exception';

/** Message codes by HTTP status; shown as written, never translated. */
export const statusCodesException: Readonly<Record<number, GenericException>> = Object.freeze({
  401: new GenericException('you_are_not_authorized'),
  404: new GenericException('page_not_found'),
  410: new GenericException('page_gone'),
  500: new GenericException('server_down'),
  503: new GenericException('service_unavailable'),
});

/** Message codes by the "error" code of a 400 answer. */
export const badRequestException: Readonly<Record<string, GenericException>> = Object.freeze({
  EMAIL_EXISTS: new GenericException('email_already_exists'),
  USERNAME_ALREADY_EXISTS: new GenericException('username_already_exists'),
  PASSWORD_INVALID: new GenericException('invalid_password'),
  INVALID_CREDENTIALS: new GenericException('invalid_credentials'),
  VERIFY_TOKEN_INVALID: new GenericException('invalid_verify_token'),
  RESET_CODE_INVALID: new GenericException('invalid_reset_code'),
  INVALID_RESET_TOKEN: new GenericException('invalid_reset_token'),
});

/**
 * Used where neither table has an entry, such as status 403 or an unlisted 400 code.
 */
export const UNKNOWN_ERROR = 'Unknown Error';
/**
 * The time-out message; a refused connection ends with `UNKNOWN_ERROR` instead.
 */
export const NO_INTERNET = 'You Have no Internet Connection';
