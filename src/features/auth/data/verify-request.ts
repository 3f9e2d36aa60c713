import type { JsonMap } from '../../../common/parse';

/** The phone-code check: the signed-in phone and the typed code. */
export class VerifyRequest {
  constructor(
    public phone: string,
    public token: string,
  ) {}

  static get zero(): VerifyRequest {
    return new VerifyRequest('', '');
  }

  toJson(): JsonMap {
    return { phone: this.phone, token: this.token };
  }
}
