/*
 * Loads the subjects of one class through the controller and shows a spinner, an empty view or a
 * drop-down, depending on what the controller holds. A choice is stored in the controller for this
 * class and then used to request that subject's lessons. The component keeps no state of its own
 * and redraws as an observer.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { AppColors } from '@/common/constant/app-colors';
import { CircularProgressIndicatorWidget, DropDownWidget, EmptyView } from '@/common/widgets';
import type { SubjectClassModel } from '../data/model/subject-class-model';
import type { LessonController } from '../logic/lesson-controller';

/** The subject chooser above a class's lessons; choosing one narrows the list to it. */
export const DropDownLesson = observer(function DropDownLesson({
  controller,
  eduClassId,
}: {
  controller: LessonController;
  eduClassId: number;
}) {
  // Runs again when the class changes; the result is not awaited but read below from the
  // controller under the same text key.
  useEffect(() => {
    void controller.getAllSubject(String(eduClassId));
  }, [controller, eduClassId]);

  // Only this class's own subjects, and a subject chosen in this class's drop-down.
  const subjects = controller.subjectsOf.viewOf(String(eduClassId));
  // An empty name means nothing is chosen yet: the first subject is then displayed, but it is
  // neither stored nor used to request lessons.
  const chosen = controller.selectedSubjectFor(eduClassId);
  let content;
  // Loading is tested first, so a list that is still empty while loading does not appear as the
  // empty view.
  if (subjects.loading) content = <CircularProgressIndicatorWidget />;
  else if (subjects.value.length === 0) content = <EmptyView showPicture={false} />;
  else {
    content = (
      <DropDownWidget<SubjectClassModel>
        items={subjects.value}
        selectedItem={chosen.name !== '' ? chosen : subjects.value[0]}
        compareFn={(a, b) => a.id === b.id}
        itemAsString={(s) => s.name}
        onChange={(s) => {
          controller.setSelectedSubject(s, eduClassId);
          void controller.getLesson({ paginated: false, edu_class_id: eduClassId, subject_id: s.id });
        }}
      />
    );
  }
  return (
    <Box
      sx={{
        mx: 'auto',
        my: 1,
        width: '80%',
        minHeight: 48,
        border: `1px solid ${AppColors.newPrimeColor}`,
        borderRadius: 3,
        bgcolor: 'white',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        '& > button': { minHeight: 44, width: '100%' },
      }}
    >
      {content}
    </Box>
  );
});
