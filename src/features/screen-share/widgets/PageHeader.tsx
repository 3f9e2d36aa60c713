import type { ReactNode } from 'react';
import { Box, IconButton, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { nav } from '@/core/kit/navigator';
import { useTr } from '@/core/lang';

/** The size of the header's icon controls. */
export const HEADER_CONTROL = { width: 48, height: 48 } as const;

/**
 * The transparent bar of the viewer, PDF and annotation pages: a back arrow (or what `leading`
 * puts in its place), the title, and the page's own controls after it.
 */
export function PageHeader({
  title,
  leading,
  children,
}: {
  title: ReactNode;
  leading?: ReactNode;
  children?: ReactNode;
}) {
  const tr = useTr();
  return (
    <Box component="header" sx={{ display: 'flex', alignItems: 'center', minHeight: 56, px: 0.5 }}>
      {leading ?? (
        <IconButton aria-label={tr('Back')} onClick={() => nav.back()} sx={HEADER_CONTROL}>
          <ArrowBackIcon />
        </IconButton>
      )}
      <Typography component="h1" noWrap sx={{ fontSize: 18, fontWeight: 700, ml: 1, flex: 1 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}
