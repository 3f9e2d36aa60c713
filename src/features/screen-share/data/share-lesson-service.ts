import { Request, RequestMethod } from '@/core/network';
import { EndPoints } from '@/common/constant/end-points';

/**
 * Asks the tenant server whether a lesson that a share advertises is one this user may open.
 * The check is silent: a refused lesson only means the share is not this student's.
 */
export class ShareLessonService {
  /** True when the lesson loads for the signed-in user; false on any failure, shown nowhere. */
  async canOpenLesson(lessonId: number): Promise<boolean> {
    if (!Number.isSafeInteger(lessonId) || lessonId <= 0) return false;
    try {
      await new Request({
        path: EndPoints.lessonDetails(lessonId),
        method: RequestMethod.get,
        authorized: true,
        quiet: true,
      }).sendRequest();
      return true;
    } catch (error) {
      console.log(`Lesson ${lessonId} of a share could not be loaded: `, String(error));
      return false;
    }
  }
}
