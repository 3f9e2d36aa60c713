import { Request, RequestMethod } from '@/core/network';
import { DateHerlpers } from '@/helpers/date-helpers';
import { NewWeeklyPurchaseModel } from './new-weekly-purchase-model';

/** The buffet's weekly purchases report of a child. */
export class NewPurchaseService {
  /** This week's report (Saturday to Friday midnights); failures reach the caller. */
  async getNewPurchaseDetail(id: string): Promise<NewWeeklyPurchaseModel> {
    const answer = await new Request({
      path: 'student_meal/parent/report',
      method: RequestMethod.get,
      authorized: true,
      queryParams: {
        registration_record_id: id,
        from: DateHerlpers.getFirstDayOfWeek(),
        to: DateHerlpers.getLastDayOfWeek(),
        paginated: 'false',
      },
    }).sendRequest();
    return NewWeeklyPurchaseModel.fromJson(answer);
  }
}
