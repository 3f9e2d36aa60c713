import type { JsonMap } from '../../../common/parse';
import { readString } from '../../../common/parse';
import { VerifyResponse } from './verify-response';

/** A sign-in answer: a text "status" (not kept) and the sign-in data. */
export class LoginResponse {
  constructor(readonly data: VerifyResponse) {}

  static fromJson(answer: JsonMap): LoginResponse {
    readString(answer, 'status');
    return new LoginResponse(VerifyResponse.fromJson(answer));
  }

  static readonly zero = new LoginResponse(VerifyResponse.zero);
}
