import { observer } from 'mobx-react-lite';
import { Button } from '@mui/material';
import ScreenShareIcon from '@mui/icons-material/ScreenShare';
import StopScreenShareIcon from '@mui/icons-material/StopScreenShare';
import { AppColors } from '@/common/constant/app-colors';
import { useController } from '@/core/kit/use-controller';
import { ScreenShareController } from '../logic/screen-share-controller';

/**
 * The lesson screen's share control. It registers the screen-share controller for the lesson
 * screen that shows it, so closing that screen stops the share.
 */
export const ShareScreenControl = observer(function ShareScreenControl({ lessonId }: { lessonId: number }) {
  const controller = useController(ScreenShareController);
  const sharing = controller.isBroadcasting;
  return (
    <Button
      variant="contained"
      color={sharing ? 'error' : 'primary'}
      startIcon={sharing ? <StopScreenShareIcon /> : <ScreenShareIcon />}
      onClick={() => void (sharing ? controller.stopBroadcasting() : controller.startBroadcasting(lessonId))}
      // Not sharing: the lesson page's own button colour, as the buttons beside it.
      sx={sharing ? { minHeight: 44 } : { minHeight: 44, bgcolor: AppColors.newPrimeColor }}
    >
      {sharing ? 'Stop Sharing' : 'Share Screen'}
    </Button>
  );
});
