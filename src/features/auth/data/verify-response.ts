/*
 * Parses the "data" object of a sign-in or phone-code answer into one typed value. The parent and
 * staff kinds go through the same reader, so a field that one kind does not send, such as the
 * staff kind's access_token, comes out empty instead of failing.
 */
import { ChildModel } from '../../../common/models/child-model';
import type { JsonMap } from '../../../common/parse';
import { ParseError, isJsonMap, readMap, readOptionalBool, readOptionalString } from '../../../common/parse';

/** The sign-in data, read from the answer's "data" object (sign-in and phone-code check alike). */
export class VerifyResponse {
  constructor(
    readonly token: string,
    readonly accessToken: string,
    readonly type: string,
    readonly tenant: string,
    readonly domain: string,
    readonly isDriver: boolean,
    readonly term: JsonMap,
    readonly children: readonly ChildModel[],
  ) {}

  static fromJson(answer: JsonMap): VerifyResponse {
    const data = readMap(answer, 'data');
    const token = readOptionalString(data, 'token');
    const domain = readOptionalString(data, 'domain');
    const accessToken = readOptionalString(data, 'access_token');
    const type = readOptionalString(data, 'type');
    const tenant = readOptionalString(data, 'tenant');
    const termValue = data['term'];
    // Missing and null terms both become an empty object, but a present value of another kind,
    // such as the number 3, fails the whole read.
    if (termValue !== undefined && termValue !== null && !isJsonMap(termValue)) {
      throw new ParseError('term', 'expected an object');
    }
    const term = isJsonMap(termValue) ? termValue : {};
    const isDriver = readOptionalBool(data, 'is_driver');
    // The children list is lenient: a bad list or item is printed and reading goes on.
    const children =
      data['children'] === undefined || data['children'] === null ? [] : ChildModel.fromJsonList(data);
    return new VerifyResponse(token, accessToken, type, tenant, domain, isDriver, term, children);
  }

  /**
   * One shared instance, unlike VerifyRequest.zero, which builds a new object on each read because
   * its fields get written.
   */
  static readonly zero = new VerifyResponse('', '', '', '', '', false, {}, []);
}
