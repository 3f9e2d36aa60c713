import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { assetUrl } from '@/common/constant/assets';

/** The mail screens' page: the light grey background under the sign-in picture, full screen. */
export function ChatFrame({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: '#EEEEEE',
        backgroundImage: `url("${assetUrl('asset/images/backGroundLogIn1.png')}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      {children}
    </Box>
  );
}
