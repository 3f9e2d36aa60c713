/*
 * Collects a title, a description and a due moment for one lesson's homework and sends them
 * through LessonController. Saving runs in a fixed order: send, show the alert, wait as long as
 * the alert stays, then pop with true, the value LessonDetail checks before it reloads. The form
 * can leave the screen during either wait, so the code after each one checks again that it is
 * still there.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, ButtonBase, TextField, Typography } from '@mui/material';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { AppColors } from '@/common/constant/app-colors';
import { nav } from '@/core/kit/navigator';
import { ui } from '@/core/kit/ui-service';
import { useController } from '@/core/kit/use-controller';
import { useTr } from '@/core/lang';
import { dateTimeText, dayText } from '@/core/network/address';
import { LessonController } from '../logic/lesson-controller';
import { BusySpinner } from '../widgets/BusySpinner';
import { DateButton } from '../widgets/DateButton';
import { LessonPage } from '../widgets/LessonPage';
import { useScreenContext } from './use-screen-context';

/** How long the saved alert stays before the form closes. */
export const SAVED_ALERT_MS = 1000;

/** A new homework of a lesson; closes handing back true once it is saved. */
export const AddHomework = observer(function AddHomework({ args }: { args: unknown }) {
  const controller = useController(LessonController);
  const context = useScreenContext();
  const t = useTr();
  // Only a whole number counts as a lesson: 501 passes, while null, '501' and 1.5 all give null,
  // and save then returns before anything is sent.
  const lessonId = typeof args === 'number' && Number.isInteger(args) ? args : null;
  // Holds the moment the form opened, time of day included, until a day is picked. The function
  // form runs on the first render only, so later renders do not move it.
  const [due, setDue] = useState(() => new Date());
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  // A ref, not state: save reads it after its waits and must see the present value, not the one
  // captured at the tap.
  const shown = useRef(true);
  useEffect(() => {
    // Set on each mount, because React's StrictMode runs effect, cleanup and effect again in
    // development; without this line the flag would stay false there and no save would reach its
    // alert.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const save = async () => {
    if (lessonId === null) return;
    if (controller.addHomeworkState.loading) return;
    const saved = await controller.addHomework(title, description, dateTimeText(due), lessonId);
    // An unsuccessful save stops here and leaves the form open with its texts as typed.
    if (!shown.current || !saved) return;
    ui.showAlert({
      kind: 'success',
      title: 'Success',
      text: 'Uploading Completed Successfully!',
      autoCloseMs: SAVED_ALERT_MS,
    });
    await new Promise((resolve) => setTimeout(resolve, SAVED_ALERT_MS));
    // Another page may have been opened or this one closed during the wait, and pop acts on the
    // top entry, so the keys must match first. With an empty stack the left side is undefined,
    // which is not equal to a null entryKey, so nothing is popped.
    if (shown.current && nav.top?.key === context.entryKey) nav.pop(true);
  };

  return (
    <LessonPage title="Add Homework" onBack={() => nav.back()}>
      <Box component="form" onSubmit={(e) => e.preventDefault()} sx={{ p: 2, display: 'grid', gap: 1.5 }}>
        <TextField
          placeholder="Title"
          value={title}
          onChange={(e) => setTitle(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Title' } }}
          sx={{ bgcolor: 'white' }}
        />
        <TextField
          placeholder="Description"
          value={description}
          onChange={(e) => setDescription(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Description' } }}
          sx={{ bgcolor: 'white' }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <Typography>{dayText(due)}</Typography>
          <DateButton
            label="Select Due to"
            value={due}
            onPicked={(day) => {
              // Two Date objects are never equal by reference, so their times are compared; an
              // unchanged pick keeps the old object.
              if (day.getTime() !== due.getTime()) setDue(day);
            }}
          />
        </Box>
        <ButtonBase
          onClick={() => void save()}
          sx={{ minHeight: 48, borderRadius: 3, bgcolor: AppColors.newPrimeColor, color: 'white', gap: 1 }}
        >
          {controller.addHomeworkState.loading ? (
            <BusySpinner color="white" />
          ) : (
            <>
              <Typography sx={{ fontWeight: 'bold' }}>{t('Save')}</Typography>
              <CheckCircle />
            </>
          )}
        </ButtonBase>
      </Box>
    </LessonPage>
  );
});

// Loaded on first use.
export default AddHomework;
