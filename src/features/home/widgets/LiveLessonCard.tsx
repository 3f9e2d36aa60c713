import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, ButtonBase, CircularProgress } from '@mui/material';
import LiveTv from '@mui/icons-material/LiveTv';
import { useTr } from '@/core/lang';
import { useController } from '@/core/kit/use-controller';
import { ScreenShareController } from '@/features/screen-share';

/**
 * A student's live-lesson card: shown while a teacher's screen share is found on the local
 * network; it says it joins only for a share whose lesson is the student's. A tap joins the
 * first such share (else checks the first one found) unless the student is already held.
 */
export const LiveLessonCard = observer(function LiveLessonCard({
  share,
  onTapped,
}: {
  share: Pick<ScreenShareController, 'discoveredServices' | 'joinableServices' | 'joinFromCard'>;
  /** Runs after each tap (the dashboard replays its animations). */
  onTapped: () => void;
}) {
  const t = useTr();
  if (share.discoveredServices.length === 0) return null;
  const joining = share.joinableServices.length > 0;
  return (
    <ButtonBase
      data-testid="live-lesson-card"
      onClick={() => {
        // The controller opens nothing while the student is already held in a viewer.
        void share.joinFromCard();
        onTapped();
      }}
      sx={{
        width: '100%',
        mb: 1.5,
        p: 1.5,
        borderRadius: '16px',
        bgcolor: '#C62828',
        color: 'white',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        textAlign: 'start',
      }}
    >
      <LiveTv aria-hidden sx={{ fontSize: 36 }} />
      <Box sx={{ flex: 1 }}>
        <Box sx={{ fontWeight: 700, fontSize: 16 }}>Live Lesson Stream</Box>
        {joining && <Box sx={{ fontSize: 13 }}>Joining automatically...</Box>}
      </Box>
      {joining && <CircularProgress size={20} aria-label={t('Please Wait...')} sx={{ color: 'white' }} />}
    </ButtonBase>
  );
});

/**
 * A student's live lessons: registers the screen-sharing controller (it lives as long as the
 * home page) and looks for teachers' shares on the local network from the moment it shows.
 */
export function LiveLessonSection({ onTapped }: { onTapped: () => void }) {
  const share = useController(ScreenShareController);
  useEffect(() => {
    void share.startDiscovery();
  }, [share]);
  return <LiveLessonCard share={share} onTapped={onTapped} />;
}
