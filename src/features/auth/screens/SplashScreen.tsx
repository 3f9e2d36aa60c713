/*
 * Shows the logo and, once mounted, starts runSplash with the registry's AuthController; that
 * routine does the waiting and the navigation.
 */
import { useEffect, useRef, useState } from 'react';
import { Box } from '@mui/material';
import { assetUrl } from '@/common/constant/assets';
import { registry } from '@/core/kit/registry';
import { AuthController } from '../logic/auth-controller';
import { runSplash } from '../logic/splash-routine';

/** The first screen of every start: the logo, then where the stored sign-in leads. */
export function SplashScreen() {
  const [auth] = useState(() => registry.find(AuthController));
  const started = useRef(false);

  useEffect(() => {
    // React's Strict Mode runs a mount effect twice in development; the ref outlives the rerun and
    // prevents a second timer and navigation.
    if (started.current) return;
    started.current = true;
    void runSplash({ auth });
  }, [auth]);

  return (
    <Box
      data-testid="splash"
      sx={{ height: '100%', bgcolor: '#EEEEEE', display: 'grid', placeItems: 'center' }}
    >
      <img src={assetUrl('asset/images/Logo 2.png')} alt="" style={{ maxWidth: '50%' }} />
    </Box>
  );
}
