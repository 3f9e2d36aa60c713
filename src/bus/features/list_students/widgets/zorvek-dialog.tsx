import { observer } from 'mobx-react-lite';
import { Box, Typography } from '@mui/material';
import { registry } from '@/core/kit/registry';
import { ui } from '@/core/kit/ui-service';
import { tr } from '@/core/lang';
import { StudentsController } from '../logic/students-controller';
import { ConfirmBoxes } from '@/bus/common/confirm-boxes';
import { CircularProgressIndicatorWidget } from '@/bus/common/spinners';

const YesBox = observer(function YesBox() {
  const loading = registry.maybeFind(StudentsController)?.endAndMark.loading ?? false;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
      {loading && <CircularProgressIndicatorWidget width={10} height={10} strokeWidth={2} />}
      <Typography>Yes</Typography>
    </Box>
  );
});

/**
 * Asks the driver to confirm the trip's end. The dialog does not close by itself: each
 * action gets `close` and decides (the end closes it once the trip has ended).
 */
export function showZorvekDialog(
  onYes: (close: () => void) => void,
  onNo: (close: () => void) => void,
): Promise<unknown> {
  return ui.showDialog((close) => (
    <ConfirmBoxes
      title={tr('are you sure want end trip')}
      yes={<YesBox />}
      onYes={() => onYes(() => close(null))}
      onNo={() => onNo(() => close(null))}
    />
  ));
}
