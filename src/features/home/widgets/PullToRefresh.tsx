import { useRef, useState, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { useTr } from '@/core/lang';
import { scrollRegion } from '@/common/widgets';

/** How far a pull must go, in logical pixels, to refresh. */
const PULL_DISTANCE = 70;

/**
 * A scrolling area that runs `onRefresh` when pulled down from its top; the spinner shows
 * until the refresh's promise ends.
 */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  const area = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const t = useTr();

  const end = () => {
    const reached = pull >= PULL_DISTANCE;
    start.current = null;
    setPull(0);
    if (!reached || refreshing) return;
    setRefreshing(true);
    onRefresh()
      .catch((error: unknown) => console.log(String(error)))
      .finally(() => setRefreshing(false));
  };

  return (
    <Box
      {...scrollRegion}
      ref={area}
      data-testid="pull-to-refresh"
      onTouchStart={(e) => {
        if ((area.current?.scrollTop ?? 0) <= 0) start.current = e.touches[0].clientY;
      }}
      onTouchMove={(e) => {
        if (start.current === null) return;
        setPull(Math.max(0, e.touches[0].clientY - start.current));
      }}
      onTouchEnd={end}
      onTouchCancel={() => {
        start.current = null;
        setPull(0);
      }}
      sx={{ height: '100%', overflowY: 'auto', position: 'relative' }}
    >
      {(refreshing || pull > 0) && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <CircularProgress
            size={28}
            aria-label={t('Please Wait...')}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / PULL_DISTANCE) * 100)}
            sx={{ color: 'white' }}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
