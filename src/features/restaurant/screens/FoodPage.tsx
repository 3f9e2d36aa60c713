/*
 * Switches between the canteen and the buffet and, when mounted, loads the data for both through
 * the two controllers. The loads run one after another, whichever tab is open. The buffet screen
 * is built through its route's definition, so this page doesn't import the screen itself.
 */
import { useEffect, useState } from 'react';
import { Box, Tab, Tabs } from '@mui/material';
import { AppColors } from '@/common/constant/app-colors';
import { nav } from '@/core/kit/navigator';
import { useController } from '@/core/kit/use-controller';
import { useTr } from '@/core/lang';
import { PurchaseNotifier, PurchaseRoutes } from '@/features/purchase';
import { RestaurantController } from '../logic/restaurant-controller';
import { selectedChild } from '@/core/session';
import { RestaurantScreen } from './RestaurantScreen';
import { useTabIndicatorFollowsSize } from '@/common/widgets';

/** The canteen and buffet as two tabs; the buffet tab is the buffet page's own screen. */
export function FoodPage() {
  const t = useTr();
  const indicator = useTabIndicatorFollowsSize();
  const restaurant = useController(RestaurantController);
  const notifier = useController(PurchaseNotifier);
  // Only the selected tab's screen is mounted, so switching tabs unmounts the other one and drops
  // its component state.
  const [tab, setTab] = useState(0);

  // An effect may return only a cleanup function, so the async work runs in an inner function
  // whose promise is discarded.
  useEffect(() => {
    void (async () => {
      // Read once before the first await, so the later calls all use the same child even if the
      // selection changes meanwhile. Without a child, only the week is requested.
      const child = selectedChild();
      await restaurant.getStudentMeals();
      if (!child) return;
      await restaurant.getStudentBalance(child.id);
      // A failed daily limit is logged here so that the two buffet loads below still run.
      try {
        await restaurant.getStudentDailyLimit();
      } catch (error) {
        console.log(String(error));
      }
      await notifier.getBuffetCard(child.id);
      // The card call takes the id as text, while this one takes a number: "101" becomes 101.
      await notifier.getThisDayPurchase(Number.parseInt(child.id, 10));
    })();
  }, [restaurant, notifier]);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Tabs
        {...indicator}
        value={tab}
        onChange={(_e, next: number) => setTab(next)}
        variant="fullWidth"
        textColor="inherit"
        sx={{ color: AppColors.secondaryColor }}
      >
        <Tab label={t('Restaurant')} sx={{ minHeight: 48 }} />
        <Tab label={t('Buffet')} sx={{ minHeight: 48 }} />
      </Tabs>
      <Box sx={{ flex: '1 1 0', minHeight: 0, position: 'relative' }}>
        {tab === 0 ? <RestaurantScreen /> : nav.lookup(PurchaseRoutes.buffetPage)?.build(null)}
      </Box>
    </Box>
  );
}

// Loaded on first use.
export default FoodPage;
