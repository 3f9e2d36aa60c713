/*
 * Layers a page's content over a background gradient and a decorative bottom picture, filling the
 * height of its parent.
 */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { assetUrl } from '@/common/constant/assets';

/** The records' page frame: a dark-blue vertical gradient with the school picture along the bottom. */
export function RecordsFrame({ children, gradient }: { children: ReactNode; gradient?: string }) {
  // The picture ignores taps and hides itself if it fails to load. The content box is positioned
  // and comes later, so it paints above the picture; its minHeight of 0 lets a child scroll
  // instead of stretching the frame. A given gradient replaces the default.
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: gradient ?? 'linear-gradient(to bottom, #1A344D, #346799)',
        overflow: 'hidden',
      }}
    >
      <Box
        component="img"
        src={assetUrl('asset/images/Group 1523.svg')}
        alt=""
        aria-hidden
        onError={(e) => ((e.currentTarget as HTMLImageElement).style.display = 'none')}
        sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', pointerEvents: 'none' }}
      />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {children}
      </Box>
    </Box>
  );
}
