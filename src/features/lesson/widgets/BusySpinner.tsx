import { CircularProgress } from '@mui/material';
import { useTr } from '@/core/lang';

/** A small spinner in place of a control's label or icon, named for screen readers. */
export function BusySpinner({ color = 'inherit', size = 22 }: { color?: string; size?: number }) {
  const t = useTr();
  return <CircularProgress aria-label={t('Please Wait...')} size={size} sx={{ color }} />;
}
