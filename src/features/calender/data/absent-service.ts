import { Request, RequestMethod } from '@/core/network';
import { readMap } from '@/common/parse';
import { CheckAbsentModel } from './check-absent-model';

/** Whether a child attended on a day. */
export class CheckAbsentService {
  /** GET "absent/registration-record/check" with "date" and "registration_record_id"; the status under "data". */
  async checkAbsent(date: string, registrationRecordId: string): Promise<CheckAbsentModel> {
    const answer = await new Request({
      path: 'absent/registration-record/check',
      method: RequestMethod.get,
      authorized: true,
      queryParams: { date, registration_record_id: registrationRecordId },
    }).sendRequest();
    return CheckAbsentModel.fromJson(readMap(answer, 'data'));
  }
}
