import type { JsonMap } from '../../../common/parse';

/** A request for a new phone code. */
export class ResendRequest {
  constructor(public phone: string) {}

  static get zero(): ResendRequest {
    return new ResendRequest('');
  }

  toJson(): JsonMap {
    return { phone: this.phone };
  }
}
