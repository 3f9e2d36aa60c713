import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { registry } from '@/core/kit/registry';
import type { UserBound } from '@/core/session';
import { snackBarWidget } from '@/common/widgets';
import { CalenderController, type SubjectResponse } from '@/features/calender';
import type { ExamModel } from '../data/exam-model';
import { ResultService } from '../data/result-service';

/** The wait between the subjects load and copying them. */
export const SUBJECTS_COPY_DELAY_MS = 100;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The results page: a subject chosen from the child's subjects and the child's marked exams
 * in it. Only the answer of the latest request is kept, so the results shown always belong
 * to the subject shown.
 */
export class ResultController implements UserBound {
  readonly userBound = true as const;
  private _selectedSubject: SubjectResponse | null = null;
  results: ExamModel[] = [];
  private _isLoadingExams = false;
  subjects: SubjectResponse[] = [];
  private _isLoadingSubjects = false;
  private _hasInitialized = false;
  private examsRequest = 0;
  private subjectsRequest = 0;
  /** The child whose subjects the list holds; results are asked for that child only. */
  private subjectsFor: string | null = null;

  constructor(
    private readonly service: ResultService = new ResultService(),
    private readonly calender: CalenderController = registry.find(CalenderController),
  ) {
    makeObservable<
      ResultController,
      '_selectedSubject' | '_isLoadingExams' | '_isLoadingSubjects' | '_hasInitialized'
    >(this, {
      _selectedSubject: observableRef,
      results: observableRef,
      _isLoadingExams: observable,
      subjects: observableRef,
      _isLoadingSubjects: observable,
      _hasInitialized: observable,
      setSubject: action,
      clearResults: action,
      reset: action,
    });
  }

  get selectedSubject(): SubjectResponse | null {
    return this._selectedSubject;
  }
  get isLoadingExams(): boolean {
    return this._isLoadingExams;
  }
  get isLoadingSubjects(): boolean {
    return this._isLoadingSubjects;
  }
  get hasInitialized(): boolean {
    return this._hasInitialized;
  }

  /**
   * Loads the child's subjects through the calendar's list and copies it 100 ms later, when
   * that list is this child's: after a failed load for another child nothing is copied.
   */
  async loadSubjects(registrationRecordId: string): Promise<void> {
    const request = ++this.subjectsRequest;
    runInAction(() => {
      this._isLoadingSubjects = true;
      this.subjects = [];
    });
    this.subjectsFor = registrationRecordId;
    try {
      await this.calender.getSubjects(registrationRecordId);
      await wait(SUBJECTS_COPY_DELAY_MS);
      const list = this.calender.subjects;
      const held = list.isFor(registrationRecordId) ? list.value : [];
      if (request === this.subjectsRequest && held.length > 0) runInAction(() => (this.subjects = [...held]));
    } catch (error) {
      snackBarWidget('Error', `Failed to load subjects: ${String(error)}`);
    } finally {
      if (request === this.subjectsRequest) {
        runInAction(() => {
          this._isLoadingSubjects = false;
          this._hasInitialized = true;
        });
      }
    }
  }

  /** No selected child: nothing to load, so the page shows its empty subject list at once. */
  noChild(): void {
    this.reset();
    runInAction(() => (this._hasInitialized = true));
  }

  /** Chooses a subject; none also clears the results. */
  setSubject(subject: SubjectResponse | null): void {
    this._selectedSubject = subject;
    if (subject === null) this.clearResults();
  }

  /**
   * Loads the results of the selected subject (up to 30); none selected clears them, and so
   * does a subject that is not in the list of this child's subjects: a request never pairs
   * one child's identifier with another child's subject.
   */
  getExamsForSelectedSubject(registrationRecordId: string): Promise<void> {
    const subject = this._selectedSubject;
    const listed =
      registrationRecordId === this.subjectsFor && this.subjects.some((s) => s.id === subject?.id);
    if (subject === null || !listed) {
      this.clearResults();
      return Promise.resolve();
    }
    return this.getExams({ registration_record_id: registrationRecordId, subject: subject.id, size: '30' });
  }

  /** Loads the results of `query`; a query without a subject clears them instead. */
  async getExams(query: Record<string, string>): Promise<void> {
    const subject = query['subject'];
    if (subject === undefined || subject === null || subject === '') {
      this.clearResults();
      return;
    }
    const request = ++this.examsRequest;
    runInAction(() => {
      this._isLoadingExams = true;
      this.results = [];
    });
    try {
      const list = await this.service.getResults(query);
      if (request === this.examsRequest) runInAction(() => (this.results = list));
    } catch (error) {
      if (request === this.examsRequest) snackBarWidget('Error', `Failed to load exams: ${String(error)}`);
    } finally {
      if (request === this.examsRequest) runInAction(() => (this._isLoadingExams = false));
    }
  }

  /** Empties the results; an answer still on its way is dropped. */
  clearResults(): void {
    this.examsRequest++;
    this.results = [];
    this._isLoadingExams = false;
  }

  /** Back to the start: no subject, no results, no subjects, not initialised. */
  reset(): void {
    this._selectedSubject = null;
    this.clearResults();
    this.subjectsRequest++;
    this.subjectsFor = null;
    this.subjects = [];
    this._isLoadingSubjects = false;
    this._hasInitialized = false;
  }

  onClose(): void {
    this.reset();
  }
}
