export { RequestMethod } from './request-method';
export { GenericException } from './generic-exception';
export { statusCodesException, badRequestException } from './error-tables';
export { Request } from './request';
export type { RequestOptions } from './request';
export { Api } from './api';
export type { ApiResponseRaw } from './api';
