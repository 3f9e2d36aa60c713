import { Request, RequestMethod } from '@/core/network';
import { LmsCompletedResponse } from './lms-completed-response';
import { LmsResponse } from './lms-response';

/** The quiz catalogue of one subject: the quizzes to do and the completed attempts. */
export class LmsService {
  /** GET "lms/quiz" for a subject and a registration record; the quizzes under "data". */
  async getQuiz(subjectId: string, registrationRecordId: string): Promise<LmsResponse[]> {
    const answer = await catalogue('lms/quiz', subjectId, registrationRecordId);
    return LmsResponse.fromJsonList(answer);
  }

  /** GET "lms/student-quiz/report" for a subject and a registration record; the attempts under "data". */
  async getQuizCompleted(subjectId: string, registrationRecordId: string): Promise<LmsCompletedResponse[]> {
    const answer = await catalogue('lms/student-quiz/report', subjectId, registrationRecordId);
    return LmsCompletedResponse.fromJsonList(answer);
  }
}

async function catalogue(path: string, subjectId: string, registrationRecordId: string) {
  const answer = await new Request({
    path,
    method: RequestMethod.get,
    authorized: true,
    queryParams: { subject_id: subjectId, registration_record_id: registrationRecordId, paginated: false },
  }).sendRequest();
  console.log(JSON.stringify(answer));
  return answer;
}
