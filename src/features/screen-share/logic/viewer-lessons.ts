import { ObservableFuture } from '@/core/kit/observable-future';
import { ui } from '@/core/kit/ui-service';
import { useController } from '@/core/kit/use-controller';
import { snackBarWidget } from '@/common/widgets';
import { openOrDownloadAttachment } from '@/platform/attachments';
import type { UploadFile, ViewerAttachment } from '../data/viewer-lesson-service';
import { ViewerLessonService } from '../data/viewer-lesson-service';

/** The screen a call is made from (its stack entry), as the lesson book takes it. */
export interface ViewerScreenContext {
  readonly entryKey: number | null;
}

/**
 * What the viewer and the annotation screen need of the lesson book: the lesson's files, the
 * opener of other files and the student's upload. The lesson book's controller has this shape.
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

/** The viewer's own lesson loads, used until the app hands it the lesson book's controller. */
export class ViewerLessonController implements ViewerLessons {
  readonly lessonDetail: ObservableFuture<{ attachments: ViewerAttachment[] }, [number]>;
  readonly uploadStudentAttachmentState: ObservableFuture<null, [string, UploadFile]>;

  constructor(private readonly service = new ViewerLessonService()) {
    this.lessonDetail = new ObservableFuture<{ attachments: ViewerAttachment[] }, [number]>(
      { attachments: [] },
      async (id) => ({ attachments: await this.service.getLessonAttachments(id) }),
      { onFailure: (error) => snackBarWidget("Ooop's something wrong", String(error)) },
    );
    this.uploadStudentAttachmentState = new ObservableFuture<null, [string, UploadFile]>(
      null,
      async (lessonId, file) => {
        await this.service.uploadStudentAttachment(lessonId, file);
        return null;
      },
      {
        onSuccess: () => ui.showAlert({ kind: 'success', text: 'Attachment uploaded successfully!' }),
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
  }

  getOneLesson(lessonId: number): Promise<void> {
    return this.lessonDetail.start(lessonId);
  }

  async uploadStudentAttachment(
    _context: ViewerScreenContext,
    lessonId: string,
    file: UploadFile,
  ): Promise<void> {
    await this.uploadStudentAttachmentState.start(lessonId, file);
  }

  /** Fetches the file when missing and hands it to the system opener, under a loading alert. */
  async openAttachment(
    _context: ViewerScreenContext | null,
    attachmentId: number,
    fileName: string,
  ): Promise<void> {
    ui.showAlert({ kind: 'loading', title: 'Loading', text: 'Fetching file...' });
    const alertId = ui.alert?.id;
    const closeOwnAlert = () => {
      if (alertId !== undefined && ui.alert?.id === alertId) ui.closeAlert();
    };
    try {
      const { result } = await openOrDownloadAttachment(attachmentId, fileName);
      closeOwnAlert();
      if (result.type !== 'done') snackBarWidget('Error', result.message);
    } catch (error) {
      closeOwnAlert();
      console.log('Error opening attachment: ', String(error));
      snackBarWidget('Error', 'Error occurred while opening the file');
    }
  }
}

function useOwnLessons(): ViewerLessons {
  return useController(ViewerLessonController);
}

let useLessons: () => ViewerLessons = useOwnLessons;

/**
 * Hands the viewer the lesson book's controller (a hook that registers it, keeping one that
 * is registered). The app wires it; until then the viewer loads the lesson itself.
 */
export function setViewerLessonsHook(hook: () => ViewerLessons): void {
  useLessons = hook;
}

/** The lesson source of the viewer screens. */
export function useViewerLessons(): ViewerLessons {
  return useLessons();
}
