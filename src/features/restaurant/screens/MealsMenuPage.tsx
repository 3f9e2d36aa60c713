/*
 * Fetches the weekly menu on mount and draws one scrolling section per day, each with its own
 * meals to pick. The controller holds the menu and the state of the save, so this component keeps
 * no state of its own. One Save covers the whole week through sendMeal; its callback closes the
 * page and then refreshes and resets the controller.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { AppColors } from '@/common/constant/app-colors';
import {
  CircularProgressIndicatorWidget,
  EmptyView,
  SchoolButton,
  snackBarWidget,
  scrollRegion,
} from '@/common/widgets';
import { nav } from '@/core/kit/navigator';
import { useController } from '@/core/kit/use-controller';
import { useTr } from '@/core/lang';
import { RestaurantController } from '../logic/restaurant-controller';
import { ShowMeal } from '../widgets/ShowMeal';
import { WeekDayWidget } from '../widgets/WeekDayWidget';

/** The "Save" colour of the menu pages: the prime colour, full strength so its white text stays readable. */
export const MENU_SAVE_COLOUR = AppColors.primeColor;

/** The weekly menu: every day's meals to pick, saved together. */
export const MealsMenuPage = observer(function MealsMenuPage() {
  const t = useTr();
  const restaurant = useController(RestaurantController);
  // Runs on mount and again only if the controller instance changes, so redraws don't request the
  // menu again.
  useEffect(() => {
    void restaurant.getMeals();
  }, [restaurant]);
  const menu = restaurant.weeklyMenu;

  const save = () =>
    restaurant.sendMeal(() => {
      // The page closes first here, before any reload is started.
      nav.back();
      // Not awaited: the snack bar and the two clears below don't wait for the server's answer.
      void restaurant.getStudentMeals();
      snackBarWidget('', 'Added successfully');
      restaurant.clearWeekMealList();
      restaurant.clearMenuRequests();
    });

  // Loading is tested before the empty list, so a menu still being fetched shows the spinner and
  // not the empty view.
  return (
    <Box
      component="main"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}
    >
      <Box {...scrollRegion} sx={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', p: 2 }}>
        {menu.loading ? (
          <Box role="status" aria-label={t('Please Wait...')} sx={{ height: '100%' }}>
            <CircularProgressIndicatorWidget />
          </Box>
        ) : menu.value.days.length === 0 ? (
          <EmptyView />
        ) : (
          menu.value.days.map((day, a) => {
            // The heading and the meals share this one date, so both refer to the same day.
            // Sections are keyed by day name, which must therefore be distinct within a menu. The
            // label id uses the position instead: the first section and its heading both use
            // "menu-day-0".
            const date = restaurant.menuDateOf(day.day, a);
            return (
              <Box
                {...scrollRegion}
                component="section"
                key={day.day}
                aria-labelledby={`menu-day-${a}`}
                sx={{ maxHeight: 200, overflowY: 'auto', mb: 2 }}
              >
                <WeekDayWidget dateLabel={date} day={day} id={`menu-day-${a}`} />
                <ShowMeal meals={day.meals} date={date} />
              </Box>
            );
          })
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: 2 }}>
        <SchoolButton onTap={() => nav.back()} text="Back" color={AppColors.secondaryColor} />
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
export default MealsMenuPage;
