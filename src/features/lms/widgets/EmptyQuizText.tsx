import { Box, Typography } from '@mui/material';
import { AppColors } from '@/common/constant/app-colors';

/** A tab's empty state, as written, in capitals. */
export function EmptyQuizText({ text }: { text: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      <Typography
        sx={{
          fontFamily: 'alatsi',
          fontSize: 30,
          color: AppColors.newPrimeColor,
          textAlign: 'center',
          textTransform: 'uppercase',
          // The prime colour on the catalogue's dark gradient: a light plate keeps it readable.
          bgcolor: 'rgba(255,255,255,0.85)',
          borderRadius: 2,
          px: 2,
        }}
      >
        {text}
      </Typography>
    </Box>
  );
}
