/*
 * Draws the meals of a single menu day and saves the picks made there. The day comes from the
 * controller's weekly menu, found by the weekday of the date in the route's argument; the
 * component reads that menu and does not request it. ShowMeal gets the day's meals together with
 * that same date, and Save goes through the controller's sendMeal, whose callback refreshes the
 * student's data before the page closes.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { parseISO } from 'date-fns';
import { AppColors } from '@/common/constant/app-colors';
import {
  CircularProgressIndicatorWidget,
  EmptyView,
  SchoolButton,
  snackBarWidget,
  scrollRegion,
} from '@/common/widgets';
import { DateExtension } from '@/helpers/date-helpers';
import { nav } from '@/core/kit/navigator';
import { useController } from '@/core/kit/use-controller';
import { useTr } from '@/core/lang';
import type { MealDays } from '../data/meal-days';
import { StudentMeal } from '../data/student-meal';
import { RestaurantController } from '../logic/restaurant-controller';
import { selectedChild } from '@/core/session';
import { ShowMeal } from '../widgets/ShowMeal';
import { WeekDayWidget } from '../widgets/WeekDayWidget';
import { MENU_SAVE_COLOUR } from './MealsMenuPage';

/**
 * The order matches the fallback position in a menu that starts on Sunday: "Tuesday" is at 2, so
 * menuDayFor falls back to menu.days[2].
 */
const SUNDAY_FIRST = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** The menu day of a weekday: the day of that name, else the day at its Sunday-first position. */
export function menuDayFor(menu: MealDays, weekday: string) {
  // Names match in any letter case, so a menu's "sunday" is found for "Sunday".
  const named = menu.days.find((d) => d.day.toLowerCase() === weekday.toLowerCase());
  // The position is looked up with exact spelling. An unlisted name gives -1, and "Friday" gives
  // 5, which is past the end of a five-day menu; both read undefined and return null.
  return named ?? menu.days[SUNDAY_FIRST.indexOf(weekday)] ?? null;
}

/** One day of the weekly menu for the meal given as the route's argument, saved like the menu. */
export const ChangePage = observer(function ChangePage({ meal }: { meal: unknown }) {
  const t = useTr();
  const restaurant = useController(RestaurantController);
  // The route argument is untyped, so anything but a StudentMeal is replaced by a zero meal. The
  // initializer runs on the first render only, which keeps the argument fixed while the page is
  // mounted.
  const [argument] = useState(() => (meal instanceof StudentMeal ? meal : StudentMeal.zero('', '')));
  const date = parseISO(argument.date);
  // parseISO returns an Invalid Date for unreadable text instead of throwing; its time is NaN, and
  // this check keeps it from reaching toDay.
  const weekday = Number.isNaN(date.getTime()) ? '' : DateExtension.toDay(date);
  const menu = restaurant.weeklyMenu;
  const day = menuDayFor(menu.value, weekday);

  const back = () => {
    nav.back();
    restaurant.clearMenuRequests();
    restaurant.clearWeekMealList();
  };
  const save = () =>
    restaurant.sendMeal(async () => {
      // The week reload is started without waiting, but the page closes only after the balance
      // call has finished. With no selected child the balance is skipped and the page closes
      // directly.
      restaurant.clearWeekMealList();
      void restaurant.getStudentMeals();
      const child = selectedChild();
      if (child) await restaurant.getStudentBalance(child.id);
      nav.back();
      snackBarWidget('', 'Added successfully');
      restaurant.clearMenuRequests();
      restaurant.clearWeekMealList();
    });

  // This early return must stay below the hook calls, because React needs the same hooks in the
  // same order on each render.
  if (menu.loading) {
    return (
      <Box component="main" role="status" aria-label={t('Please Wait...')} sx={{ height: '100%' }}>
        <CircularProgressIndicatorWidget />
      </Box>
    );
  }
  return (
    <Box
      component="main"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}
    >
      <Box {...scrollRegion} sx={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', p: 2 }}>
        <WeekDayWidget dateLabel={argument.date} day={weekday} heading="h1" />
        {day ? <ShowMeal meals={day.meals} date={argument.date} /> : <EmptyView />}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: 2 }}>
        <SchoolButton onTap={back} text="Back" color={AppColors.secondaryColor} />
        <SchoolButton
          onTap={() => void save()}
          text={t('Save')}
          color={MENU_SAVE_COLOUR}
          loading={restaurant.sendState.loading}
        />
      </Box>
    </Box>
  );
});

// Loaded on first use.
export default ChangePage;
