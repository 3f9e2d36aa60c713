import type { ReactNode } from 'react';
import { Box } from '@mui/material';

/** The two-column grid of quiz tiles that the to-do and completed lists share. */
export function QuizGrid({ children }: { children: ReactNode }) {
  return (
    <Box
      component="ul"
      sx={{
        listStyle: 'none',
        m: 0,
        p: 2,
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        gap: 2,
        overflowY: 'auto',
      }}
    >
      {children}
    </Box>
  );
}
