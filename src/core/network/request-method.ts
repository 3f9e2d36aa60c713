/** The HTTP methods the tenant API server is called with. */
export enum RequestMethod {
  get = 'get',
  post = 'post',
  delete = 'delete',
  put = 'put',
}

/** The method as it goes on the wire. */
export function wireMethod(method: RequestMethod): string {
  return method.toUpperCase();
}
