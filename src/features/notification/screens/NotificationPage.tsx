/*
 * Marks everything as read on opening and then asks the controller for the list, drawing a spinner
 * or rows from the controller's shared state. Because that state outlives the page, a list loaded
 * earlier shows at once.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { AppBarWidget, BackgroundPage, CircularProgressIndicatorWidget } from '../../../common/widgets';
import { registry } from '../../../core/kit/registry';
import { useTr } from '../../../core/lang';
import { NotificationController } from '../logic/notification-controller';
import { NotificationDetails } from '../widgets/NotificationDetails';

/** The notifications page: marks all as read, then lists the latest 30 a second later. */
export const NotificationPage = observer(function NotificationPage() {
  // The initialiser runs once per mount, so the page keeps one controller and the effect does not
  // restart on later renders.
  const [controller] = useState(() => registry.find(NotificationController));
  const t = useTr();

  useEffect(() => {
    let open = true;
    void (async () => {
      // Awaited first, so the list is requested after the marking and its second counts from that
      // answer.
      await controller.readAllNotification();
      if (open) void controller.getNotifications(30);
    })();
    return () => {
      // Leaving before the read-all ends prevents the list request; a load already scheduled is
      // not cancelled by this flag.
      open = false;
    };
  }, [controller]);

  // `loading` stays false during the one-second wait, which is why earlier rows remain until the
  // request starts.
  const list = controller.notifications;
  return (
    <BackgroundPage>
      <AppBarWidget title="NOTIFICATION" titleFont="alatsi" />
      {/* A scroll region: focusable, so the keyboard can scroll it too. */}
      <Box role="region" aria-label={t('Notification')} tabIndex={0} sx={{ flex: 1, overflowY: 'auto' }}>
        {list.loading ? (
          <CircularProgressIndicatorWidget />
        ) : (
          <Box role="list">
            {list.value.map((n, i) => (
              <NotificationDetails key={`${n.id}-${i}`} notification={n} />
            ))}
          </Box>
        )}
      </Box>
    </BackgroundPage>
  );
});

// Loaded on first use.
export default NotificationPage;
