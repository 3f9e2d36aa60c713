import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Button, CircularProgress } from '@mui/material';
import { AppColors } from '@/common/constant/app-colors';
import { EmptyView, ErrorView } from '@/common/widgets';
import { registry } from '@/core/kit/registry';
import { useTr } from '@/core/lang';
import { screenSize } from '@/core/layout/scale';
import { selectedChild } from '@/core/session';
import { HomeController } from '@/features/home';
import { HandFrame } from '../widgets/HandFrame';

/** The white box the code shows in. */
function CodeBox({ children }: { children?: ReactNode }) {
  return (
    <Box
      data-testid="qr-box"
      sx={{
        width: '32vh',
        height: '32vh',
        borderRadius: '5vh',
        bgcolor: 'white',
        p: '10px',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The server's picture of the code at `address`, drawn at 0.009 × the screen width picture
 * pixels per logical pixel (never past the box). A picture that cannot be loaded leaves nothing.
 * Keyed by its address, so another address starts afresh.
 */
const CodePicture = observer(function CodePicture({ address, label }: { address: string; label: string }) {
  const [broken, setBroken] = useState(false);
  const [naturalWidth, setNaturalWidth] = useState<number | null>(null);
  if (broken) return null;
  const scale = 0.009 * screenSize.width;
  return (
    <Box
      component="img"
      src={address}
      alt={label}
      onLoad={(e) => setNaturalWidth(e.currentTarget.naturalWidth)}
      onError={() => setBroken(true)}
      sx={{
        width: naturalWidth === null ? undefined : naturalWidth / scale,
        maxWidth: '100%',
        maxHeight: '100%',
        objectFit: 'contain',
      }}
    />
  );
});

/** A parent's daily QR code of the selected child, asked for at each opening. */
export const HandPage = observer(function HandPage() {
  const t = useTr();
  const [home] = useState(() => registry.find(HomeController));
  // The child is the one selected when the page opened.
  const [recordId] = useState(() => selectedChild()?.id ?? '');
  useEffect(() => {
    if (recordId !== '') void home.getQrcode(recordId);
  }, [home, recordId]);

  const qr = home.qrCode;
  // Only this child's own code: the holder may still hold another child's from an earlier visit.
  const own = home.qrCodeIsFor(recordId);
  const address = own ? qr.value : '';
  const failed = own && !qr.loading && qr.error !== null && address === '';
  return (
    <HandFrame title={t('Hand')}>
      {recordId === '' ? (
        <EmptyView />
      ) : (
        <Box sx={{ pt: '15vh', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Button
            variant="contained"
            onClick={() => void home.getQrcode(recordId)}
            aria-busy={qr.loading}
            sx={{ minHeight: 44, minWidth: 160, bgcolor: 'white', color: AppColors.newPrimeColor }}
          >
            {qr.loading ? (
              <CircularProgress
                aria-label={t('Please Wait...')}
                size={30}
                thickness={2}
                sx={{ color: AppColors.newPrimeColor }}
              />
            ) : (
              t('Generate Daily QR')
            )}
          </Button>
          <Box sx={{ my: '15vh' }}>
            <CodeBox>
              {failed ? (
                <ErrorView retry={() => void home.getQrcode(recordId)} />
              ) : address !== '' ? (
                <CodePicture key={address} address={address} label={t('Hand')} />
              ) : null}
            </CodeBox>
          </Box>
        </Box>
      )}
    </HandFrame>
  );
});

// Loaded on first use.
export default HandPage;
