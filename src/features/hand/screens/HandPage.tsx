/*
 * Shows the selected child's QR code, or an empty view when no child was selected at opening. The
 * page asks HomeController for the code's text on mount and again on each button tap; as an
 * observer it renders again when qrCode changes and hands the text to QrBox. QrBox turns that text
 * into a picture asynchronously through qrImage.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Button, CircularProgress } from '@mui/material';
import { AppColors } from '@/common/constant/app-colors';
import { EmptyView } from '@/common/widgets';
import { registry } from '@/core/kit/registry';
import { useTr } from '@/core/lang';
import { selectedChild } from '@/core/session';
import { HomeController } from '@/features/home';
import { qrImage } from '../logic/qr-image';
import { HandFrame } from '../widgets/HandFrame';

/** The QR picture of `text`, drawn when the text changes; an empty box while there is none. */
function QrBox({ text, label }: { text: string; label: string }) {
  // The picture is kept with the text it was drawn from. After the text changes, the old picture
  // no longer matches and is hidden until the new one is ready.
  const [drawn, setDrawn] = useState<{ text: string; image: string | null } | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so a slow drawing of an earlier
    // text cannot overwrite a later one or set state after unmount.
    let current = true;
    qrImage(text).then(
      (image) => current && setDrawn({ text, image }),
      (error: unknown) => {
        console.log(`The QR code could not be drawn: ${String(error)}`);
        if (current) setDrawn({ text, image: null });
      },
    );
    return () => {
      current = false;
    };
  }, [text]);
  return (
    <Box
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
      }}
    >
      {drawn?.image && drawn.text === text ? (
        <Box component="img" src={drawn.image} alt={label} sx={{ width: '100%', height: '100%' }} />
      ) : null}
    </Box>
  );
}

/** A parent's daily QR code of the selected child, asked for at each opening. */
export const HandPage = observer(function HandPage() {
  const t = useTr();
  const [home] = useState(() => registry.find(HomeController));
  // The child is the one selected when the page opened.
  const [recordId] = useState(() => selectedChild()?.id ?? '');
  // An empty id means no child, so no request is made for it.
  useEffect(() => {
    if (recordId !== '') void home.getQrcode(recordId);
  }, [home, recordId]);

  const qr = home.qrCode;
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
            <QrBox text={qr.value} label={t('Hand')} />
          </Box>
        </Box>
      )}
    </HandFrame>
  );
});

// Loaded on first use.
export default HandPage;
