export { RequestMethod } from './request-method';
export { GenericException } from './generic-exception';
export { statusCodesException, badRequestException, UNKNOWN_ERROR, NO_INTERNET } from './error-tables';
export { Request, ERROR_SNACKBAR_MS } from './request';
export { apiBase } from './address';
export type { RequestOptions } from './request';
export { Api } from './api';
export type { ApiResponseRaw } from './api';
