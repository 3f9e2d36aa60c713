import { useEffect, type ComponentType } from 'react';
import { Box } from '@mui/material';
import { signInBackground, TwoTabBar } from '@/common/widgets';
import { useRouteEntry } from '@/core/kit/route-entry';
import { useController } from '@/core/kit/use-controller';
import { useTr } from '@/core/lang';
import { selectedChild } from '@/core/session';
import { PurchaseNotifier } from '@/features/purchase';
import { RestaurantController } from '@/features/restaurant';
import { loadFood } from '../logic/food-load';

/**
 * The canteen and the buffet under two tabs, over the sign-in background. Opening it loads the
 * selected child's week, balance, daily limit, buffet card and today's purchases.
 */
export function FoodPage({
  restaurant: Restaurant,
  buffet: Buffet,
}: {
  restaurant: ComponentType;
  buffet: ComponentType;
}) {
  const t = useTr();
  const canteen = useController(RestaurantController);
  // Registered at start-up; registering again hands that one back.
  const notifier = useController(PurchaseNotifier);
  const opening = useRouteEntry();

  useEffect(() => {
    void loadFood(selectedChild(), canteen, notifier, opening);
  }, [canteen, notifier, opening]);

  return (
    <Box data-testid="food-page" sx={{ height: '100%', ...signInBackground() }}>
      <TwoTabBar
        name="food"
        size={15}
        // Capitals of the looked-up texts: "RESTAURANT" in English, the Arabic entries unchanged.
        labels={[t('Restaurant').toUpperCase(), t('Buffet').toUpperCase()]}
        pages={[() => <Restaurant />, () => <Buffet />]}
      />
    </Box>
  );
}

// Loaded on first use.
export default FoodPage;
