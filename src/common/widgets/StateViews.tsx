import { Box, CircularProgress } from '@mui/material';
import { useTr } from '../../core/lang';
import { AppColors } from '../constant/app-colors';
import { assetUrl } from '../constant/assets';
import { HeadTitleText, RegularText } from './TextViews';

/** The empty state: the no-data picture (when asked for) above the looked-up "No Data Available". */
export function EmptyView({ showPicture = true }: { showPicture?: boolean }) {
  return (
    <Box
      data-testid="empty-view"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      {showPicture && <img src={assetUrl('asset/images/No-Data.png')} alt="" width={100} height={100} />}
      <RegularText text="No Data Available" size={12} />
    </Box>
  );
}

/** The failure state: "Try Again" as written; a tap anywhere on it retries. */
export function ErrorView({ retry }: { retry: () => void }) {
  return (
    <Box
      role="button"
      tabIndex={0}
      onClick={() => retry()}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') retry();
      }}
      sx={{
        width: '100%',
        height: '100%',
        minHeight: 48,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        textAlign: 'center',
      }}
    >
      <HeadTitleText text="Try Again" fontFamily="alatsi" size={20} color={AppColors.newPrimeColor} />
    </Box>
  );
}

// MUI draws the ring in a 44-unit box at 40 px, so a 3 px stroke is 3.3 units.
const SPINNER_SIZE = 40;
const SPINNER_THICKNESS = (3 * 44) / SPINNER_SIZE;

/** The loading state: an indeterminate ring, centred, drawn at `scale`. */
export function CircularProgressIndicatorWidget({
  scale = 0.7,
  color = AppColors.primeColor,
}: {
  scale?: number;
  color?: string;
}) {
  const t = useTr();
  return (
    <Box
      sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {/* The ring itself spins by animating its own transform, which would override a scale set on it. */}
      <Box sx={{ display: 'flex', transform: `scale(${scale})` }}>
        <CircularProgress
          aria-label={t('Please Wait...')}
          size={SPINNER_SIZE}
          thickness={SPINNER_THICKNESS}
          sx={{ color }}
        />
      </Box>
    </Box>
  );
}
