import { Box, CircularProgress } from '@mui/material';
import { useTr } from '@/core/lang';
import { BusColors } from './bus-colors';

/** The bus spinner: red, centred in a box of the given size. */
export function CircularProgressIndicatorWidget({
  height = 50,
  width = 50,
  strokeWidth = 4,
}: {
  height?: number;
  width?: number;
  strokeWidth?: number;
}) {
  const t = useTr();
  const size = Math.min(width, height);
  return (
    <Box sx={{ width, height, display: 'grid', placeItems: 'center' }}>
      <CircularProgress
        role="progressbar"
        aria-label={t('Please Wait...')}
        size={size}
        thickness={(strokeWidth * 44) / Math.max(size, 1)}
        sx={{ color: BusColors.red }}
      />
    </Box>
  );
}

/** A red spinner centred in the space available. */
export function LoadingWidget() {
  const t = useTr();
  return (
    <Box sx={{ width: '100%', height: '100%', minHeight: '100vh', display: 'grid', placeItems: 'center' }}>
      <CircularProgress role="progressbar" aria-label={t('Please Wait...')} sx={{ color: BusColors.red }} />
    </Box>
  );
}
