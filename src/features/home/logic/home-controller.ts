import { action, makeObservable, observable, runInAction } from 'mobx';
import type { ChildModel } from '@/common/models/child-model';
import { ui } from '@/core/kit/ui-service';
import { ObservableFuture } from '@/core/kit/observable-future';
import { LocalStorage } from '@/core/local-storage/local-storage';
import { dayText } from '@/core/network/address';
import type { UserBound } from '@/core/session';
import { snackBarWidget } from '@/common/widgets';
import { NotificationService, type NotificationResponse } from '@/features/notification';
import { CheckAbsentService } from '../data/check-absent-service';
import { AttachmentModel } from '@/features/calender';
import { ExamModel, ResultService } from '@/features/exam';
import { NoteResponse, NoteService, type NoteQuery } from '@/features/notes';
import { QrCodeService } from '../data/qr-code-service';
import { RestaurantWebService, StudentMeal } from '@/features/restaurant';

/** The query of a results load: the child's registration record. */
export type HomeQuery = Record<string, string>;

/** How many notifications the dashboard shows. */
export const LATEST_NOTIFICATIONS = 2;

/** The services the home loads go through; each defaults to the app's own. */
export interface HomeControllerDeps {
  notificationService?: NotificationService;
  zipService?: CheckAbsentService;
  resultService?: ResultService;
  noteService?: NoteService;
  restaurantWebService?: Pick<RestaurantWebService, 'getLatestMeal'>;
  qrService?: QrCodeService;
  storage?: LocalStorage;
  /** The current local date and time. */
  now?: () => Date;
}

/**
 * The home dashboard's state: which child is selected and the home loads for that child
 * (the two latest notifications, notes, today's meal, latest results), the daily QR code
 * and the face-photo archives. Loads take the child's identifiers from their callers.
 */
export class HomeController implements UserBound {
  readonly userBound = true as const;

  readonly notificationService: NotificationService;
  readonly notifications: ObservableFuture<NotificationResponse[]>;
  readonly zipService: CheckAbsentService;
  readonly zipUpload: ObservableFuture<null, [string, string, Blob | null]>;
  readonly uploadedArchives: ObservableFuture<AttachmentModel[], [string]>;
  readonly resultService: ResultService;
  readonly latestResults: ObservableFuture<ExamModel[], [HomeQuery]>;
  readonly notes: ObservableFuture<NoteResponse[], [NoteQuery]>;
  readonly noteService: NoteService;
  /** The position of the selected child in the children list; back to the first at sign-out. */
  selectedChildIndex = 0;
  readonly storage: LocalStorage;
  readonly restaurantWebService: Pick<RestaurantWebService, 'getLatestMeal'>;
  readonly latestMeal: ObservableFuture<StudentMeal, [string]>;
  readonly qrService: QrCodeService;
  /** The address of the selected child's QR picture of the day; "" until one is loaded. */
  readonly qrCode: ObservableFuture<string, [string]>;
  /** The registration record the QR holder's value, error and load belong to; null: none yet. */
  private qrRecord: string | null = null;

  private readonly now: () => Date;

  constructor(deps: HomeControllerDeps = {}) {
    this.now = deps.now ?? (() => new Date());
    this.notificationService = deps.notificationService ?? new NotificationService();
    this.zipService = deps.zipService ?? new CheckAbsentService();
    this.resultService = deps.resultService ?? new ResultService();
    this.noteService = deps.noteService ?? new NoteService();
    this.restaurantWebService = deps.restaurantWebService ?? new RestaurantWebService();
    this.qrService = deps.qrService ?? new QrCodeService();
    this.storage = deps.storage ?? new LocalStorage();

    this.notifications = new ObservableFuture<NotificationResponse[]>([], () =>
      this.notificationService.getNotifications(LATEST_NOTIFICATIONS),
    );
    this.zipUpload = new ObservableFuture<null, [string, string, Blob | null]>(
      null,
      async (studentId, path, archive) => {
        await this.zipService.uploadZip(studentId, path, archive);
        console.log('Face photos uploaded');
        ui.showAlert({ kind: 'success', text: 'Uploading Completed Successfully!', autoCloseMs: 2000 });
        await this.gitZip(studentId);
        return null;
      },
      {
        onFailure: (error) => {
          console.log(`Face photo upload failed: ${String(error)}`);
          ui.showAlert({ kind: 'error', text: `Failed to upload ZIP.\n${String(error)}`, autoCloseMs: 2000 });
        },
      },
    );
    this.uploadedArchives = new ObservableFuture<AttachmentModel[], [string]>(
      [],
      (studentId) => this.zipService.gitZip(studentId),
      { onFailure: (error) => console.log(`Face photo list failed: ${String(error)}`) },
    );
    this.latestResults = new ObservableFuture<ExamModel[], [HomeQuery]>([], (query) =>
      this.resultService.getResults(query),
    );
    this.notes = new ObservableFuture<NoteResponse[], [NoteQuery]>(
      [],
      (query) => this.noteService.getNotes(query),
      {
        onFailure: (error) => snackBarWidget('something wrong', String(error)),
      },
    );
    this.latestMeal = new ObservableFuture<StudentMeal, [string]>(StudentMeal.zero('', ''), (id) =>
      this.restaurantWebService.getLatestMeal(id, this.now()),
    );
    this.qrCode = new ObservableFuture<string, [string]>('', (id) => this.qrService.getQrcodeService(id));

    makeObservable<HomeController, 'qrRecord'>(this, {
      selectedChildIndex: observable,
      qrRecord: observable,
      setSelectedChildIndex: action,
    });
  }

  /** The child at the selected index, or null when the index lies outside the list. */
  selectedChildIn(children: readonly ChildModel[]): ChildModel | null {
    const i = this.selectedChildIndex;
    return Number.isInteger(i) && i >= 0 && i < children.length ? children[i] : null;
  }

  setSelectedChildIndex(index: number): void {
    this.selectedChildIndex = index;
  }

  /** The user's two latest notifications, at once. */
  getNotification(): Promise<void> {
    return this.notifications.start();
  }

  /** Today's meal of the child with registration record `id`; an empty meal when there is none. */
  getLatestMeal(id: string): Promise<void> {
    return this.latestMeal.start(id);
  }

  /** The child's latest results for `query` ({"registration_record_id"}). */
  getLatestResult(query: HomeQuery): Promise<void> {
    return this.latestResults.start(query);
  }

  /** The child's notes for `query`; a failure shows "something wrong". */
  getNotes(query: NoteQuery): Promise<void> {
    return this.notes.start(query);
  }

  /** Writes the selected index under "selectedChild". */
  saveSelectedChild(index: number): Promise<void> {
    return this.storage.saveSelectedChild(index);
  }

  /**
   * The QR picture of the day of the child with registration record `id`. Another child's code
   * (and its error) is dropped first, so it is never shown as this child's; a reload for the
   * same child keeps its code until the answer comes.
   */
  getQrcode(id: string): Promise<void> {
    if (this.qrRecord !== id) {
      runInAction(() => {
        this.qrRecord = id;
        this.qrCode.setValue('');
        this.qrCode.error = null;
      });
    }
    return this.qrCode.start(id);
  }

  /** Whether the QR holder's value and error are those of the child with registration record `id`. */
  qrCodeIsFor(id: string): boolean {
    return this.qrRecord === id;
  }

  /** The face-photo archives stored for the student; a failure is only printed. */
  gitZip(studentId: string): Promise<void> {
    return this.uploadedArchives.start(studentId);
  }

  /** Uploads the archive at `path` for the student, then reloads the stored list. */
  uploadZip(studentId: string, path: string, archive: Blob | null): Promise<void> {
    return this.zipUpload.start(studentId, path, archive);
  }

  /** The five loads that follow a child: what the child switcher starts after a pick. */
  childLoads(child: ChildModel): { notes: NoteQuery; results: HomeQuery; meal: string } {
    const today = dayText(this.now());
    return {
      notes: { registration_record_id: child.id, from_date: today, to_date: today },
      results: { registration_record_id: child.id },
      meal: child.id,
    };
  }

  /**
   * Drops what the home loads hold for the signed-in user (sign-out). The next user starts at
   * the first child: an index kept from another parent would point past a shorter list.
   */
  reset(): void {
    this.setSelectedChildIndex(0);
    this.notifications.reset();
    this.zipUpload.reset();
    this.uploadedArchives.reset();
    this.latestResults.reset();
    this.notes.reset();
    this.latestMeal.reset();
    this.qrCode.reset();
    runInAction(() => (this.qrRecord = null));
  }
}
