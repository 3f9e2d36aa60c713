import { EndPoints } from '@/common/constant/end-points';
import type { JsonMap } from '@/common/parse';
import { asMap, isJsonMap, readMap } from '@/common/parse';
import { Request, RequestMethod } from '@/core/network';
import { StudentAbsentModel } from '@/features/absent';
import { AttachmentModel } from '../model/attachment-model';
import { EduClassModel } from '../model/edu-class-model';
import { HomeworkModel } from '../model/homework-model';
import { LectureModel } from '../model/lecture-model';
import { LessonDetailModel } from '../model/lesson-detail-model';
import { LessonModel } from '../model/lesson-model';
import { SubjectClassModel } from '../model/subject-class-model';

/** A file chosen on the device, ready to be sent as a form part under its own name. */
export interface UploadFile {
  readonly name: string;
  readonly blob: Blob;
}

function send(options: ConstructorParameters<typeof Request>[0]): Promise<JsonMap> {
  return new Request({ ...options, authorized: true }).sendRequest();
}

/** A form with the file as one part, named by the file's base name. */
function fileForm(fields: Record<string, string>, field: string, file: UploadFile): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  form.append(field, file.blob, baseName(file.name));
  return form;
}

function baseName(name: string): string {
  const parts = name.split(/[\\/]/);
  return parts[parts.length - 1] || 'file';
}

/** Every request of the teacher's lesson book. Holds no state. */
export class LessonService {
  /** The teacher's classes. */
  async getAllEduClass(): Promise<EduClassModel[]> {
    console.log('lesson book: classes');
    const answer = await send({
      path: 'edu-class',
      method: RequestMethod.get,
      queryParams: { paginated: false },
    });
    return EduClassModel.fromJsonList(answer);
  }

  /** The subjects taught in a class. */
  async getAllSubject(eduClassId: string): Promise<SubjectClassModel[]> {
    console.log('lesson book: subjects');
    const answer = await send({
      path: 'subject',
      method: RequestMethod.get,
      queryParams: { paginated: false, edu_class_id: eduClassId },
    });
    return SubjectClassModel.fromJsonList(answer);
  }

  /** The lectures of a subject. */
  async getAllLecture(subjectId: string): Promise<LectureModel[]> {
    console.log('lesson book: lectures');
    const answer = await send({
      path: 'lecture',
      method: RequestMethod.get,
      queryParams: { subject_id: subjectId },
    });
    return LectureModel.fromJsonList(answer);
  }

  /** A lesson list for the query given whole ("paginated", "edu_class_id", "subject_id"). */
  async getLessonDetail(query: Record<string, unknown>): Promise<LessonModel[]> {
    console.log('lesson book: lessons');
    const answer = await send({ path: 'lesson', method: RequestMethod.get, queryParams: query });
    return LessonModel.fromJsonList(answer);
  }

  /** One lesson with its homework and own files. */
  async showLesson(lessonId: number): Promise<LessonDetailModel> {
    console.log('lesson book: one lesson');
    const answer = await send({ path: EndPoints.lessonDetails(lessonId), method: RequestMethod.get });
    const data = readMap(answer, 'data');
    console.log('lesson attachments', JSON.stringify(data.attachments ?? null));
    return LessonDetailModel.fromJson(data);
  }

  /** A subject's files: the list under "data" when present, else under "attachments". */
  async getSubjectAttachments(subjectId: number): Promise<AttachmentModel[]> {
    const answer = await send({ path: EndPoints.subjectAttachments(subjectId), method: RequestMethod.get });
    if ('data' in answer) return AttachmentModel.fromJsonList(answer, 'data');
    if ('attachments' in answer) return AttachmentModel.fromJsonList(answer, 'attachments');
    return [];
  }

  /** One homework with its files. */
  async showHomework(homeworkId: number): Promise<HomeworkModel> {
    console.log('lesson book: one homework');
    const answer = await send({ path: EndPoints.homeworkDetail(homeworkId), method: RequestMethod.get });
    return HomeworkModel.fromJson(readMap(answer, 'data'));
  }

  /** Saves a new lesson from the form given whole; gives its identifier. */
  async addLesson(form: Record<string, unknown>): Promise<number> {
    const answer = await send({ path: 'lesson', method: RequestMethod.post, isFormData: true, body: form });
    const id = answer.id;
    if (typeof id !== 'number' || !Number.isInteger(id))
      throw new Error('id: the new lesson has no identifier');
    return id;
  }

  async addHomework(title: string, description: string, dueTo: string, lessonId: number): Promise<void> {
    await send({
      path: 'homework',
      method: RequestMethod.post,
      body: { title, description, due_to: dueTo, lesson_id: lessonId },
    });
  }

  async delHomework(homeworkId: number): Promise<void> {
    await send({ path: EndPoints.homeworkDetail(homeworkId), method: RequestMethod.delete });
  }

  /** Attaches a file to a lesson (`isLesson`) or to a homework. */
  async addAttachment(id: number, file: UploadFile, isLesson: boolean): Promise<void> {
    await send({
      path: isLesson ? 'lesson/attachment' : 'homework/attachment',
      method: RequestMethod.post,
      formData: fileForm({ id: String(id) }, 'file', file),
    });
  }

  async delAttachment(attachmentId: number): Promise<void> {
    await send({ path: EndPoints.deleteAttachment(attachmentId), method: RequestMethod.delete });
  }

  /** An absence sheet for the query given whole ("responsibility_id", "date"). */
  async getStudentAbsent(query: Record<string, unknown>): Promise<StudentAbsentModel[]> {
    console.log('lesson book: absence sheet');
    const answer = await send({
      path: 'responsibility-absent',
      method: RequestMethod.get,
      queryParams: query,
    });
    return StudentAbsentModel.fromJsonList(answer);
  }

  async sendAbsents(body: Record<string, unknown>): Promise<void> {
    await send({ path: 'responsibility-absent', method: RequestMethod.post, body });
  }

  /** A student's own file for a lesson. */
  async uploadStudentAttachment(lessonId: string, file: UploadFile): Promise<void> {
    await send({
      path: EndPoints.addAttachmentStudent(lessonId),
      method: RequestMethod.post,
      formData: fileForm({}, 'attachment', file),
    });
  }

  /**
   * The files of a teaching assignment's lessons: every "attachments" list of the elements
   * of "data", in order. An element that is not an object or has no such list is skipped;
   * an entry that does not read fails the call.
   */
  async getLessonClassAttachments(responsibilityId: string): Promise<AttachmentModel[]> {
    const answer = await send({
      path: 'lesson/attachment/me',
      method: RequestMethod.get,
      queryParams: { responsibility_id: responsibilityId },
    });
    const data = answer.data;
    if (!Array.isArray(data)) return [];
    const files: AttachmentModel[] = [];
    for (const element of data) {
      if (!isJsonMap(element) || !Array.isArray(element.attachments)) continue;
      for (const entry of element.attachments)
        files.push(AttachmentModel.fromJson(asMap(entry, 'attachments')));
    }
    return files;
  }
}
