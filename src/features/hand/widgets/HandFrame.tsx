/*
 * Lays out a page as a column: a fixed-height bar whose arrow goes back one route, then the
 * children, which take the remaining height. The wave is placed against the bottom of the whole
 * frame, so it moves down with content taller than the screen.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { AppColors } from '@/common/constant/app-colors';
import { assetUrl } from '@/common/constant/assets';
import { hitAreaFromLeft, MaskIcon } from '@/common/widgets';
import { useTr } from '@/core/lang';
import { RoutingManager } from '@/core/routing/routing-manager';

/**
 * The frame of the QR and face-photo pages: a gradient from the prime colour to the background
 * colour behind a transparent bar (white back arrow, centred white bold title) and the wave
 * picture across the bottom, which lets touches through.
 */
export function HandFrame({ title, children }: { title: string; children: ReactNode }) {
  const t = useTr();
  // The wave comes last in the markup and is positioned, so it would paint over the page; the
  // zIndex of 1 on the bar and on the content keeps both above it. The bar's 74px include its 30px
  // top padding, leaving 44px for the arrow. The title is taken out of the flow with equal insets
  // of 56px, so it is centred on the whole bar and not on the space beside the arrow.
  return (
    <Box
      component="main"
      sx={{
        position: 'relative',
        minHeight: '100vh',
        display: 'flex',
        flexDirection: 'column',
        background: `linear-gradient(to bottom, ${AppColors.primeColor}, ${AppColors.backgroundColor})`,
        overflowX: 'hidden',
      }}
    >
      <Box
        component="header"
        sx={{
          position: 'relative',
          zIndex: 1,
          height: 74,
          pt: '30px',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <ButtonBase
          aria-label={t('Back')}
          onClick={() => RoutingManager.back()}
          sx={{ ...hitAreaFromLeft, px: '10px', borderRadius: 1 }}
        >
          <MaskIcon src={assetUrl('asset/icons/Arrow - Left Square.svg')} color="white" />
        </ButtonBase>
        <Typography
          component="h1"
          sx={{
            position: 'absolute',
            left: 56,
            right: 56,
            bottom: 0,
            lineHeight: '40px',
            textAlign: 'center',
            color: 'white',
            fontWeight: 'bold',
            fontSize: 18,
          }}
        >
          {title}
        </Typography>
      </Box>
      <Box sx={{ position: 'relative', zIndex: 1, flex: 1, display: 'flex', flexDirection: 'column' }}>
        {children}
      </Box>
      <Box
        component="img"
        src={assetUrl('asset/images/Group 1523.svg')}
        alt=""
        sx={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          width: '100%',
          height: '35vh',
          pointerEvents: 'none',
        }}
      />
    </Box>
  );
}
