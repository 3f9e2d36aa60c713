import { useController } from '@/core/kit/use-controller';
import { LessonController } from '@/features/lesson';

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

/** The screen a call is made from (its stack entry), as the lesson book takes it. */
export interface ViewerScreenContext {
  readonly entryKey: number | null;
}

/**
 * What the viewer and the annotation screen need of the lesson book's controller: the lesson's
 * files (its own, then its subject's), the opener of other files and the student's upload.
 */
export interface ViewerLessons {
  readonly lessonDetail: {
    readonly loading: boolean;
    readonly value: { readonly attachments: readonly ViewerAttachment[] };
  };
  getOneLesson(lessonId: number): Promise<void>;
  openAttachment(context: ViewerScreenContext | null, attachmentId: number, fileName: string): Promise<void>;
  readonly uploadStudentAttachmentState: { readonly loading: boolean; readonly error: unknown };
  uploadStudentAttachment(context: ViewerScreenContext, lessonId: string, file: UploadFile): Promise<void>;
}

function useLessonBook(): ViewerLessons {
  return useController(LessonController);
}

let useLessons: () => ViewerLessons = useLessonBook;

/** Swaps the viewer's lesson source (tests); by default the lesson book's own controller. */
export function setViewerLessonsHook(hook: () => ViewerLessons): void {
  useLessons = hook;
}

/** The lesson source of the viewer screens. */
export function useViewerLessons(): ViewerLessons {
  return useLessons();
}
