import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { snackBarWidget } from '@/common/widgets';
import { KeyedLoad } from '@/core/kit/keyed-load';
import { nav } from '@/core/kit/navigator';
import { ObservableFuture } from '@/core/kit/observable-future';
import { ui } from '@/core/kit/ui-service';
import {
  checkAndRequestPermission,
  downloadAttachment,
  findAttachmentFile,
  openAttachmentFile,
} from '@/platform/attachments';
import type { UserBound } from '@/core/session';
import type { StudentAbsentModel } from '@/features/absent';
import type { AttachmentModel } from '../data/model/attachment-model';
import type { EduClassModel } from '../data/model/edu-class-model';
import { HomeworkModel } from '../data/model/homework-model';
import type { LectureModel } from '../data/model/lecture-model';
import { LessonDetailModel } from '../data/model/lesson-detail-model';
import type { LessonModel } from '../data/model/lesson-model';
import { SubjectClassModel } from '../data/model/subject-class-model';
import type { UploadFile } from '../data/service/lesson-service';
import { LessonService } from '../data/service/lesson-service';
import type { ScreenContext } from './screen-context';

/** The wait between a homework deletion's success and leaving the lesson's page. */
export const LEAVE_AFTER_DELETE_MS = 2000;
/** How long success alerts stay. */
export const SUCCESS_ALERT_MS = 2000;

const SOMETHING_WRONG = "Ooop's something wrong";

function snackOnFailure(title: string, operation: string) {
  return (error: unknown) => {
    console.log(`Error from ${operation} in Lesson Controller`, String(error));
    snackBarWidget(title, String(error));
  };
}

function printOnly(operation: string) {
  return (error: unknown) => console.log(`Error from ${operation} in Lesson Controller`, String(error));
}

function successAlert(text: string): void {
  ui.showAlert({ kind: 'success', title: 'Success', text, autoCloseMs: SUCCESS_ALERT_MS });
}

/** The key of an absence sheet: one teaching assignment on one day. */
function sheetKey(query: Record<string, unknown>): string {
  return `${String(query.responsibility_id)}|${String(query.date)}`;
}

/**
 * The teacher's lesson book: every lesson-book query and operation, with the messages that
 * follow them. Registered by the screens that need it; the first one to register owns it.
 */
export class LessonController implements UserBound {
  readonly userBound = true as const;

  readonly eduClasses: ObservableFuture<EduClassModel[]>;
  readonly lessons: ObservableFuture<LessonModel[], [Record<string, unknown>]>;
  readonly subjects: ObservableFuture<SubjectClassModel[], [string]>;
  readonly lectures: ObservableFuture<LectureModel[], [string]>;
  readonly lessonDetail: ObservableFuture<LessonDetailModel, [number]>;
  readonly homework: ObservableFuture<HomeworkModel, [number]>;
  readonly newLessonId: ObservableFuture<number, [Record<string, unknown>]>;
  readonly addAttachmentState: ObservableFuture<null, [number, UploadFile, boolean]>;
  readonly addHomeworkState: ObservableFuture<null, [string, string, string, number]>;
  readonly sendAbsentsState: ObservableFuture<null, [Record<string, unknown>]>;
  /** The page a new lesson was asked from (see `openNewLesson`). */
  private addingFrom: number | null = null;
  /** The subject chosen in the lesson list's drop-down. */
  selectedSubject: SubjectClassModel = SubjectClassModel.zero();
  /** The class whose drop-down the subject was chosen in; null for none. */
  selectedSubjectClass: number | null = null;
  /** Which class the held subjects belong to: only the class whose own load gave them. */
  readonly subjectsOf: KeyedLoad<SubjectClassModel[], string>;
  /** Which subject the held lectures belong to. */
  readonly lecturesOf: KeyedLoad<LectureModel[], string>;
  /** Which lesson the held lesson is: only the lesson whose own load gave it. */
  readonly lessonOf: KeyedLoad<LessonDetailModel, number>;
  /** Which homework the held homework is. */
  readonly homeworkOf: KeyedLoad<HomeworkModel, number>;
  readonly delHomeworkState: ObservableFuture<null, [number]>;
  readonly delAttachmentState: ObservableFuture<null, [number]>;
  readonly studentAbsents: ObservableFuture<StudentAbsentModel[], [Record<string, unknown>]>;
  readonly classAttachments: ObservableFuture<AttachmentModel[], [string]>;
  readonly uploadStudentAttachmentState: ObservableFuture<null, [string, UploadFile]>;
  /** Which absence sheet the held rows belong to; null while none (or another one's load runs). */
  absentsSheet: string | null = null;
  private latestSheet: string | null = null;

  constructor(readonly lessonService: LessonService = new LessonService()) {
    const s = this.lessonService;
    this.eduClasses = new ObservableFuture([], () => s.getAllEduClass(), {
      onFailure: snackOnFailure("Ooop's somthing wrong", 'getEduClass'),
    });
    this.lessons = new ObservableFuture([], (query) => s.getLessonDetail(query), {
      onFailure: snackOnFailure(SOMETHING_WRONG, 'getLesson'),
    });
    this.subjects = new ObservableFuture([], (id) => s.getAllSubject(id), {
      onFailure: snackOnFailure(SOMETHING_WRONG, 'getAllSubject'),
    });
    this.lectures = new ObservableFuture([], (id) => s.getAllLecture(id), {
      onFailure: printOnly('getAllLecture'),
    });
    this.lessonDetail = new ObservableFuture(LessonDetailModel.zero(), (id) => this.loadLesson(id), {
      onFailure: snackOnFailure(SOMETHING_WRONG, 'getOneLesson'),
    });
    this.homework = new ObservableFuture(HomeworkModel.zero(), (id) => s.showHomework(id), {
      onFailure: snackOnFailure(SOMETHING_WRONG, 'getOneHomework'),
    });
    this.newLessonId = new ObservableFuture(0, (form) => s.addLesson(form), {
      onSuccess: (id) => this.openNewLesson(id),
      onFailure: (error) => console.log('Error from addLesson', this.newLessonId.value, String(error)),
    });
    this.addAttachmentState = new ObservableFuture<null, [number, UploadFile, boolean]>(
      null,
      async (id, file, isLesson) => (await s.addAttachment(id, file, isLesson), null),
      {
        onSuccess: () => successAlert('Uploading Completed Successfully!'),
        onFailure: printOnly('addAttachment'),
      },
    );
    this.addHomeworkState = new ObservableFuture<null, [string, string, string, number]>(
      null,
      async (title, description, dueTo, lessonId) => (
        await s.addHomework(title, description, dueTo, lessonId),
        null
      ),
      { onFailure: printOnly('addHomework') },
    );
    this.sendAbsentsState = new ObservableFuture<null, [Record<string, unknown>]>(
      null,
      async (body) => (await s.sendAbsents(body), null),
      { onFailure: printOnly('sendAbsents') },
    );
    this.delHomeworkState = new ObservableFuture<null, [number]>(
      null,
      async (id) => (await s.delHomework(id), null),
      { onFailure: printOnly('delHomework') },
    );
    this.delAttachmentState = new ObservableFuture<null, [number]>(
      null,
      async (id) => (await s.delAttachment(id), null),
      { onFailure: printOnly('delAttachment') },
    );
    this.studentAbsents = new ObservableFuture([], (query) => s.getStudentAbsent(query), {
      onFailure: printOnly('getStudentAbseent'),
    });
    this.classAttachments = new ObservableFuture([], (id) => s.getLessonClassAttachments(id), {
      onFailure: (error) => {
        console.log('The Error is from Get Lesson Class Attachments in Lesson Controller ', String(error));
        snackBarWidget(SOMETHING_WRONG, String(error));
      },
    });
    this.uploadStudentAttachmentState = new ObservableFuture<null, [string, UploadFile]>(
      null,
      async (lessonId, file) => (await s.uploadStudentAttachment(lessonId, file), null),
      {
        onSuccess: () => successAlert('Attachment uploaded successfully!'),
        onFailure: (error) => {
          console.log('Error uploading student attachment: ', String(error));
          ui.showAlert({
            kind: 'error',
            title: 'Error',
            text: 'Failed to upload attachment',
            autoCloseMs: 2000,
          });
        },
      },
    );
    this.subjectsOf = new KeyedLoad(this.subjects, () => []);
    this.lecturesOf = new KeyedLoad(this.lectures, () => []);
    this.lessonOf = new KeyedLoad(this.lessonDetail, () => LessonDetailModel.zero());
    this.homeworkOf = new KeyedLoad(this.homework, () => HomeworkModel.zero());
    makeObservable(this, {
      selectedSubject: observableRef,
      selectedSubjectClass: observable,
      absentsSheet: observable,
      setSelectedSubject: action,
    });
  }

  /** The subject chosen in a class's drop-down (id 0 and "" for none). */
  setSelectedSubject(subject: SubjectClassModel, eduClassId: number | null = null): void {
    this.selectedSubject = subject;
    this.selectedSubjectClass = eduClassId;
  }

  /**
   * The subject a class's drop-down shows as chosen: the one chosen in that class's own
   * drop-down while the class has it, else none (id 0, ""), never another class's choice.
   */
  selectedSubjectFor(eduClassId: number): SubjectClassModel {
    const subjects = this.subjectsOf.valueFor(String(eduClassId)) ?? [];
    const chosen = this.selectedSubject;
    const ours = this.selectedSubjectClass === eduClassId && subjects.some((s) => s.id === chosen.id);
    return ours ? chosen : SubjectClassModel.zero();
  }

  /** The teacher's classes; ends when the load has ended, whatever its outcome. */
  getEduClass(): Promise<void> {
    return this.eduClasses.start();
  }

  /** The subjects of a class (identifier as text); another class's are dropped as soon as it starts. */
  getAllSubject(eduClassId: string): Promise<void> {
    return this.subjectsOf.load(eduClassId);
  }

  /** The lectures of a subject (identifier as text); another subject's are dropped as soon as it starts. */
  getAllLecture(subjectId: string): Promise<void> {
    return this.lecturesOf.load(subjectId);
  }

  /** A class's lessons for the query given whole. */
  getLesson(query: Record<string, unknown>): Promise<void> {
    return this.lessons.start(query);
  }

  /**
   * One lesson, its subject's files appended after its own. Another lesson is dropped as soon as
   * this load starts, so its homework and files are never shown, opened or deleted from this one.
   */
  getOneLesson(lessonId: number): Promise<void> {
    return this.lessonOf.load(lessonId);
  }

  private async loadLesson(lessonId: number): Promise<LessonDetailModel> {
    const lesson = await this.lessonService.showLesson(lessonId);
    const subjectId = lesson.responsibility.subject.id;
    if (subjectId <= 0) return lesson;
    try {
      return lesson.withAttachments(await this.lessonService.getSubjectAttachments(subjectId));
    } catch (error) {
      console.log('Error fetching subject attachments: ', String(error));
      return lesson;
    }
  }

  /** One homework with its files; another homework is dropped as soon as this load starts. */
  getOneHomework(homeworkId: number): Promise<void> {
    return this.homeworkOf.load(homeworkId);
  }

  /** Saves a new lesson; on success the new lesson's page opens over the timetable and the home page. */
  addLesson(form: Record<string, unknown>): Promise<void> {
    if (this.newLessonId.loading) return Promise.resolve();
    this.addingFrom = nav.here();
    return this.newLessonId.start(form);
  }

  private openNewLesson(id: number): void {
    snackBarWidget('Success', ' the lesson add successfully');
    // Nothing opens once the page the lesson was added from is gone (a 401 elsewhere).
    if (this.addingFrom !== null && !nav.holds(this.addingFrom)) return;
    void nav.offAll('/home-page');
    void nav.to('/weekly-class');
    void nav.to('/lessonDetail', { arguments: id });
  }

  /** Saves a homework; true when it was saved, false at once while a save runs. */
  async addHomework(title: string, description: string, dueTo: string, lessonId: number): Promise<boolean> {
    if (this.addHomeworkState.loading) return false;
    await this.addHomeworkState.start(title, description, dueTo, lessonId);
    return this.addHomeworkState.error === null;
  }

  /**
   * Deletes a homework; on success an alert shows and, 2 seconds later, the page it was
   * deleted from is closed, but only while it is still the page on top.
   */
  async delHomework(context: ScreenContext, homeworkId: number): Promise<void> {
    if (this.delHomeworkState.loading) return;
    await this.delHomeworkState.start(homeworkId);
    if (this.delHomeworkState.error !== null) return;
    successAlert('Deleting Completed Successfully!');
    setTimeout(() => {
      if (context.entryKey !== null && nav.top?.key === context.entryKey) nav.pop();
    }, LEAVE_AFTER_DELETE_MS);
  }

  /** Uploads a file to a lesson (`isLesson`) or a homework; ends when the upload has ended. */
  async addAttachment(
    _context: ScreenContext,
    id: number,
    file: UploadFile,
    isLesson: boolean,
  ): Promise<void> {
    if (this.addAttachmentState.loading) return;
    await this.addAttachmentState.start(id, file, isLesson);
  }

  /** Deletes a file; on success reloads its lesson (`isLesson`) or its homework. */
  async delAttachment(
    _context: ScreenContext,
    attachmentId: number,
    isLesson: boolean,
    ownerId: number,
  ): Promise<void> {
    if (this.delAttachmentState.loading) return;
    await this.delAttachmentState.start(attachmentId);
    if (this.delAttachmentState.error !== null) return;
    successAlert('Deleting Completed Successfully!');
    if (isLesson) await this.getOneLesson(ownerId);
    else await this.getOneHomework(ownerId);
  }

  /**
   * The absence sheet for {"responsibility_id", "date"}. Rows of another sheet are dropped
   * as soon as its load starts, so they can be neither shown nor saved under this one.
   */
  async getStudentAbseent(query: Record<string, unknown>): Promise<void> {
    const key = sheetKey(query);
    this.latestSheet = key;
    if (this.absentsSheet !== key) {
      runInAction(() => {
        this.absentsSheet = null;
        this.studentAbsents.setValue([]);
      });
    }
    await this.studentAbsents.start(query);
    if (this.studentAbsents.error === null && this.latestSheet === key) {
      runInAction(() => (this.absentsSheet = key));
    }
  }

  /** Whether the held rows are those of this sheet, loaded and not reloading. */
  isSheetReady(query: Record<string, unknown>): boolean {
    return !this.studentAbsents.loading && this.absentsSheet === sheetKey(query);
  }

  /** Saves a sheet; true when the server took it. */
  async sendAbsents(body: Record<string, unknown>): Promise<boolean> {
    if (this.sendAbsentsState.loading) return false;
    await this.sendAbsentsState.start(body);
    return this.sendAbsentsState.error === null;
  }

  /** A student's file for a lesson. */
  async uploadStudentAttachment(_context: ScreenContext, lessonId: string, file: UploadFile): Promise<void> {
    if (this.uploadStudentAttachmentState.loading) return;
    await this.uploadStudentAttachmentState.start(lessonId, file);
  }

  /** The files of a teaching assignment's lessons. */
  getLessonClassAttachments(responsibilityId: string): Promise<void> {
    return this.classAttachments.start(responsibilityId);
  }

  /**
   * Opens an attachment: fetched into the device's download folder when missing, then handed
   * to the system opener, under a loading alert. Never throws.
   */
  async openAttachment(
    _context: ScreenContext | null,
    attachmentId: number,
    fileName: string,
  ): Promise<void> {
    ui.showAlert({ kind: 'loading', title: 'Loading', text: 'Fetching file...' });
    const alertId = ui.alert?.id;
    const closeOwnAlert = () => {
      if (alertId !== undefined && ui.alert?.id === alertId) ui.closeAlert();
    };
    try {
      await checkAndRequestPermission();
      const { path, exists } = await findAttachmentFile(attachmentId, fileName);
      if (!exists) await downloadAttachment(attachmentId, fileName);
      closeOwnAlert();
      const result = await openAttachmentFile(path, fileName);
      if (result.type !== 'done') snackBarWidget('Error', result.message);
    } catch (error) {
      closeOwnAlert();
      console.log('Error opening attachment: ', String(error));
      snackBarWidget('Error', 'Error occurred while opening the file');
    }
  }

  /** Drops everything held for the signed-in teacher. */
  reset(): void {
    for (const future of [
      this.eduClasses,
      this.lessons,
      this.subjects,
      this.lectures,
      this.lessonDetail,
      this.homework,
      this.newLessonId,
      this.addAttachmentState,
      this.addHomeworkState,
      this.sendAbsentsState,
      this.delHomeworkState,
      this.delAttachmentState,
      this.studentAbsents,
      this.classAttachments,
      this.uploadStudentAttachmentState,
    ]) {
      future.reset();
    }
    for (const keyed of [this.subjectsOf, this.lecturesOf, this.lessonOf, this.homeworkOf]) keyed.reset();
    runInAction(() => {
      this.selectedSubject = SubjectClassModel.zero();
      this.selectedSubjectClass = null;
      this.absentsSheet = null;
      this.latestSheet = null;
    });
  }
}
