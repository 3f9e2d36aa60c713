/*
 * Draws the day view over a RestaurantHomeState, which holds the chosen day, its meals and the
 * pending order. Mounting opens Sunday, and a chip tap makes the state fetch another day. Tile
 * taps change the ticks by position, and Save sends the pending meals of the fetched day. The
 * component itself only reads the state and passes taps on; the rules on who may tick or save, and
 * when, are kept in the state.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, ButtonBase } from '@mui/material';
import { AppColors } from '@/common/constant/app-colors';
import { CircularProgressIndicatorWidget, scrollRegion } from '@/common/widgets';
import { useController } from '@/core/kit/use-controller';
import { useTr } from '@/core/lang';
import { useChangeIndexNotifier } from '@/common/state/change-index-notifier';
import { LocalStorage } from '@/core/local-storage/local-storage';
import { MealRepository } from '../data/meal-repository';
import { RestaurantController } from '../logic/restaurant-controller';
import { DAY_CHIPS, RestaurantHomeState } from '../logic/restaurant-home-state';
import { selectedChild } from '@/core/session';
import { MealCard } from './MealCard';
import { showSaveResult } from './SaveResultDialog';

function typeUserOf(): string | null {
  // A stored value that isn't text counts as no user type. The state then doesn't see a parent, so
  // tile taps and Save do nothing.
  const value = new LocalStorage().read('typeUser');
  return typeof value === 'string' ? value : null;
}

/** The day view: five school-day chips, the chosen day's meals with the ordered ones marked, and Save. */
export const RestaurantHome = observer(function RestaurantHome() {
  const t = useTr();
  // The chips and the grid redraw when the shared index notifies.
  useChangeIndexNotifier();
  const restaurant = useController(RestaurantController);
  // The initializer builds one state per mount; creating it on each render would lose the chosen
  // day and the unsaved ticks. The user type is read once here, while selectedChild is passed as a
  // function so that each fetch asks for the child selected at that moment.
  const [state] = useState(
    () =>
      new RestaurantHomeState({
        repository: new MealRepository(),
        restaurant,
        selectedChild,
        typeUser: typeUserOf(),
        showResult: showSaveResult,
      }),
  );
  // open starts the fetch and returns nothing, so React gets no cleanup function.
  useEffect(() => state.open(), [state]);
  // Measured on each render, so a resize takes effect at the next redraw. A window 667 pixels high
  // gets a 55vh grid with flatter tiles, while one of 800 gets 68vh and square tiles.
  const short = typeof window !== 'undefined' && window.innerHeight < 700;

  // Tile keys join id and position, so a meal listed twice stays distinct: id 12 at positions 0
  // and 3 gives "12-0" and "12-3". A failed fetch ends the spinner with an empty grid and leaves
  // Save disabled. Save is also disabled while a save runs, which blocks a second tap, but it
  // keeps full opacity then to show its spinner; otherwise a disabled Save is dimmed to 0.6.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, px: 2 }}>
      <Box
        role="group"
        aria-label={t('Weekly Schedule')}
        sx={{ display: 'flex', gap: 1, justifyContent: 'center', flexWrap: 'wrap' }}
      >
        {DAY_CHIPS.map((key, i) => {
          // The chip's position is the day number the state works with: "tue" is 2. Tapping the
          // chip that is already chosen fetches its day again and discards unsaved ticks.
          const chosen = state.chosenDay === i;
          return (
            <ButtonBase
              key={key}
              aria-pressed={chosen}
              onClick={() => state.chooseDay(i)}
              sx={{
                minWidth: 56,
                minHeight: 44,
                px: 1.5,
                borderRadius: '20px',
                bgcolor: chosen ? AppColors.secondaryColor : '#FFFFFF',
                color: chosen ? '#FFFFFF' : AppColors.primeColor,
                fontFamily: '"bold"',
                fontSize: 14,
              }}
            >
              {t(key)}
            </ButtonBase>
          );
        })}
      </Box>
      <Box
        {...scrollRegion}
        sx={{
          width: '100%',
          height: short ? '55vh' : '68vh',
          overflowY: 'auto',
          borderRadius: '12px',
          bgcolor: state.loaded ? 'transparent' : AppColors.newSecondaryColor,
        }}
      >
        {state.loaded ? (
          <Box
            component="ul"
            sx={{
              listStyle: 'none',
              m: 0,
              p: 0,
              display: 'grid',
              gridTemplateColumns: '1fr 1fr',
              gap: 1.5,
            }}
          >
            {state.dayMeals.map((meal, i) => (
              <Box
                component="li"
                key={`${String(meal.id)}-${i}`}
                sx={{ aspectRatio: short ? '65 / 47' : '1 / 1' }}
              >
                <MealCard meal={meal} ordered={meal.ordered === true} onTap={() => state.tapMeal(i)} />
              </Box>
            ))}
          </Box>
        ) : (
          <Box role="status" aria-label={t('Please Wait...')} sx={{ height: '100%' }}>
            <CircularProgressIndicatorWidget color={AppColors.primeColor} />
          </Box>
        )}
      </Box>
      <ButtonBase
        onClick={() => void state.save()}
        disabled={!state.canSave}
        aria-busy={state.saving || undefined}
        aria-label={t('Save')}
        sx={{
          width: '50%',
          minHeight: 44,
          borderRadius: '12px',
          bgcolor: '#FFFFFF',
          color: AppColors.primeColor,
          fontFamily: '"bold"',
          fontSize: 16,
          opacity: state.canSave || state.saving ? 1 : 0.6,
          mb: 4,
        }}
      >
        {state.saving ? (
          <span
            role="status"
            aria-label={t('Please Wait...')}
            style={{ display: 'inline-flex', width: 32, height: 32 }}
          >
            <CircularProgressIndicatorWidget scale={0.5} color={AppColors.primeColor} />
          </span>
        ) : (
          t('Save')
        )}
      </ButtonBase>
    </Box>
  );
});
