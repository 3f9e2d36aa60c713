import { LocalStorage } from '../local-storage/local-storage';
import { apiBase } from './address';
import { bearerOf, storedOrEmpty } from './stored-sign-in';

/** A raw answer: the status and the body text, whatever the status. */
export interface ApiResponseRaw {
  statusCode: number;
  body: string;
}

/**
 * A plain client for GET and POST that hands back the raw answer and does nothing on
 * failure. The sign-in it sends is the one stored when the instance was made.
 */
export class Api {
  /** "Bearer " and the token stored when the instance was made. */
  private readonly authorization: string;
  private readonly domain: string;
  private readonly tenantId: string;

  constructor() {
    const store = new LocalStorage();
    this.authorization = bearerOf(store);
    this.domain = storedOrEmpty(store, 'domain');
    this.tenantId = storedOrEmpty(store, 'tenantId');
  }

  private get headers(): Record<string, string> {
    return {
      'Content-type': 'application/json',
      Accept: 'application/json',
      Authorization: this.authorization,
      'X-Tenant-Id': this.tenantId,
      Domain: this.domain,
    };
  }

  private static async raw(response: Response): Promise<ApiResponseRaw> {
    return { statusCode: response.status, body: await response.text() };
  }

  /** One GET of the API base followed by the path, joined as written. */
  async getData(path: string): Promise<ApiResponseRaw> {
    const address = `${apiBase()}${path}`;
    console.log(address);
    return Api.raw(await fetch(address, { method: 'GET', headers: this.headers }));
  }

  /** One POST of the map as JSON to "student_meal/list". */
  async postData(map: Record<string, unknown>): Promise<ApiResponseRaw> {
    const address = `${apiBase()}student_meal/list`;
    return Api.raw(
      await fetch(address, { method: 'POST', headers: this.headers, body: JSON.stringify(map) }),
    );
  }
}
