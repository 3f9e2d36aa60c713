import { Box, CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';

/**
 * A score badge: a coloured circle around a white disc holding a thin ring filled to
 * `fraction` (0 to 1) and the score in its centre.
 */
export function ScoreRing({
  fraction,
  size,
  colour,
  label,
  children,
}: {
  fraction: number;
  size: number;
  colour: string;
  /** What the ring tells, for screen readers. */
  label: string;
  children: ReactNode;
}) {
  const value = Math.max(0, Math.min(1, Number.isFinite(fraction) ? fraction : 0)) * 100;
  const inner = size - 12;
  return (
    <Box
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        bgcolor: colour,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <Box
        sx={{
          position: 'relative',
          width: inner,
          height: inner,
          borderRadius: '50%',
          bgcolor: 'white',
          boxShadow: '0 2px 6px rgba(0,0,0,0.3)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress
          variant="determinate"
          value={value}
          size={inner - 8}
          thickness={1}
          aria-label={label}
          sx={{ position: 'absolute', color: colour }}
        />
        <Box sx={{ position: 'relative', textAlign: 'center', px: 1 }}>{children}</Box>
      </Box>
    </Box>
  );
}
