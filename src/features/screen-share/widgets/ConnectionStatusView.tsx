/*
 * Turns a connection status into a colour, an icon and a line of text, and shows them centred in
 * the space given. `statusLook` makes the choice and `ConnectionStatusView` draws it, with a
 * spinner above for every status but "failed". The box has the status role, so screen readers can
 * announce a change of text.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import CastConnectedIcon from '@mui/icons-material/CastConnected';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import WifiIcon from '@mui/icons-material/Wifi';
import type { SvgIconComponent } from '@mui/icons-material';
import type { ShareStatus } from '../logic/viewer-types';

/**
 * `color` tints both the icon and the text; the spinner stays white.
 */
interface StatusLook {
  color: string;
  Icon: SvgIconComponent;
  text: string;
}

/** The look of each connection status; any other status reads as "idle". */
export function statusLook(status: ShareStatus | string): StatusLook {
  switch (status) {
    case 'connecting':
      return { color: 'orange', Icon: WifiIcon, text: 'Establishing connection...' };
    case 'connected':
      return { color: 'lightgreen', Icon: HourglassEmptyIcon, text: 'Buffering stream...' };
    case 'failed':
      return { color: 'red', Icon: ErrorOutlineIcon, text: 'Connection failed. Go back and retry.' };
    // Also catches strings outside `ShareStatus`, so a look is always returned.
    default:
      return { color: 'white', Icon: CastConnectedIcon, text: "Connecting to Teacher's screen..." };
  }
}

/** What the video area shows until the teacher's video arrives. */
export function ConnectionStatusView({ status }: { status: ShareStatus }) {
  const { color, Icon, text } = statusLook(status);
  // After a failure nothing is in progress: the spinner goes and the icon grows from 28 to 48.
  const failed = status === 'failed';
  return (
    <Box
      role="status"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
      }}
    >
      {!failed && <CircularProgress size={32} sx={{ color: 'white' }} aria-label={text} />}
      <Icon aria-hidden sx={{ fontSize: failed ? 48 : 28, color }} />
      <Typography sx={{ fontSize: 16, color, textAlign: 'center' }}>{text}</Typography>
    </Box>
  );
}
