/*
 * Posts a phone-code or resend form as JSON and turns the answer into its typed response. Nothing
 * is caught here, so a failed request or an unreadable answer rejects to the caller.
 */
import { Request, RequestMethod } from '../../../core/network';
import { ResendResponse } from './resend-response';
import type { ResendRequest } from './resend-request';
import type { VerifyRequest } from './verify-request';
import { VerifyResponse } from './verify-response';

/** The phone-code check and the resend; neither carries the sign-in headers. */
export class VerifyService {
  async verify(form: VerifyRequest): Promise<VerifyResponse> {
    // The server sees this relative path as POST /api/verify/phone.
    const answer = await new Request({
      path: 'verify/phone',
      method: RequestMethod.post,
      body: form.toJson(),
    }).sendRequest();
    return VerifyResponse.fromJson(answer);
  }

  async resendCode(form: ResendRequest): Promise<ResendResponse> {
    const answer = await new Request({
      path: 'resent',
      method: RequestMethod.post,
      body: form.toJson(),
    }).sendRequest();
    return ResendResponse.fromJson(answer);
  }
}
