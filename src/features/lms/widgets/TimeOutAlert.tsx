import { Box, Button, DialogContent, DialogTitle, Typography } from '@mui/material';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';

/** The quiz time is over: an error alert whose one button leads home. */
export function TimeOutAlert({ onOkay }: { onOkay: () => void }) {
  return (
    <DialogContent sx={{ textAlign: 'center', minWidth: 240 }} data-testid="alert-error">
      <ErrorOutline color="error" sx={{ fontSize: 56 }} />
      {/* The dialog's title names it for screen readers. */}
      <DialogTitle sx={{ fontWeight: 'bold', p: 0, mt: 1, fontSize: 16 }}>Oops...</DialogTitle>
      <Typography sx={{ mt: 1 }}>Sorry, Quiz time Over</Typography>
      <Box sx={{ mt: 2 }}>
        <Button
          variant="contained"
          onClick={onOkay}
          sx={{ bgcolor: '#B71C1C', minHeight: 44, minWidth: 88, '&:hover': { bgcolor: '#B71C1C' } }}
        >
          Okay
        </Button>
      </Box>
    </DialogContent>
  );
}
