import { Request, RequestMethod } from '@/core/network';
import { ExamModel } from './exam-model';

/** A child's marked exams. */
export class ResultService {
  /** GET "tests/registration-record" with the given query; the list under "data". */
  async getResults(query: Record<string, string>): Promise<ExamModel[]> {
    const answer = await new Request({
      path: 'tests/registration-record',
      method: RequestMethod.get,
      authorized: true,
      queryParams: query,
    }).sendRequest();
    return ExamModel.fromJsonList(answer, 'data');
  }
}
