/*
 * Draws one school day as a labelled section: a heading bar with title and date, then the day's
 * periods. It keeps no state, so what appears follows entirely from the props. An empty list shows
 * a notice in place of rows. Otherwise each period becomes a full-width button, and a tap hands
 * that period back through `onTap`.
 */
import { Box, ButtonBase, Divider } from '@mui/material';
import { AppColors } from '@/common/constant/app-colors';
import type { newDailySubject } from '../data/new-weekly-class-model';

/**
 * Shared by the three columns of a row. The ellipsis needs the hidden overflow and the single line
 * as well. Text follows the viewport between its limits: 360px wide gives 14.4px, and from 400px
 * up it stays at 16px.
 */
const cell = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  fontSize: 'clamp(10px, 4vw, 16px)',
} as const;

/** One school day of the timetable: its title and date, then one row per period. */
export function DayCard({
  dayTitle,
  date,
  userType,
  periods,
  onTap,
}: {
  dayTitle: string;
  date: string;
  /**
   * Only the exact text 'teacher' puts the class in the first column; any other value shows the
   * teacher.
   */
  userType: string;
  /**
   * Drawn in the order given, without sorting. Row keys join id and index, so repeated ids don't
   * clash.
   */
  periods: readonly newDailySubject[];
  onTap: (period: newDailySubject) => void;
}) {
  return (
    <Box
      component="section"
      aria-label={dayTitle}
      sx={{ bgcolor: '#fff', borderRadius: '16px', overflow: 'hidden' }}
    >
      <Box
        component="h2"
        sx={{
          m: 0,
          px: 2,
          py: 1,
          bgcolor: AppColors.primeColor,
          color: '#fff',
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          fontSize: 16,
        }}
      >
        <span>{dayTitle}</span>
        <Box component="span" sx={{ fontSize: 11, bgcolor: 'rgba(0,0,0,0.25)', borderRadius: '10px', px: 1 }}>
          {date}
        </Box>
      </Box>
      {periods.length === 0 ? (
        <Box sx={{ textAlign: 'center', py: 2, color: AppColors.secondaryColor }}>
          No Lesson's For This Day
        </Box>
      ) : (
        periods.map((p, i) => (
          <Box key={`${p.id}-${i}`}>
            <ButtonBase
              onClick={() => onTap(p)}
              sx={{
                width: '100%',
                minHeight: 44,
                px: 2,
                display: 'flex',
                gap: 1,
                color: AppColors.secondaryColor,
              }}
            >
              <Box sx={{ ...cell, flex: 3, textAlign: 'start' }}>
                {(userType === 'teacher' ? p.edu_class : p.teacher) ?? ''}
              </Box>
              <Box sx={{ ...cell, flex: 3, textAlign: 'start' }}>{p.subject ?? ''}</Box>
              <Box sx={{ ...cell, width: 32, textAlign: 'center' }}>
                {p.order === null ? '' : String(p.order)}
              </Box>
            </ButtonBase>
            {i < periods.length - 1 && <Divider sx={{ borderColor: '#EEE' }} />}
          </Box>
        ))
      )}
    </Box>
  );
}
