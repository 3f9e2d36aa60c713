import { EndPoints } from '@/common/constant/end-points';
import { isJsonMap, readInt, readListUntilBad, readMap, textOf, type JsonMap } from '@/common/parse';
import { Request, RequestMethod } from '@/core/network';

/** A file of the live lesson, as the viewer lists it. */
export interface ViewerAttachment {
  readonly id: number;
  readonly name: string;
  readonly mimetype: string;
}

/** A file the student sends as their own attachment of a lesson. */
export interface UploadFile {
  readonly name: string;
  readonly blob: Blob;
}

function attachmentOf(json: JsonMap): ViewerAttachment {
  return {
    id: readInt(json, 'id'),
    name: textOf(json['name'] ?? ''),
    mimetype: textOf(json['mimetype'] ?? ''),
  };
}

/** The lesson calls the viewer makes: the lesson's files (its own, then its subject's) and the upload. */
export class ViewerLessonService {
  /** The lesson's attachments followed by its subject's; a failure of the subject's is left out. */
  async getLessonAttachments(lessonId: number): Promise<ViewerAttachment[]> {
    const answer = await new Request({
      path: EndPoints.lessonDetails(lessonId),
      method: RequestMethod.get,
      authorized: true,
    }).sendRequest();
    const data = readMap(answer, 'data');
    const own = readListUntilBad(data, 'attachments', attachmentOf);
    const responsibility = isJsonMap(data['responsibility']) ? data['responsibility'] : {};
    const subject = isJsonMap(responsibility['subject']) ? responsibility['subject'] : {};
    const subjectId = typeof subject['id'] === 'number' ? subject['id'] : 0;
    if (subjectId <= 0) return own;
    try {
      const subjectAnswer = await new Request({
        path: EndPoints.subjectAttachments(subjectId),
        method: RequestMethod.get,
        authorized: true,
      }).sendRequest();
      return [...own, ...readListUntilBad(subjectAnswer, 'attachments', attachmentOf)];
    } catch (error) {
      console.log('Error fetching subject attachments: ', String(error));
      return own;
    }
  }

  /** Sends `file` as the student's own attachment of the lesson. */
  async uploadStudentAttachment(lessonId: string, file: UploadFile): Promise<void> {
    const form = new FormData();
    form.append('attachment', file.blob, file.name);
    await new Request({
      path: EndPoints.addAttachmentStudent(lessonId),
      method: RequestMethod.post,
      formData: form,
      authorized: true,
    }).sendRequest();
  }
}
