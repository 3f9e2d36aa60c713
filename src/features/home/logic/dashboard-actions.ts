import type { ChildModel } from '@/common/models/child-model';
import { dateTimeText } from '@/core/network/address';
import { CalenderRoutes } from '@/features/calender';
import { HandRoutes } from '@/features/hand';
import { HomeworkRoutes } from '@/features/homework';
import { LessonRoutes } from '@/features/lesson';
import { LmsRoutes } from '@/features/lms';
import { NoteRoutes } from '@/features/notes';
import { PurchaseRoutes } from '@/features/purchase';
import { RestaurantRoutes } from '@/features/restaurant';
import { VariableRoutes } from '@/features/variable';
import { WeeklyClassRoutes } from '@/features/weekly-class';
import { HomeRoutes } from '../route-names';
import type { CardAction } from './dashboard-cards';

/**
 * The pages the dashboard's cards and blocks open, by the owning features' route names.
 */
export const DashboardTargets = {
  restaurant: RestaurantRoutes.restaurantPage,
  buffet: PurchaseRoutes.buffetPage,
  homeworks: HomeworkRoutes.homeworkPage,
  notes: NoteRoutes.notePage,
  lms: LmsRoutes.lmsPage,
  exams: HomeRoutes.mainExamPage,
  hand: HandRoutes.handPage,
  behaviors: VariableRoutes.variable,
  aiPhoto: HandRoutes.aiPhoto,
  others: HandRoutes.website,
  lessons: LessonRoutes.lessonHome,
  teacherExams: LessonRoutes.examHome,
  calendar: CalenderRoutes.calenderPage,
  weeklyClass: WeeklyClassRoutes.weeklyClass,
} as const;

/** What the cards' taps use of the other features' controllers. */
export interface DashboardDeps {
  typeUser: string | null;
  /** The selected child, or null when there is none. */
  child: () => ChildModel | null;
  /** Opens a page and ends when the user has come back from it. */
  open: (route: string) => Promise<unknown>;
  notes: { getNotes(query: Record<string, string | number>): unknown };
  calender: { getSubjects(id: string): Promise<unknown> };
  exams: { getExams(query: Record<string, string>): unknown };
  variable: {
    getPersonalVariableInfo(id: string): Promise<unknown>;
    getAllVariableInfo(id: string): Promise<unknown>;
  };
  lesson: { getEduClass(): Promise<unknown> };
  now?: () => Date;
}

/**
 * Runs a card's tap: the loads its page needs, then the page, waiting for the return.
 * Ends true when the dashboard is to replay its entry animations, false when the tap did
 * nothing (a student's "Hand", a child's card with no selected child).
 */
export async function runCardAction(action: CardAction, deps: DashboardDeps): Promise<boolean> {
  const { open } = deps;
  const child = deps.child();
  switch (action) {
    case 'notes':
      await open(DashboardTargets.notes);
      if (child) void deps.notes.getNotes({ registration_record_id: child.id, size: 25 });
      return true;
    case 'lms':
      if (!child) return false;
      await deps.calender.getSubjects(child.id);
      await open(DashboardTargets.lms);
      return true;
    case 'exams':
      if (!child) return false;
      void deps.exams.getExams({
        registration_record_id: child.id,
        // The moment itself, in the plain date-time form the exams query takes.
        date_from: dateTimeText((deps.now ?? (() => new Date()))()),
        size: '50',
      });
      await open(DashboardTargets.exams);
      return true;
    case 'hand':
      if (deps.typeUser !== 'parent') return false;
      await open(DashboardTargets.hand);
      return true;
    case 'behaviors':
      if (!child) return false;
      await deps.variable.getPersonalVariableInfo(child.id);
      await deps.variable.getAllVariableInfo(child.id);
      await open(DashboardTargets.behaviors);
      return true;
    case 'lessons':
      await deps.lesson.getEduClass();
      await open(DashboardTargets.lessons);
      return true;
    default:
      await open(DashboardTargets[action]);
      return true;
  }
}
