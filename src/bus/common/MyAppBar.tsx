/*
 * Shows the date bar of the driver screens and opens the logout confirmation from it. The
 * confirmed action is created before the dialog exists, so the two are joined by a variable that
 * the dialog's builder fills in.
 */
import { useState } from 'react';
import { AppBar, Box, ButtonBase, Toolbar, Typography } from '@mui/material';
import LogoutOutlined from '@mui/icons-material/LogoutOutlined';
import { format } from 'date-fns';
import { ui } from '../../core/kit/ui-service';
import { logoutConfirmed } from '@/core/session';
import { tr, useTr } from '../../core/lang';
import { hitArea } from '@/common/widgets/hit-area';
import { BusColors } from './bus-colors';
import { ConfirmBoxes } from './confirm-boxes';

function openLogout(): void {
  // Made once per opened dialog (its content is drawn again on every change of the overlays).
  let closeDialog: () => void = () => undefined;
  // The arrow reads `closeDialog` when it is called, not now. Passing the variable itself would
  // hand over the empty function it starts with, and the dialog would not close.
  const yes = logoutConfirmed(() => closeDialog());
  void ui.showDialog((close) => {
    closeDialog = () => close(null);
    return (
      <ConfirmBoxes
        title={tr('Sure_logout')}
        yes={<Typography>Yes</Typography>}
        onYes={() => void yes()}
        onNo={() => close(null)}
      />
    );
  });
}

/** The driver screens' top bar: the weekday and the date, and the logout unless hidden. */
export function MyAppBar({ hideLogout = false }: { hideLogout?: boolean }) {
  const t = useTr();
  // Taken once when the bar mounts, so a bar left open past midnight keeps the old date. The
  // English weekday name, such as "Monday", serves as the translation key.
  const [today] = useState(() => new Date());
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: BusColors.red, height: 56 }}>
      <Toolbar sx={{ minHeight: '56px !important' }}>
        <Box sx={{ display: 'flex', gap: '10px', flex: 1 }}>
          <Typography sx={{ color: 'white', fontSize: 16 }}>{t(format(today, 'EEEE'))}</Typography>
          <Typography sx={{ color: 'white', fontSize: 16 }}>{format(today, 'dd/MM/yyyy')}</Typography>
        </Box>
        {!hideLogout && (
          <ButtonBase
            aria-label={t('Logout')}
            onClick={openLogout}
            sx={{ ...hitArea, mx: '20px', borderRadius: '5px', p: '4px' }}
          >
            <LogoutOutlined sx={{ color: 'white' }} />
          </ButtonBase>
        )}
      </Toolbar>
    </AppBar>
  );
}
