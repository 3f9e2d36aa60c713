import { Box, ButtonBase, Divider } from '@mui/material';
import { AppColors } from '@/common/constant/app-colors';
import { AutoSizeText } from '@/common/widgets';
import type { newDailySubject } from '../data/new-weekly-class-model';

/**
 * One field of a period row: one line from 16 down to 10 points to fit, then cut at the
 * text's own end. The row is laid out right to left, so a text sits at its right edge.
 */
function Cell({ text, flex, width }: { text: string; flex?: number; width?: number }) {
  return (
    <Box sx={{ flex, width, minWidth: 0, flexShrink: flex === undefined ? 0 : 1 }}>
      <AutoSizeText
        text={text}
        maxSize={16}
        minSize={10}
        align={flex === undefined ? 'center' : 'right'}
        dir="auto"
      />
    </Box>
  );
}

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
  userType: string;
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
              <Cell text={(userType === 'teacher' ? p.edu_class : p.teacher) ?? ''} flex={3} />
              <Cell text={p.subject ?? ''} flex={3} />
              <Cell text={p.order === null ? '' : String(p.order)} width={32} />
            </ButtonBase>
            {i < periods.length - 1 && <Divider sx={{ borderColor: '#EEE' }} />}
          </Box>
        ))
      )}
    </Box>
  );
}
