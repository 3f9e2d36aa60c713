/*
 * Draws the form that adds a lesson to one timetable period and hands the result to the lesson
 * controller. The route arguments yield the period and its subject; the subject decides which
 * lectures are loaded, and their titles fill the drop-down. What the teacher enters lives in a
 * draft tied to the period, so each edit goes through the draft and comes back as the next
 * render's values. Saving turns those values into one request body, and from there the controller
 * sends it and opens the new lesson's page.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, ButtonBase, TextField, Typography } from '@mui/material';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { AppColors } from '@/common/constant/app-colors';
import { DropDownWidget } from '@/common/widgets';
import { useController } from '@/core/kit/use-controller';
import { useTr } from '@/core/lang';
import { dateTimeText, dayText } from '@/core/network/address';
import { periodArguments } from '../data/model/timetable-period';
import { AddLessonDraft } from '../logic/add-lesson-draft';
import { LessonController } from '../logic/lesson-controller';
import { BusySpinner } from '../widgets/BusySpinner';
import { DateButton } from '../widgets/DateButton';

/**
 * Shown while the draft has no chosen title; it is a label here and is not written to the draft.
 */
const SELECT_LECTURE = 'Select Lecture';

/**
 * A TextField's `sx` lands on its root element, so nested selectors are needed to reach the input,
 * its outline and the placeholder.
 */
const field = {
  '& .MuiInputBase-root': { color: 'white' },
  '& .MuiOutlinedInput-notchedOutline': { borderColor: 'rgba(255,255,255,0.7)' },
  '& input::placeholder': { color: 'white', opacity: 0.8 },
} as const;

/** The new-lesson form of a timetable period; saving opens the new lesson. */
export const AddLesson = observer(function AddLesson({ args }: { args: unknown }) {
  const controller = useController(LessonController);
  const t = useTr();
  const { period, subjectId } = periodArguments(args);
  const [lectureTitles, setLectureTitles] = useState<string[]>([]);
  // The draft belongs to the period's page: it outlives this form while another tab shows.
  const kept = useController(AddLessonDraft, () => new AddLessonDraft(period.id));
  const [own] = useState(() => new AddLessonDraft(period.id));
  // The kept draft may have been made for another period. With a kept draft for period 12 and a
  // form for period 15, the ids differ and `own` is used, so period 12's texts are not saved under
  // `responsibility_id` 15.
  const draft = kept.periodId === period.id ? kept : own;
  const { date, title, description, notes, lectureId, chosenTitle } = draft;

  // The cleanup runs on unmount and before a rerun for another subject. It clears `open`, so a
  // slow load that ends afterwards cannot put the earlier subject's titles into the list.
  useEffect(() => {
    let open = true;
    void (async () => {
      await controller.getAllLecture(String(subjectId));
      // Only the subject's own lectures: after a failed load, none (never another subject's).
      const own = controller.lecturesOf.valueFor(String(subjectId)) ?? [];
      if (open) setLectureTitles(own.map((l) => l.title));
    })();
    return () => {
      open = false;
    };
  }, [controller, subjectId]);

  // The drop-down hands back a bare title, so the id is found by scanning the lectures. If ids 4
  // and 9 are both titled "Algebra", `lectureId` becomes "4" and then "9".
  const chooseLecture = (chosen: string) => {
    draft.set('chosenTitle', chosen);
    // With several lectures of one title the last one wins.
    for (const lecture of controller.lecturesOf.valueFor(String(subjectId)) ?? []) {
      if (lecture.title === chosen) draft.set('lectureId', String(lecture.id));
    }
  };

  // Sends the values of the latest render. A second tap during a save does nothing, because
  // `addLesson` returns at once while one is running.
  const save = () =>
    void controller.addLesson({
      title,
      description,
      notes,
      responsibility_id: period.id,
      lecture_id: lectureId,
      date: dateTimeText(date),
    });

  const line = {
    display: 'flex',
    justifyContent: 'space-between',
    alignItems: 'center',
    color: 'white',
    gap: 1,
  };
  // `preventDefault` stops the browser's own form submission, which would reload the page; saving
  // runs from the button's click handler.
  return (
    <Box component="form" onSubmit={(e) => e.preventDefault()} sx={{ p: 2, display: 'grid', gap: 1.5 }}>
      <Box sx={line}>
        <Typography sx={{ fontWeight: 'bold' }}>{t(period.day).toUpperCase()}</Typography>
        <Typography>{period.date}</Typography>
      </Box>
      <Box sx={line}>
        <Typography>{period.className}</Typography>
        <Typography>{period.subject}</Typography>
      </Box>
      <Box sx={line}>
        <Typography>{dayText(date)}</Typography>
        <DateButton
          label="Select date"
          value={date}
          color="white"
          onPicked={(day) => {
            // Compares timestamps because two `Date` objects for the same moment are not equal by
            // reference.
            if (day.getTime() !== date.getTime()) draft.set('date', day);
          }}
        />
      </Box>
      <Box
        sx={{
          border: `1px solid ${AppColors.secondaryColor}`,
          borderRadius: 3,
          minHeight: 48,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '& > button': { minHeight: 44, width: '100%' },
        }}
      >
        {controller.lectures.loading ? (
          <BusySpinner color="white" />
        ) : (
          <DropDownWidget<string>
            items={lectureTitles}
            selectedItem={chosenTitle ?? SELECT_LECTURE}
            onChange={chooseLecture}
            textColor="white"
          />
        )}
      </Box>
      {(
        [
          ['Title', title, 'title'],
          ['Description', description, 'description'],
          ['Notes', notes, 'notes'],
        ] as const
      ).map(([hint, value, key]) => (
        <TextField
          key={hint}
          placeholder={hint}
          value={value}
          onChange={(e) => draft.set(key, e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': hint } }}
          sx={field}
        />
      ))}
      <ButtonBase
        onClick={save}
        sx={{ minHeight: 48, borderRadius: 3, bgcolor: 'white', color: AppColors.newPrimeColor, gap: 1 }}
      >
        {controller.newLessonId.loading ? (
          <BusySpinner color={AppColors.newPrimeColor} />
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

/** The new-lesson form opened on its own, over the app's prime colour. */
export function AddLessonPage({ args }: { args: unknown }) {
  // The form draws white text and no background of its own, so this wrapper supplies the colour
  // behind it.
  return (
    <Box component="main" sx={{ minHeight: '100%', bgcolor: AppColors.primeColor, pt: 3 }}>
      <AddLesson args={args} />
    </Box>
  );
}

// Loaded on first use.
export default AddLesson;
