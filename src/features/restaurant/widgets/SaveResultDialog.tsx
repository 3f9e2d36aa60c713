import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { ui } from '@/core/kit/ui-service';

/** Shows the result of a day save: "Success" or "Error", the server's message and "Okay"; a tap outside closes it. */
export function showSaveResult(success: boolean, message: string): void {
  void ui.showDialog<null>((close) => (
    <>
      <DialogContent sx={{ textAlign: 'center', minWidth: 240 }}>
        {success ? (
          <CheckCircleOutline color="success" sx={{ fontSize: 56 }} aria-hidden />
        ) : (
          <ErrorOutline color="error" sx={{ fontSize: 56 }} aria-hidden />
        )}
        {/* The dialog is named by its title. */}
        <DialogTitle sx={{ fontWeight: 'bold', p: 0, mt: 1, fontSize: 18 }}>
          {success ? 'Success' : 'Error'}
        </DialogTitle>
        <Typography sx={{ mt: 1 }}>{message}</Typography>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center' }}>
        <Button onClick={() => close(null)} sx={{ minHeight: 44, minWidth: 88 }}>
          Okay
        </Button>
      </DialogActions>
    </>
  ));
}
