import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import type { ChildModel } from '@/common/models/child-model';
import { isJsonMap, type JsonMap } from '@/common/parse';
import { snackBarWidget } from '@/common/widgets';
import { DateHerlpers } from '@/helpers/date-helpers';
import { dayText, perDayText } from '../data/day-texts';
import type { DayMeal, MealRepository } from '../data/meal-repository';
import { MealsArray } from '../data/meal-query';
import type { RestaurantController } from './restaurant-controller';

/** The chip keys of the school days, Sunday to Thursday. */
export const DAY_CHIPS = ['sun', 'mon', 'tue', 'wed', 'thu'] as const;

/** The date of chip `i` (0 Sunday ... 4 Thursday) in the canteen week of now. */
export function chipDate(i: number): Date {
  return DateHerlpers.getFullWeek()[i + 1];
}

/** The day whose meals the grid holds, and the child they were fetched for. */
interface FetchedDay {
  chip: number;
  childId: string;
  /** The day as the save writes it ("yyyy-MM-dd"). */
  date: string;
}

export interface RestaurantHomeDeps {
  repository: MealRepository;
  restaurant: RestaurantController;
  selectedChild: () => ChildModel | null;
  /** The stored user type, read when the view opens. */
  typeUser: string | null;
  /** Shows a day save's outcome (the success or error dialog). */
  showResult: (success: boolean, message: string) => void;
}

/**
 * The state of one canteen day view: the chosen chip, that day's meals with their ticks, the
 * pending order, and whether a fetch or a save runs. A save sends only the day whose fetch
 * succeeded and is the chosen one, for the child it was fetched for.
 */
export class RestaurantHomeState {
  loaded = false;
  saving = false;
  chosenDay = 0;
  dayMeals: DayMeal[] = [];
  pending: MealsArray[] = [];
  fetched: FetchedDay | null = null;
  private fetchToken = 0;

  constructor(private readonly deps: RestaurantHomeDeps) {
    makeObservable<RestaurantHomeState, 'showFetched' | 'showFailed'>(this, {
      loaded: observable,
      saving: observable,
      chosenDay: observable,
      dayMeals: observable,
      pending: observableShallow,
      fetched: observableRef,
      chooseDay: action,
      tapMeal: action,
      showFetched: action,
      showFailed: action,
    });
  }

  get isParent(): boolean {
    return this.deps.typeUser === 'parent';
  }

  /** Whether Save may send now: the chosen day's fetch succeeded and no save runs. */
  get canSave(): boolean {
    return this.loaded && !this.saving && this.fetched !== null && this.fetched.chip === this.chosenDay;
  }

  /** The view opens on Sunday. */
  open(): void {
    void this.fetch(0);
  }

  /** A chip tap: back to the spinner with nothing pending, then that day's fetch. */
  chooseDay(i: number): void {
    this.loaded = false;
    this.chosenDay = i;
    this.pending = [];
    this.fetched = null;
    void this.fetch(i);
  }

  /** Fetches chip `i`'s meals; an answer for a chip that is no longer chosen is dropped. */
  async fetch(i: number): Promise<void> {
    const token = ++this.fetchToken;
    const day = chipDate(i);
    const child = this.deps.selectedChild();
    try {
      if (!child) throw new Error('no child');
      const meals = await this.deps.repository.getMeals(child.id, perDayText(day));
      if (token === this.fetchToken)
        this.showFetched(meals, { chip: i, childId: child.id, date: dayText(day) });
    } catch (error) {
      console.log(String(error));
      if (token === this.fetchToken) this.showFailed();
    }
  }

  private showFetched(meals: DayMeal[], fetched: FetchedDay): void {
    this.dayMeals = meals;
    this.loaded = true;
    this.fetched = fetched;
    this.pending = meals.filter((m) => m.ordered === true).map((m) => new MealsArray(Number(m.id), 1));
  }

  private showFailed(): void {
    this.loaded = true;
    this.dayMeals = [];
    this.pending = [];
    this.fetched = null;
  }

  /** A parent's tap ticks or unticks a meal of the day. */
  tapMeal(index: number): void {
    if (!this.isParent) return;
    const meal = this.dayMeals[index];
    if (!meal) return;
    meal.ordered = meal.ordered !== true;
    const id = Number(meal.id);
    if (meal.ordered) this.pending.push(new MealsArray(id, 1));
    else this.pending = this.pending.filter((p) => p.meal_id !== id);
  }

  /** A parent's Save: sends the ticked meals of the fetched day and shows the server's answer. */
  async save(): Promise<void> {
    if (!this.isParent || !this.canSave || !this.fetched) return;
    const { childId, date } = this.fetched;
    runInAction(() => (this.saving = true));
    try {
      const answer = await this.deps.repository.saveMeals({
        registration_record_id: childId,
        date,
        meals: this.pending.map((p) => p.toJson()),
      });
      await this.showAnswer(answer, childId);
    } catch (error) {
      console.log(String(error));
    } finally {
      runInAction(() => (this.saving = false));
    }
  }

  private async showAnswer(answer: JsonMap, childId: string): Promise<void> {
    const status = answer.status;
    if (typeof status !== 'string') return;
    if (status === 'success') {
      const message = isJsonMap(answer.data) ? answer.data.message : undefined;
      if (typeof message !== 'string') return;
      snackBarWidget(status, message);
      this.deps.showResult(true, message);
      await this.deps.restaurant.getStudentBalance(childId);
      return;
    }
    if (typeof answer.message !== 'string') return;
    snackBarWidget(status, answer.message);
    this.deps.showResult(false, answer.message);
  }
}
