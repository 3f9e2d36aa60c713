import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { useTr } from '../../../../core/lang';
import { BusColors } from '../../../common/bus-colors';
import { CustomButton } from '../../../common/CustomButton';
import { CircularProgressIndicatorWidget } from '../../../common/spinners';
import { useErrorToast } from '../../../common/use-error-toast';
import { showZorvekDialog } from './zorvek-dialog';
import type { StudentsController } from '../logic/students-controller';

/** "End Travel": asks first when someone is not picked up, else ends at once. */
export function endTravel(controller: StudentsController): void {
  const end = () => controller.endTrip(Number.parseInt(controller.currentTrip.value.id, 10));
  if (!controller.needsEndConfirmation) {
    void end();
    return;
  }
  void showZorvekDialog(
    async (close) => {
      if (await end()) close();
    },
    (close) => close(),
  );
}

/** The trip map's end button, a spinner while a mark or the end is in flight. */
export const EndArea = observer(function EndArea({ controller }: { controller: StudentsController }) {
  const t = useTr();
  // A failed mark, undo or end shows its text, also while the student list is on top.
  useErrorToast(controller.endAndMark);
  if (controller.endAndMark.loading) {
    return (
      <Box sx={{ width: 200, height: 60, display: 'grid', placeItems: 'center' }}>
        <CircularProgressIndicatorWidget />
      </Box>
    );
  }
  return (
    <CustomButton
      text={t('End Travel')}
      color={BusColors.red}
      width={200}
      onTap={() => endTravel(controller)}
    />
  );
});
