import { formatDate } from '@/helpers/date-format';
import { EndPoints, type Id } from '@/common/constant/end-points';
import { isJsonMap, ParseError, readInt, type JsonMap } from '@/common/parse';
import { GenericException, Request, RequestMethod } from '@/core/network';
import { tr } from '@/core/lang';
import { ApiResponse } from './api-response';
import { PurchaseItem } from './models/purchase-item';

function cardData(answer: JsonMap): JsonMap {
  if (!isJsonMap(answer.data)) throw new ParseError('data', 'expected an object');
  return answer.data;
}

/** The request layer's message for its own failures, "unknown_error" looked up for the rest. */
function failureText(error: unknown): string {
  if (error instanceof GenericException) return error.message;
  console.log(String(error));
  return tr('unknown_error');
}

async function settled<T>(work: () => Promise<T>): Promise<ApiResponse<T>> {
  try {
    return ApiResponse.ok(await work());
  } catch (error) {
    return ApiResponse.failed<T>(failureText(error));
  }
}

/** The buffet-card calls: balance, daily limit, the card, a day's purchases, the limit update. */
export class BuffetCardService {
  private card(id: Id): Promise<JsonMap> {
    return new Request({
      path: EndPoints.studentBalance(id),
      method: RequestMethod.get,
      authorized: true,
    }).sendRequest();
  }

  /** The card's balance, a whole number; anything else fails. */
  async getStudentBalance(id: Id): Promise<number> {
    return readInt(cardData(await this.card(id)), 'balance');
  }

  /** The card's daily limit, a whole number; anything else fails. */
  async getStudentDailyLimet(id: Id): Promise<number> {
    return readInt(cardData(await this.card(id)), 'daily_limit');
  }

  /** The whole card answer; never throws. */
  getBuffetCard(id: Id): Promise<ApiResponse<JsonMap>> {
    return settled(() => this.card(id));
  }

  /** Saves a new daily limit (a POST with the method override); never throws. */
  updateDailyLimit(id: number, limit: number): Promise<ApiResponse<string>> {
    return settled(async () => {
      await new Request({
        path: EndPoints.updateDailyLimit(id),
        method: RequestMethod.post,
        authorized: true,
        body: { _method: 'put', daily_limit: limit },
      }).sendRequest();
      return ' ';
    });
  }

  /** The purchases of one day ("yy/MM/dd"); never throws; one bad item fails the whole call. */
  getPurchaseByDay(id: number, day: Date): Promise<ApiResponse<PurchaseItem[]>> {
    return settled(async () => {
      const answer = await new Request({
        path: 'purchase-history/registration-record',
        method: RequestMethod.get,
        authorized: true,
        queryParams: { registration_record_id: String(id), date: formatDate(day, 'yy/MM/dd') },
      }).sendRequest();
      return PurchaseItem.fromJsonList(answer.data);
    });
  }
}
