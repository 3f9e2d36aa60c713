import type { JsonMap } from '@/common/parse';
import { readString } from '@/common/parse';

/** The child's attendance on one day; only "arrive" means present. */
export class CheckAbsentModel {
  constructor(readonly status: string) {}

  static fromJson(json: JsonMap): CheckAbsentModel {
    return new CheckAbsentModel(readString(json, 'status'));
  }

  static zero(): CheckAbsentModel {
    return new CheckAbsentModel('');
  }

  get attended(): boolean {
    return this.status === 'arrive';
  }
}
