/*
 * Draws a notification as a white rounded row whose height and title width come from the shared
 * screen size, with the title passed through the language lookup and the creation date through a
 * plain formatting helper.
 */
import { Box } from '@mui/material';
import { useTr } from '../../../core/lang';
import { screenSize } from '../../../core/layout/scale';
import type { NotificationResponse } from '../data/notification-response';

/** The day as day-month-year without leading zeros (5-3-2024). */
export function notificationDay(date: Date): string {
  // getMonth() counts from 0, so March gives 2 and needs the + 1 to print as 3; the parts are read
  // in the device's local time zone.
  return `${date.getDate()}-${date.getMonth() + 1}-${date.getFullYear()}`;
}

/** One row of the notifications page: the looked-up title and the day. */
export function NotificationDetails({ notification }: { notification: NotificationResponse }) {
  const t = useTr();
  return (
    <Box
      role="listitem"
      sx={{
        height: screenSize.height * 0.1,
        mx: '10px',
        my: '6px',
        px: '16px',
        borderRadius: '10px',
        bgcolor: 'white',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <Box
        component="span"
        sx={{ fontFamily: '"regular"', fontSize: 15, maxWidth: screenSize.width / 2, overflow: 'hidden' }}
      >
        {t(notification.title)}
      </Box>
      <span>{notificationDay(notification.created_at)}</span>
    </Box>
  );
}
