import type { ReactNode } from 'react';
import { Box } from '@mui/material';

/** A centred row over a map, 20 above its bottom edge; `spacing` goes between and around the items. */
export function MapBottomBar({ children, spacing = 0 }: { children: ReactNode; spacing?: number }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: '20px',
        display: 'flex',
        justifyContent: 'center',
        gap: `${spacing}px`,
        px: `${spacing}px`,
        zIndex: 1000,
      }}
    >
      {children}
    </Box>
  );
}
