import type { ChildModel } from '@/common/models/child-model';
import type { HomeController } from './home-controller';

/** What the home loads need of the sign-in's children. */
export interface ChildrenSource {
  readonly children: readonly ChildModel[];
  fillChildrenFromStorage(): Promise<void>;
}

/** What the home loads need of the weekly subject table. */
export interface SubjectTableSource {
  getSubjectTable(id: string): Promise<void>;
}

/** What the home loads need of the bell's notification list. */
export interface BellSource {
  getNotifications(size: number): Promise<void>;
}

/** What the splash needs of the canteen. */
export interface CanteenSource {
  setRegistrationRecord(id: string): void;
  getStudentMeals(): void | Promise<void>;
}

/** How many notifications the bell's list asks for from the home page. */
export const BELL_NOTIFICATIONS = 2;

type HomeLoads = Pick<
  HomeController,
  | 'selectedChildIn'
  | 'setSelectedChildIndex'
  | 'saveSelectedChild'
  | 'getNotification'
  | 'getNotes'
  | 'getLatestMeal'
  | 'getLatestResult'
  | 'childLoads'
>;

/**
 * A pick in the child switcher: the picked position becomes the selected index, the index
 * is saved, then the five loads of that child start (none is waited for).
 */
export async function pickChild(
  deps: { home: HomeLoads; weekly: SubjectTableSource },
  children: readonly ChildModel[],
  index: number,
): Promise<void> {
  const child = children[index];
  if (!child) return;
  const { home, weekly } = deps;
  home.setSelectedChildIndex(index);
  await home.saveSelectedChild(index);
  const loads = home.childLoads(child);
  void home.getNotification();
  void weekly.getSubjectTable(child.id);
  void home.getNotes(loads.notes);
  void home.getLatestMeal(loads.meal);
  void home.getLatestResult(loads.results);
}

/**
 * The home page's load, at its start and on every pull: staff get their own subject table;
 * everyone else has the children refilled, the bell's list and the selected child's table.
 */
export async function loadHomePage(deps: {
  typeUser: string | null;
  auth: ChildrenSource;
  bell: BellSource;
  home: Pick<HomeController, 'selectedChildIn'>;
  weekly: SubjectTableSource;
}): Promise<void> {
  const { typeUser, auth, bell, home, weekly } = deps;
  if (typeUser === 'teacher' || typeUser === 'driver') {
    await weekly.getSubjectTable('');
    return;
  }
  const refill = auth.fillChildrenFromStorage().catch((error: unknown) => {
    console.log(`Children error: ${String(error)}`);
  });
  await bell.getNotifications(BELL_NOTIFICATIONS);
  await refill;
  const child = home.selectedChildIn(auth.children);
  if (child) await weekly.getSubjectTable(child.id);
}

/**
 * The splash's home loads for a stored sign-in, after the stored children were read: the
 * dashboard's latest notifications, then, for the selected child, its subject table, the
 * canteen's record and meals and today's meal.
 */
export async function splashHomeLoads(deps: {
  auth: Pick<ChildrenSource, 'children'>;
  home: Pick<HomeController, 'selectedChildIn' | 'getNotification' | 'getLatestMeal'>;
  weekly: SubjectTableSource;
  canteen: CanteenSource;
}): Promise<void> {
  const { auth, home, weekly, canteen } = deps;
  void home.getNotification();
  const child = home.selectedChildIn(auth.children);
  if (!child) return;
  await weekly.getSubjectTable(child.id);
  canteen.setRegistrationRecord(child.id);
  await canteen.getStudentMeals();
  void home.getLatestMeal(child.id);
}
