import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { parseISO } from 'date-fns';
import { formatDate } from '@/helpers/date-format';
import { ObservableFuture } from '@/core/kit/observable-future';
import type { UserBound } from '@/core/session';
import { snackBarWidget } from '@/common/widgets';
import { dayText } from '../data/day-texts';
import { DailyMeal, MealDays, type MealModel } from '../data/meal-days';
import { GetMealsEntity, Match, MealRequest, MealsArray } from '../data/meal-query';
import { RestaurantWebService } from '../data/restaurant-web-service';
import { StudentMeal } from '../data/student-meal';

/** How many meal positions of a menu day the selection flags cover. */
export const SELECTION_FLAGS = 50;

/** The placeholder name of a school day without an ordered meal. */
export const NOT_SELECTED = 'not selected yet';

function dateOf(text: string): Date {
  const date = parseISO(text);
  if (Number.isNaN(date.getTime())) throw new Error(`date: "${text}" is not a date`);
  return date;
}

/**
 * The canteen state that outlives the screens: the child whose meals are loaded and saved,
 * the child's meals of the week, the buffet balance, and the weekly menu with its picks.
 */
export class RestaurantController implements UserBound {
  readonly userBound = true as const;
  /** The last balance read. */
  balance = 0;
  /** The child and week of the week and menu loads; made once, with the week of the start. */
  readonly mealQuery: GetMealsEntity = GetMealsEntity.zero();
  readonly studentMeals: ObservableFuture<StudentMeal[], [string]>;
  readonly studentBalance: ObservableFuture<number, [string]>;
  /** The seven dates, Saturday to Friday, of the week of the start. */
  readonly match: Match = Match.zero();
  /** The week's dates as "yyyy-MM-dd"; grows by seven on each week load until a menu save. */
  weekDateTexts: string[] = [];
  /** One entry per school day: the loaded meal, else a placeholder. */
  weekMealList: StudentMeal[] = [];
  /** One flag per meal position of a menu day. */
  selectionFlags: boolean[] = [];
  /** The meals picked on the weekly menu and not yet saved, one list per date. */
  pendingMenuMeals: Record<string, MealsArray[]> = {};
  readonly weeklyMenu: ObservableFuture<MealDays, [string]>;
  /** One request per date touched on the weekly menu, each with that date's picks. */
  menuRequests: MealRequest[] = [];
  readonly sendState: ObservableFuture<null>;
  private completion: (() => void | Promise<void>) | null = null;
  /** The page opening (its stack entry's key) whose week and balance loads have started. */
  private openingLoaded: number | null = null;

  constructor(readonly service: RestaurantWebService = new RestaurantWebService()) {
    this.studentMeals = new ObservableFuture<StudentMeal[], [string]>(
      [],
      (id) => this.service.getStudentMeals(this.mealQuery.firstDay, this.mealQuery.lastDay, id),
      {
        onSuccess: () => {
          try {
            this.fillListOfMeals();
          } catch (error) {
            console.log(String(error));
            snackBarWidget('Error', 'something wrong');
          }
        },
        onFailure: () => snackBarWidget('Error', 'something wrong'),
      },
    );
    this.studentBalance = new ObservableFuture<number, [string]>(
      0,
      async (id) => {
        const balance = await this.service.getStudentBalance(id);
        runInAction(() => (this.balance = balance));
        return balance;
      },
      { onFailure: () => snackBarWidget("Ooop's somthing wrong", 'student do not have buffet card') },
    );
    this.weeklyMenu = new ObservableFuture<MealDays, [string]>(
      MealDays.zero(),
      (id) => this.service.getMeals(this.mealQuery.firstDay, this.mealQuery.lastDay, id),
      { onFailure: (error) => snackBarWidget('something wrong', String(error)) },
    );
    this.sendState = new ObservableFuture<null>(
      null,
      async () => {
        for (const request of this.menuRequests) await this.service.sendMeal(request);
        return null;
      },
      {
        onSuccess: () => {
          const completion = this.completion;
          this.completion = null;
          void completion?.();
          runInAction(() => {
            this.weekDateTexts = [];
            this.pendingMenuMeals = {};
          });
        },
        onFailure: (error) => {
          const text = String(error);
          snackBarWidget('', text === 'Unknown Error' ? "Can't edit now" : text);
        },
      },
    );
    makeObservable(this, {
      balance: observable,
      weekDateTexts: observableShallow,
      weekMealList: observableShallow,
      selectionFlags: observableShallow,
      pendingMenuMeals: observableRef,
      menuRequests: observableShallow,
      onInit: action,
      setRegistrationRecord: action,
      fillListOfMeals: action,
      clearWeekMealList: action,
      clearMenuRequests: action,
      onChangeColor: action,
      reset: action,
    });
  }

  /** Start step: every selection flag off. */
  onInit(): void {
    this.selectionFlags = Array.from({ length: SELECTION_FLAGS }, () => false);
  }

  /** The child of every later week load, menu load, menu save, day save and limit read. */
  setRegistrationRecord(id: string): void {
    this.mealQuery.registration_record_id = id;
  }

  /** Starts the week's meals for the held child and returns at once. */
  getStudentMeals(): Promise<void> {
    void this.studentMeals.start(this.mealQuery.registration_record_id);
    return Promise.resolve();
  }

  /** Merges the loaded week meals with one placeholder per school day, sorted by date. */
  fillListOfMeals(): void {
    const texts = this.match.dates.map(dayText);
    this.weekDateTexts.push(...texts);
    for (const text of texts.slice(1, 6)) this.weekMealList.push(StudentMeal.zero(text, NOT_SELECTED));
    const loaded = this.studentMeals.value;
    if (loaded.length === 0) return;
    let list = [...this.weekMealList];
    for (const meal of loaded) {
      list = list.filter((entry) => entry.date !== meal.date);
      list.push(meal);
    }
    const keyed = list.map((entry) => ({ entry, time: dateOf(entry.date).getTime() }));
    keyed.sort((a, b) => a.time - b.time);
    this.weekMealList = keyed.map((k) => k.entry);
  }

  /** Empties the merged week list (the canteen pages do so around their loads). */
  clearWeekMealList(): void {
    this.weekMealList = [];
  }

  /** Empties the menu's requests (after a save, or when the meal change page is left). */
  clearMenuRequests(): void {
    this.menuRequests = [];
  }

  /**
   * True the first time it is asked for one opening of a page (its stack entry's key): the
   * canteen page's entry step and the page itself both start the week and balance loads on
   * opening, and only the first of the two sends them. A view outside the navigator (no key)
   * always loads.
   */
  claimOpeningLoad(opening: number | null): boolean {
    if (opening === null) return true;
    if (this.openingLoaded === opening) return false;
    this.openingLoaded = opening;
    return true;
  }

  /** Loads the balance of a child and waits for it; a failure shows its snack bar and ends normally. */
  getStudentBalance(id: string): Promise<void> {
    return this.studentBalance.start(id);
  }

  /** Reads the held child's daily limit; the controller keeps nothing, a failure reaches the caller. */
  getStudentDailyLimit(): Promise<number> {
    return this.service.getStudentDailyLimet(this.mealQuery.registration_record_id);
  }

  /** The selection flag at a meal position (0 to 49). */
  isSelected(position: number): boolean {
    return this.selectionFlags[position] ?? false;
  }

  /**
   * Picks or unpicks a menu meal at `position` for the date `date`. That date's request
   * carries the meals of its own menu day that are picked after the tap, and no other
   * date's, so saving one date never orders meals picked for another.
   */
  onChangeColor(position: number, meal: MealModel, date: string): void {
    if (position < 0 || position >= SELECTION_FLAGS) return;
    this.selectionFlags[position] = !this.selectionFlags[position];
    const day = meal.day.toLowerCase();
    const sameDay = (d: DailyMeal) => d.day.toLowerCase() === day;
    const menu = new MealDays(
      this.weeklyMenu.value.days.map((d) => {
        if (!sameDay(d) || d.meals[position]?.id !== meal.id) return d;
        const meals = [...d.meals];
        meals[position] = meals[position].withSelected(!meals[position].selected);
        return new DailyMeal(d.day, meals);
      }),
    );
    const menuDay = menu.days.find(sameDay);
    let picks: MealsArray[];
    if (menuDay) {
      picks = menuDay.meals.filter((m) => m.selected).map((m) => new MealsArray(m.id, 1));
    } else {
      const before = this.pendingMenuMeals[date] ?? [];
      picks = before.some((p) => p.meal_id === meal.id)
        ? before.filter((p) => p.meal_id !== meal.id)
        : [...before, new MealsArray(meal.id, 1)];
    }
    this.pendingMenuMeals = { ...this.pendingMenuMeals, [date]: picks };
    this.menuRequests = [
      ...this.menuRequests.filter((r) => r.date !== date),
      new MealRequest(this.mealQuery.registration_record_id, picks, date),
    ];
    this.weeklyMenu.setValue(menu);
  }

  /** Saves the menu's requests in order and waits; `completion` runs after a successful save. */
  sendMeal(completion: () => void | Promise<void>): Promise<void> {
    if (!this.sendState.loading) this.completion = completion;
    return this.sendState.start();
  }

  /**
   * The date a weekly-menu day stands for: the date of the week that has the day's weekday
   * name, else the week's date text at the day's position.
   */
  menuDateOf(day: string, position: number): string {
    const name = day.toLowerCase();
    const date = this.match.dates.find((d) => formatDate(d, 'EEEE').toLowerCase() === name);
    return date ? dayText(date) : (this.weekDateTexts[position] ?? '');
  }

  /** Loads the weekly menu of the held child and waits for it. */
  getMeals(): Promise<void> {
    return this.weeklyMenu.start(this.mealQuery.registration_record_id);
  }

  /** Sign-out: no child, no meals, no balance, no picks. */
  reset(): void {
    this.openingLoaded = null;
    this.mealQuery.registration_record_id = '--';
    this.balance = 0;
    this.studentMeals.reset();
    this.studentBalance.reset();
    this.weeklyMenu.reset();
    this.sendState.reset();
    this.weekDateTexts = [];
    this.weekMealList = [];
    this.pendingMenuMeals = {};
    this.menuRequests = [];
    this.completion = null;
    this.onInit();
  }
}
