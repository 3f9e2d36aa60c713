/*
 * Draws the selected child's subjects as a list and takes a tap on one through to its quizzes.
 * LmsController holds the subjects, and the observer wrapper redraws the page as their loading
 * mark and value change. A tap passes the subject's id and name to the next route, where they
 * choose the quizzes and the title.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { CircularProgressIndicatorWidget, scrollRegion } from '@/common/widgets';
import { useController } from '@/core/kit/use-controller';
import { useNav } from '@/core/kit/use-nav';
import { selectedChild } from '@/core/session';
import type { SubjectResponse } from '@/features/calender';
import { LmsController } from '../logic/lms-controller';
import { LmsRoutes } from '../route-names';
import { LmsBodyWidget } from '../widgets/LmsBodyWidget';
import { LmsFrame } from '../widgets/LmsFrame';

/** The selected child's subjects with their quiz counts; a subject opens its quizzes. */
export const LmsIndexPage = observer(function LmsIndexPage() {
  const lms = useController(LmsController);
  const go = useNav();

  // With no child selected no request goes out, and the page shows whatever the controller already
  // holds.
  useEffect(() => {
    const child = selectedChild();
    if (child) void lms.getSubjects(child.id);
  }, [lms]);

  // The load is awaited before the navigation, so the quizzes screen does not open until
  // getLmsQuiz has resolved.
  const open = async (subject: SubjectResponse) => {
    await lms.getLmsQuiz(subject.id, selectedChild()?.id ?? '');
    void go.to(LmsRoutes.lmsQuiz, { arguments: [subject.id, subject.name] });
  };

  const subjects = lms.subjects;
  return (
    <LmsFrame title="LMS">
      {subjects.loading ? (
        <CircularProgressIndicatorWidget color="white" />
      ) : (
        <Box
          {...scrollRegion}
          component="ul"
          sx={{ listStyle: 'none', m: 0, p: 2, overflowY: 'auto', display: 'grid', gap: 2 }}
        >
          {subjects.value.map((subject, i) => (
            <li key={`${subject.id}-${i}`}>
              <LmsBodyWidget subject={subject} onTap={() => void open(subject)} />
            </li>
          ))}
        </Box>
      )}
    </LmsFrame>
  );
});

// Loaded on first use.
export default LmsIndexPage;
