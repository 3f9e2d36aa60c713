import type { ReactNode } from 'react';
import { Box, ButtonBase, DialogContent, DialogTitle, Typography } from '@mui/material';
import { hitArea } from '@/common/widgets/hit-area';
import { BusColors } from './bus-colors';

/** The driver's yes/no confirmation: a white "Yes" box and a red "No" box under a title. */
export function ConfirmBoxes({
  title,
  yes,
  onYes,
  onNo,
}: {
  title: string;
  yes: ReactNode;
  onYes: () => void;
  onNo: () => void;
}) {
  const box = { ...hitArea, width: 120, height: 40, borderRadius: '7px', border: '1px solid grey' } as const;
  return (
    <Box sx={{ borderRadius: '10px' }}>
      <DialogTitle sx={{ p: '20px', fontWeight: 'normal' }}>{title}</DialogTitle>
      {/* Not a scroll box: the buttons' hit areas reach past their edges. */}
      <DialogContent sx={{ pt: '25px', px: '25px', pb: 0, overflow: 'visible' }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-around', gap: 2, pb: 2 }}>
          <ButtonBase onClick={onYes} sx={{ ...box, bgcolor: 'white' }}>
            {yes}
          </ButtonBase>
          <ButtonBase onClick={onNo} sx={{ ...box, bgcolor: BusColors.red }}>
            <Typography sx={{ color: 'white', fontWeight: 'bold' }}>No</Typography>
          </ButtonBase>
        </Box>
      </DialogContent>
    </Box>
  );
}
