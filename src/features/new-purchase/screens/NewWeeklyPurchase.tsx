/*
 * Asks the controller for the selected child's purchase table after mounting, and shows a spinner
 * until the load has ended. Then it draws one card for each entry of REPORT_DAYS, each card taking
 * its purchases from the controller's `days` map by day. Which cards are open is kept in this
 * component and not in the controller.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { AppColors } from '@/common/constant/app-colors';
import { AppBarWidget, CircularProgressIndicatorWidget, scrollRegion } from '@/common/widgets';
import { useController } from '@/core/kit/use-controller';
import { useTr } from '@/core/lang';
import { selectedChild } from '@/core/session';
import { bottomWaves } from '@/features/restaurant';
import { REPORT_DAYS } from '../data/new-weekly-purchase-model';
import { NewPurchaseController } from '../logic/new-purchase-controller';
import { WeeklyDayCard } from '../widgets/WeeklyDayCard';

/** The week's buffet purchases, one card per school day; several may be open at once. */
export const NewWeeklyPurchase = observer(function NewWeeklyPurchase() {
  const t = useTr();
  const controller = useController(NewPurchaseController);
  // One flag per entry of REPORT_DAYS, at the same index, all closed at first. A tap on the card
  // at index 2 builds a new array with only flag 2 flipped, so the other cards stay as they are.
  const [isExpanded, setExpanded] = useState<boolean[]>(() => REPORT_DAYS.map(() => false));

  useEffect(() => {
    // The child is looked up when the effect runs; with none selected no request goes out.
    const child = selectedChild();
    if (child) controller.getPurchaseTable(child.id);
  }, [controller]);

  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: '#F7F9FC',
        ...bottomWaves(AppColors.primeColor, 0.08),
      }}
    >
      <AppBarWidget title={t('Weekly Purchase')} />
      <Box {...scrollRegion} component="main" sx={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', p: 2 }}>
        {controller.purchaseTable.loading ? (
          <Box role="status" aria-label={t('Please Wait...')} sx={{ height: '100%' }}>
            <CircularProgressIndicatorWidget />
          </Box>
        ) : (
          REPORT_DAYS.map((day, i) => (
            <WeeklyDayCard
              key={day}
              day={day}
              dailyPurchases={controller.days.get(day)}
              isExpanded={isExpanded[i]}
              onTap={() => setExpanded((open) => open.map((v, j) => (j === i ? !v : v)))}
            />
          ))
        )}
      </Box>
    </Box>
  );
});

// Loaded on first use.
export default NewWeeklyPurchase;
