import type { JsonMap } from '../../../../../common/parse';
import { ParseError, readString } from '../../../../../common/parse';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A coordinate that the server sends as decimal text; anything else fails under its key. */
function readDecimalText(json: JsonMap, key: string): number {
  const text = readString(json, key).trim();
  if (!DECIMAL.test(text)) throw new ParseError(key, `expected a decimal text, got "${text}"`);
  return Number(text);
}

/** Where a student boards the bus. */
export class LocationModel {
  constructor(
    readonly lat: number,
    readonly lng: number,
    readonly buildingLocation: string,
  ) {}

  static fromJson(json: JsonMap): LocationModel {
    return new LocationModel(
      readDecimalText(json, 'lat'),
      readDecimalText(json, 'lng'),
      readString(json, 'building_location'),
    );
  }
}
