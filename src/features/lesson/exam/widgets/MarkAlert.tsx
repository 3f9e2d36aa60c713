/*
 * Builds the alert that the mark sheet shows for a refused key or a refused save, and hands it to
 * the ui service to display. The kind changes just the icon; title, text and button are laid out
 * alike for both.
 */
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { AppColors } from '@/common/constant/app-colors';
import { ui } from '@/core/kit/ui-service';

/** A warning or error alert with one "Okay" button; a tap outside or the back key closes it too. */
export function showMarkAlert(kind: 'warning' | 'error', title: string, text: string): Promise<unknown> {
  // The service passes in the close function, and "Okay" calls it with null, so the button reports
  // no choice. The returned promise is the service's own, and a caller that needs no result can
  // ignore it.
  return ui.showDialog((close) => (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 2 }}>
        {kind === 'warning' ? (
          <WarningAmber sx={{ fontSize: 56, color: '#B26A00' }} />
        ) : (
          <ErrorOutline color="error" sx={{ fontSize: 56 }} />
        )}
      </Box>
      <DialogTitle sx={{ textAlign: 'center', fontWeight: 'bold' }}>{title}</DialogTitle>
      <DialogContent>
        <Typography sx={{ textAlign: 'center' }}>{text}</Typography>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', pb: 2 }}>
        <Button
          variant="contained"
          onClick={() => close(null)}
          sx={{ minHeight: 44, minWidth: 120, bgcolor: AppColors.newPrimeColor, color: 'white' }}
        >
          Okay
        </Button>
      </DialogActions>
    </>
  ));
}
