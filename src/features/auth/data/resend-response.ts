import type { JsonMap } from '../../../common/parse';
import { readString } from '../../../common/parse';

/** The answer to a resend: only its text "status" is checked. */
export class ResendResponse {
  static fromJson(answer: JsonMap): ResendResponse {
    readString(answer, 'status');
    return new ResendResponse();
  }

  static readonly zero = new ResendResponse();
}
