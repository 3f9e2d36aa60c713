import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { AppColors } from '@/common/constant/app-colors';
import { assetUrl } from '@/common/constant/assets';

/**
 * The catalogue's frame: a gradient from the prime colour to the background colour, a bar
 * with the centred white title and no back arrow, and the wave picture across the bottom,
 * drawn over the content and letting touches through.
 */
export function LmsFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box
      component="main"
      sx={{
        position: 'relative',
        height: '100%',
        minHeight: '100vh',
        display: 'flex',
        flexDirection: 'column',
        background: `linear-gradient(to bottom, ${AppColors.primeColor}, ${AppColors.backgroundColor})`,
        overflow: 'hidden',
      }}
    >
      <Box
        component="header"
        sx={{ pt: '30px', height: 70, boxSizing: 'border-box', px: 2, textAlign: 'center' }}
      >
        <Typography
          component="h1"
          noWrap
          sx={{
            color: 'white',
            fontFamily: 'alatsi',
            fontSize: 'clamp(12px, 5vw, 20px)',
            lineHeight: '40px',
          }}
        >
          {title}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
      <Box
        component="img"
        src={assetUrl('asset/images/Group 1523.svg')}
        alt=""
        sx={{ position: 'absolute', left: 0, bottom: 0, width: '100%', height: '35%', pointerEvents: 'none' }}
      />
    </Box>
  );
}
