import { Request, RequestMethod } from '@/core/network';
import { EndPoints } from '@/common/constant/end-points';
import { readMap } from '@/common/parse';
import { LessonModel } from '@/features/calender';
import { LessonDetailsModel } from './lesson-details-model';

/** The lessons of a teaching assignment and one lesson in full. */
export class SubjectLessonsService {
  /** GET "lesson" with "responsibility_id"; the whole list must parse. */
  async getLessons(responsibilityId: string): Promise<LessonModel[]> {
    const answer = await new Request({
      path: 'lesson',
      method: RequestMethod.get,
      authorized: true,
      queryParams: { responsibility_id: responsibilityId },
    }).sendRequest();
    return LessonModel.fromJsonList(answer);
  }

  /** GET "lesson/<id>"; the lesson under "data". */
  async lessonDetails(id: number): Promise<LessonDetailsModel> {
    const answer = await new Request({
      path: EndPoints.lessonDetails(id),
      method: RequestMethod.get,
      authorized: true,
    }).sendRequest();
    return LessonDetailsModel.fromJson(readMap(answer, 'data'));
  }
}
