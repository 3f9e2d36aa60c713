/*
 * Shows a period's absence sheet for today and saves it. An effect asks the lesson controller for
 * the sheet, the cards write the teacher's input straight into the controller's row models, and
 * Save sends those same rows back. The screen keeps no copy of its own: rows, loading state and
 * readiness are read from the controller, and the observer wrapper renders again when they change.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { AppColors } from '@/common/constant/app-colors';
import { useController } from '@/core/kit/use-controller';
import { useTr } from '@/core/lang';
import { dayText } from '@/core/network/address';
import { LessonController, periodArguments } from '@/features/lesson';
import { AbsenceStudentItem } from '../widgets/AbsenceStudentItem';
import { scrollRegion } from '@/common/widgets';

/** Today's absence sheet of a timetable period, saved as a whole. */
export const AbsenceLesson = observer(function AbsenceLesson({ args }: { args: unknown }) {
  const controller = useController(LessonController);
  const t = useTr();
  const { period } = periodArguments(args);
  // The day is taken afresh at each load and each save.
  const queryOfToday = () => ({ responsibility_id: period.id, date: dayText(new Date()) });
  const query = queryOfToday();

  // Depends on the period's id rather than on `query`, which is a new object at each render and
  // would start a load every time.
  useEffect(() => {
    void controller.getStudentAbseent({ responsibility_id: period.id, date: dayText(new Date()) });
  }, [controller, period.id]);

  const rows = controller.studentAbsents.value;
  const ready = controller.isSheetReady(query);

  const save = async () => {
    // `ready` dates from the last render, perhaps before midnight, so readiness is asked again
    // with the day of the tap. The loading check turns away a second tap while a save is running.
    if (controller.sendAbsentsState.loading || !controller.isSheetReady(queryOfToday())) return;
    // The rows are turned into plain data before the request is awaited, so marks made during the
    // save are not part of it.
    const saved = await controller.sendAbsents({ ...queryOfToday(), absents: rows.map((r) => r.toJson()) });
    // A failed save keeps the teacher's marks on screen; only a saved sheet is read back.
    if (saved) void controller.getStudentAbseent(queryOfToday());
  };

  let sheet;
  // Loading is tested before the row count, otherwise a list still empty while loading would read
  // as "No Data".
  if (controller.studentAbsents.loading) {
    sheet = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={t('Please Wait...')} sx={{ color: 'white' }} />
      </Box>
    );
  } else if (rows.length === 0) {
    sheet = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography sx={{ color: 'white' }}>{t('No Data')}</Typography>
      </Box>
    );
  } else {
    sheet = (
      <Box component="ul" sx={{ m: 0, p: 2, display: 'grid', gap: 1.5 }}>
        {rows.map((row) => (
          <AbsenceStudentItem key={row.registrationRecordId} row={row} />
        ))}
      </Box>
    );
  }

  // `minHeight: 0` lets the list shrink and scroll inside the column, which keeps the Save button
  // in view below a long sheet.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box {...scrollRegion} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {sheet}
      </Box>
      <ButtonBase
        onClick={() => void save()}
        disabled={!ready}
        sx={{
          m: 2,
          minHeight: 48,
          borderRadius: 3,
          bgcolor: 'white',
          color: AppColors.newPrimeColor,
          gap: 1,
          opacity: ready ? 1 : 0.6,
        }}
      >
        {controller.sendAbsentsState.loading ? (
          <CircularProgress
            aria-label={t('Please Wait...')}
            size={22}
            sx={{ color: AppColors.newPrimeColor }}
          />
        ) : (
          <>
            <Typography sx={{ fontWeight: 'bold' }}>{t('Save')}</Typography>
            <CheckCircle />
          </>
        )}
      </ButtonBase>
    </Box>
  );
});

// The route table loads the screen on first use.
export default AbsenceLesson;
