import type { ElementType, ReactNode } from 'react';
import { Box } from '@mui/material';
import type { SxProps, Theme } from '@mui/material';
import { assetUrl } from '../constant/assets';

/** The grey ground with the sign-in picture spread over it, behind most pages and the top bar. */
export function signInBackground() {
  return {
    bgcolor: '#EEEEEE',
    backgroundImage: `url("${assetUrl('asset/images/backGroundLogIn1.png')}")`,
    backgroundSize: 'cover',
  } as const;
}

export interface BackgroundPageProps {
  children: ReactNode;
  /** The page's element, e.g. "main" for a page that is the document's main region. */
  component?: ElementType;
  /** Styles added to (or replacing) the frame's own full-height column. */
  sx?: SxProps<Theme>;
}

/** A full-height page column over the sign-in background picture. */
export function BackgroundPage({ children, component = 'div', sx }: BackgroundPageProps) {
  return (
    <Box
      component={component}
      sx={[
        { height: '100%', display: 'flex', flexDirection: 'column', ...signInBackground() },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
