import { parseISO } from 'date-fns';
import type { JsonMap } from '@/common/parse';
import { asMap, ParseError, readInt, readString } from '@/common/parse';

/** One purchase on a buffet card. */
export class PurchaseItem {
  constructor(
    readonly id: number,
    readonly product: string,
    readonly quantity: number,
    readonly totalAmount: number,
    readonly type: string,
    readonly date: Date,
  ) {}

  static fromJson(json: JsonMap): PurchaseItem {
    const total = json.total_amount;
    if (typeof total !== 'number' || !Number.isFinite(total)) {
      throw new ParseError('total_amount', 'expected a number');
    }
    // ISO 8601, with a blank accepted in place of the "T".
    const date = parseISO(readString(json, 'date'));
    if (Number.isNaN(date.getTime())) throw new ParseError('date', 'expected an ISO 8601 date');
    return new PurchaseItem(
      readInt(json, 'id'),
      readString(json, 'product'),
      readInt(json, 'quantity'),
      total,
      readString(json, 'type'),
      date,
    );
  }

  /** Every item of the list; any bad item fails the whole reading. */
  static fromJsonList(list: unknown): PurchaseItem[] {
    if (!Array.isArray(list)) throw new ParseError('data', 'expected a list');
    return list.map((item) => PurchaseItem.fromJson(asMap(item, 'data')));
  }
}
