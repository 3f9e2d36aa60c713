/*
 * Draws the subject field of the results page from the controller it is given and writes the
 * user's choice back to it. A choice first sets the subject, then requests the exams for the
 * selected child; the page showing the results reads them from the same controller.
 */
import { observer } from 'mobx-react-lite';
import { useTr } from '@/core/lang';
import { Box } from '@mui/material';
import { CircularProgressIndicatorWidget, DropDownWidget, EmptyView } from '@/common/widgets';
import { selectedChild, type SubjectResponse } from '@/features/calender';
import type { ResultController } from '../logic/result-controller';

/** The results' subject choice: a spinner while the subjects load, else the subject list. */
export const DropDownExam = observer(function DropDownExam({ controller }: { controller: ResultController }) {
  const t = useTr();
  let body;
  if (controller.isLoadingSubjects) body = <CircularProgressIndicatorWidget />;
  else if (controller.subjects.length === 0) body = <EmptyView showPicture={false} />;
  else {
    // Items are matched through `compare` and not by reference, so the selected subject need not
    // be the same object as the one in the list.
    body = (
      <DropDownWidget<SubjectResponse>
        items={controller.subjects}
        selectedItem={controller.selectedSubject}
        compareFn={(a, b) => a.compare(b)}
        itemAsString={(s) => s.name}
        label={t('Subject')}
        // Fills the rounded field, so the whole field takes the taps.
        contentPadding={{ top: 10, bottom: 10 }}
        onChange={async (subject) => {
          // Must precede the request: getExamsForSelectedSubject receives only the child's id and
          // takes the subject from the controller.
          controller.setSubject(subject);
          const child = selectedChild();
          if (child) await controller.getExamsForSelectedSubject(child.id);
        }}
      />
    );
  }
  // The three bodies share one fixed frame, so the page does not jump when the spinner gives way
  // to the list; the nested rule stretches a button that is a direct child to the full 45 pixels.
  return (
    <Box
      sx={{
        bgcolor: '#fff',
        borderRadius: '12px',
        width: '85%',
        height: 45,
        mx: 'auto',
        my: 2,
        overflow: 'hidden',
        '& > .MuiButtonBase-root': { height: '100%' },
      }}
    >
      {body}
    </Box>
  );
});
