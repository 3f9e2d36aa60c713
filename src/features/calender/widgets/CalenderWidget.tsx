import { useMemo, useState } from 'react';
import { Box } from '@mui/material';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { format, type Locale } from 'date-fns';
import { ar, enUS } from 'date-fns/locale';
import { currentLanguage, useTr } from '@/core/lang';

/** The column heading of a weekday: the language's narrow day name, so no two columns read alike. */
function weekdayInitial(day: Date, locale: Locale): string {
  return format(day, 'EEEEE', { locale });
}

/** A month calendar that picks one day; weeks start on Sunday, today is marked, nothing is picked at first. */
export function CalenderWidget({ onDaySelected }: { onDaySelected: (day: Date) => void | Promise<void> }) {
  const [picked, setPicked] = useState<Date | null>(null);
  const language = currentLanguage();
  const t = useTr();
  const locale = useMemo(() => {
    const base = language === 'ar' ? ar : enUS;
    return { ...base, options: { ...base.options, weekStartsOn: 0 as const } };
  }, [language]);
  return (
    <Box sx={{ bgcolor: '#fff', borderRadius: '16px', mx: 2, my: 1, overflow: 'hidden' }}>
      <LocalizationProvider
        dateAdapter={AdapterDateFns}
        adapterLocale={locale}
        localeText={{ previousMonth: t('Previous month'), nextMonth: t('Next month') }}
      >
        <DateCalendar
          value={picked}
          views={['day']}
          dayOfWeekFormatter={(day: Date) => weekdayInitial(day, locale)}
          onChange={(day: Date | null) => {
            if (!day) return;
            setPicked(day);
            void onDaySelected(new Date(day.getFullYear(), day.getMonth(), day.getDate()));
          }}
          sx={{
            width: '100%',
            height: 'auto',
            maxHeight: 'none',
            // Days and arrows take taps over 44 by 44.
            '& .MuiPickerDay-root, & .MuiPickersDay-root': { width: 44, height: 44, m: 0 },
            '& .MuiDayCalendar-weekDayLabel': { width: 44, m: 0 },
            '& .MuiPickersArrowSwitcher-button': { width: 44, height: 44 },
            '& .MuiDayCalendar-slideTransition': { minHeight: 6 * 44 + 8 },
          }}
        />
      </LocalizationProvider>
    </Box>
  );
}
