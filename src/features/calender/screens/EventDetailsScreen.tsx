/*
 * Lays out a single event handed in by the caller; it requests nothing and keeps no state. The
 * fixed labels go through the language lookup, while the event's name, date, time and description
 * are passed on as they are. The name is a second-level heading and the description's label a
 * third-level one below it.
 */
import { Box, Divider } from '@mui/material';
import CalendarToday from '@mui/icons-material/CalendarToday';
import AccessTime from '@mui/icons-material/AccessTime';
import Event from '@mui/icons-material/Event';
import { useTr } from '@/core/lang';
import { HeadTitleText, NormalText, scrollRegion } from '@/common/widgets';
import { AppColors } from '@/common/constant/app-colors';
import type { EventResponse } from '../data/event-response';
import { RecordsAppBar } from '../widgets/RecordsAppBar';
import { RecordsFrame } from '../widgets/RecordsFrame';

/**
 * Joins label and value into one text, so "Time" and "09:30" read "Time: 09:30". It does no lookup
 * itself, so the caller passes a label that has already been through t. The icon is hidden from
 * screen readers because the label already says what it shows.
 */
function InfoRow({ icon, label, value }: { icon: React.ReactNode; label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 1 }}>
      <Box aria-hidden sx={{ display: 'flex', color: AppColors.primeColor }}>
        {icon}
      </Box>
      <NormalText text={`${label}: ${value}`} color={AppColors.secondaryColor} />
    </Box>
  );
}

/** One event: its name, date, time and description. */
export function EventDetailsScreen({ event }: { event: EventResponse }) {
  const t = useTr();
  // Only the box below the app bar scrolls, so a long description does not carry the bar away.
  return (
    <RecordsFrame>
      <RecordsAppBar title="Event Details" />
      <Box {...scrollRegion} sx={{ flex: 1, overflowY: 'auto' }}>
        <Box sx={{ bgcolor: '#fff', borderRadius: '16px', m: 2, p: 2, color: AppColors.secondaryColor }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Event aria-hidden sx={{ color: AppColors.primeColor, fontSize: 40 }} />
            <Box component="h2" sx={{ m: 0 }}>
              <HeadTitleText text={event.name} color={AppColors.secondaryColor} />
            </Box>
          </Box>
          <Divider sx={{ my: 1 }} />
          <InfoRow icon={<CalendarToday />} label={t('Date')} value={event.date} />
          <InfoRow icon={<AccessTime />} label={t('Time')} value={event.time} />
          <Box component="h3" sx={{ m: 0, mt: 2 }}>
            <HeadTitleText text={t('Description')} color={AppColors.secondaryColor} size={16} />
          </Box>
          <NormalText text={event.text} color={AppColors.secondaryColor} />
        </Box>
      </Box>
    </RecordsFrame>
  );
}

// The route table loads the screen on first use.
export default EventDetailsScreen;
