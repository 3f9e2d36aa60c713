import { Request, RequestMethod } from '@/core/network';
import { SubjectResponse } from './subject-response';

/** A child's subjects. */
export class SubjectService {
  /** GET "subject" with "registration_record_id"; the list under "subjects". */
  async getSubjects(registrationRecordId: string): Promise<SubjectResponse[]> {
    const answer = await new Request({
      path: 'subject',
      method: RequestMethod.get,
      authorized: true,
      queryParams: { registration_record_id: registrationRecordId },
    }).sendRequest();
    return SubjectResponse.fromJsonList(answer);
  }
}
