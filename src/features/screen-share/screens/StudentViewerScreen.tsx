import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, IconButton, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import LockIcon from '@mui/icons-material/Lock';
import { assetUrl } from '@/common/constant/assets';
import { nav } from '@/core/kit/navigator';
import { registry } from '@/core/kit/registry';
import { useTr } from '@/core/lang';
import { ScreenShareController } from '../logic/screen-share-controller';
import { ConnectionStatusView } from '../widgets/ConnectionStatusView';
import type { StudentViewerArguments } from './open-student-viewer';

/** The student's live-lesson viewer; it cannot be left while the session lock holds. */
const StudentViewerScreen = observer(function StudentViewerScreen({
  args,
}: {
  args: StudentViewerArguments;
}) {
  const [controller] = useState(() => registry.find(ScreenShareController));
  const tr = useTr();

  useEffect(() => {
    return () => {
      void controller.stopReceiving();
    };
  }, [controller, args]);

  const locked = controller.inStream;
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: '#EEEEEE',
        backgroundImage: `url("${assetUrl('asset/images/backGroundLogIn1.png')}")`,
        backgroundSize: 'cover',
      }}
    >
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', minHeight: 56, px: 0.5 }}>
        {locked ? (
          <Box
            role="img"
            aria-label={tr('Session Locked')}
            sx={{ width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <LockIcon sx={{ color: 'red' }} />
          </Box>
        ) : (
          <IconButton aria-label={tr('back')} onClick={() => nav.back()} sx={{ width: 48, height: 48 }}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700, ml: 1 }}>
          Live Lesson Stream
        </Typography>
      </Box>
      <Box sx={{ flex: 3, minHeight: 0, m: 1, borderRadius: 4, bgcolor: 'black', overflow: 'hidden' }}>
        <ConnectionStatusView status={controller.status} />
      </Box>
      <Box sx={{ flex: 2, minHeight: 0 }} />
    </Box>
  );
});

export default StudentViewerScreen;
