import { useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { AppColors } from '@/common/constant/app-colors';
import { CircularProgressIndicatorWidget, scrollRegion } from '@/common/widgets';
import { useRouteEntry } from '@/core/kit/route-entry';
import { useController } from '@/core/kit/use-controller';
import { useTr } from '@/core/lang';
import { groupedNumber } from '../data/number-text';
import { RestaurantController } from '../logic/restaurant-controller';
import { selectedChild } from '@/core/session';
import { bottomWaves } from '../widgets/BottomWaves';
import { RestaurantHome } from '../widgets/RestaurantHome';

/** The waves over the page's gradient from the prime colour down to the background colour. */
function withGradient(waves: Record<string, string>): Record<string, string> {
  return {
    ...waves,
    backgroundImage: `${waves.backgroundImage}, linear-gradient(to bottom, ${AppColors.primeColor}, ${AppColors.backgroundColor})`,
    backgroundSize: `${waves.backgroundSize}, 100% 100%`,
    backgroundPosition: `${waves.backgroundPosition}, top`,
    backgroundRepeat: 'no-repeat',
  };
}

/** How far a pull at the top must go to reload. */
const PULL_TO_REFRESH_PX = 70;

/** The canteen page: the chosen child's balance above the day view; a pull at the top reloads the balance and week. */
export const RestaurantScreen = observer(function RestaurantScreen() {
  const t = useTr();
  const restaurant = useController(RestaurantController);
  const [refreshing, setRefreshing] = useState(false);
  const pullFrom = useRef<number | null>(null);
  const scroller = useRef<HTMLDivElement | null>(null);

  const pageLoad = useCallback(async () => {
    const child = selectedChild();
    if (!child) return;
    restaurant.clearWeekMealList();
    await restaurant.getStudentMeals();
    await restaurant.getStudentBalance(child.id);
  }, [restaurant]);

  // One load per opening: the route's entry step may have started it already.
  const opening = useRouteEntry();
  useEffect(() => {
    if (restaurant.claimOpeningLoad(opening)) void pageLoad();
  }, [restaurant, pageLoad, opening]);

  const onPointerDown = (e: PointerEvent) => {
    pullFrom.current = (scroller.current?.scrollTop ?? 0) <= 0 ? e.clientY : null;
  };
  const onPointerUp = (e: PointerEvent) => {
    const from = pullFrom.current;
    pullFrom.current = null;
    if (from === null || e.clientY - from < PULL_TO_REFRESH_PX) return;
    // The spinner goes at once; the balance and the week arrive later.
    setRefreshing(true);
    void pageLoad();
    setTimeout(() => setRefreshing(false), 300);
  };

  return (
    <Box
      {...scrollRegion}
      component="main"
      ref={scroller}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      sx={{
        minHeight: '100%',
        height: '100%',
        overflowY: 'auto',
        backgroundColor: AppColors.backgroundColor,
        ...withGradient(bottomWaves()),
      }}
    >
      {refreshing && (
        <Box role="status" aria-label={t('Please Wait...')} sx={{ height: 40 }}>
          <CircularProgressIndicatorWidget color="#FFFFFF" />
        </Box>
      )}
      <Box
        component="h1"
        sx={{ m: 0, pt: 5, pb: 2, textAlign: 'center', color: '#FFFFFF', fontFamily: '"bold"', fontSize: 22 }}
      >
        {t('Balance: ')}
        {groupedNumber(restaurant.studentBalance.value)}
      </Box>
      <RestaurantHome />
    </Box>
  );
});

// Loaded on first use.
export default RestaurantScreen;
