import { Box } from '@mui/material';
import { AppColors } from '@/common/constant/app-colors';
import { useTr } from '@/core/lang';
import type { DailyMeal } from '../data/meal-days';

const FADED = 'rgba(31, 30, 90, 0.7)';

/** The title row of a menu day: its name and date, looked up, over a divider. */
export function WeekDayWidget({
  dateLabel,
  day,
  heading = 'h2',
  id,
}: {
  dateLabel: string;
  day: DailyMeal | string;
  heading?: 'h1' | 'h2';
  /** The heading's id, for the section it names. */
  id?: string;
}) {
  const t = useTr();
  const name = typeof day === 'string' ? day : day.day;
  return (
    <Box sx={{ pb: 1 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
        <Box
          component={heading}
          id={id}
          sx={{ m: 0, fontSize: 18, fontFamily: '"bold"', color: AppColors.secondaryColor }}
        >
          {t(name)}
        </Box>
        <Box component="span" sx={{ fontSize: 14, color: FADED }}>
          {t(dateLabel)}
        </Box>
      </Box>
      <Box component="hr" sx={{ border: 0, borderTop: `1px solid ${FADED}`, m: '4px 0 0' }} />
    </Box>
  );
}
