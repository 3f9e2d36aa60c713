import { Request, RequestMethod } from '@/core/network';
import { ExamModel } from './exam-model';

/** A child's exams, oldest first. */
export class ExamService {
  /** GET "test?orderByAsc=date" with the given query after it; the list under "tests". */
  async getExams(query: Record<string, string>): Promise<ExamModel[]> {
    const answer = await new Request({
      path: 'test?orderByAsc=date',
      method: RequestMethod.get,
      authorized: true,
      queryParams: query,
    }).sendRequest();
    return ExamModel.fromJsonList(answer, 'tests');
  }

  /** The exams of a child between two days ("registration_record_id", "from", "to"). */
  lastExam(registrationRecordId: string, from: string, to: string): Promise<ExamModel[]> {
    return this.getExams({ registration_record_id: registrationRecordId, from, to });
  }
}
