import type { JsonMap } from '../../../common/parse';
import { isJsonMap, ParseError } from '../../../common/parse';
import { Request, RequestMethod } from '../../../core/network';
import type { LoginRequest } from './login-request';
import { LoginResponse } from './login-response';

const ACCEPT_JSON = { Accept: 'application/json' };

/** The sign-in, school-settings and push-token requests. */
export class LoginService {
  /** Parents (password under 8 characters) sign in at "auth/parent/login", staff at "auth/login". */
  async login(form: LoginRequest): Promise<LoginResponse> {
    const request = form.isParent
      ? new Request({
          path: 'auth/parent/login',
          method: RequestMethod.post,
          headers: ACCEPT_JSON,
          body: form.toJson(),
        })
      : new Request({
          path: 'auth/login',
          method: RequestMethod.post,
          headers: ACCEPT_JSON,
          body: { username: form.userName, password: form.password },
        });
    return LoginResponse.fromJson(await request.sendRequest());
  }

  /** The school's settings object, or null when the answer is not a success with "data". */
  async getSchoolSettings(): Promise<JsonMap | null> {
    const answer = await new Request({
      path: 'settings/school',
      method: RequestMethod.get,
      authorized: true,
    }).sendRequest();
    const data = answer['data'];
    if (answer['status'] !== 'success' || data === undefined || data === null) return null;
    if (!isJsonMap(data)) throw new ParseError('data', 'expected an object');
    return data;
  }

  /** Registers the device's push token with the server. */
  async sendFCMToken(token: string): Promise<void> {
    await new Request({
      path: 'device-token',
      method: RequestMethod.post,
      authorized: true,
      body: { token },
    }).sendRequest();
  }
}
