import { EndPoints } from '@/common/constant/end-points';
import { Request, RequestMethod } from '@/core/network';
import { NewWeeklyClassModel } from './new-weekly-class-model';

/** The weekly subject table of a child, or of the signed-in teacher. */
export class NewWeeklyClassService {
  /** An empty `id` asks for the teacher's own table, any other for that registration record's. */
  async getNewWeeklyClass(id: string): Promise<NewWeeklyClassModel> {
    const answer = await new Request({
      path: id === '' ? 'teacher/my-subject-table' : EndPoints.newSubjectTable(id),
      method: RequestMethod.get,
      authorized: true,
    }).sendRequest();
    return NewWeeklyClassModel.fromJson(answer);
  }
}
