/*
 * Shows the teacher's classes as a list of buttons; a tap loads that class's exams and then opens
 * the exam chooser. The classes are held by ExamTeacherController and requested after mounting,
 * and the observer wrapper renders the page again as the request's state changes. One of four
 * bodies is picked from that state: a spinner, an error with a retry, an empty notice or the list.
 */
import { Fragment, useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, ButtonBase, CircularProgress, Divider, Typography } from '@mui/material';
import { AppColors } from '@/common/constant/app-colors';
import { ErrorView } from '@/common/widgets';
import { nav } from '@/core/kit/navigator';
import { useController } from '@/core/kit/use-controller';
import { useNav } from '@/core/kit/use-nav';
import { useTr } from '@/core/lang';
import { LessonRoutes } from '../../route-names';
import { ExamTeacherController } from '../logic/exam-teacher-controller';
import { ExamPage } from '../widgets/ExamPage';

const centred = { height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/** The teacher's classes, each leading to its exams. */
export const ExamHome = observer(function ExamHome() {
  const controller = useController(ExamTeacherController);
  const go = useNav();
  const t = useTr();

  useEffect(() => {
    void controller.getAllEduClass();
  }, [controller]);

  const openClass = async (id: number, name: string) => {
    // Awaited so that the chooser opens after the exams request has settled; if this promise
    // rejected, the navigation would be skipped.
    await controller.getAllExams(id);
    // The chooser takes the class name first and the identifier second, for example ['Grade 4 -
    // A', 12].
    void go.to(LessonRoutes.chooseExam, { arguments: [name, id] });
  };

  const classes = controller.classes;
  let body;
  // The order of the branches matters. Loading wins even when classes are already held, and an
  // error gets its own view just when the list is empty: a failed reload that still holds three
  // classes shows those three.
  if (classes.loading) {
    body = (
      <Box sx={centred}>
        <CircularProgress aria-label={t('Please Wait...')} sx={{ color: AppColors.newPrimeColor }} />
      </Box>
    );
  } else if (classes.value.length === 0 && classes.error !== null) {
    body = <ErrorView retry={() => void controller.getAllEduClass()} />;
  } else if (classes.value.length === 0) {
    body = (
      <Box sx={centred}>
        <Typography sx={{ fontFamily: 'alatsi', fontSize: 20, color: AppColors.newPrimeColor }}>
          No Data Available
        </Typography>
      </Box>
    );
  } else {
    // The key joins identifier and index, so two entries with the same identifier stay distinct
    // (12-0 and 12-3). The divider precedes each row but the first, which gives three rows two
    // dividers.
    body = (
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 2, pb: '5vh' }}>
        {classes.value.map((c, i) => (
          <Fragment key={`${c.id}-${i}`}>
            {i > 0 && (
              <Divider
                component="li"
                aria-hidden
                sx={{ borderBottomWidth: 5, borderColor: AppColors.quizItem, mx: '10px', my: 1 }}
              />
            )}
            <li>
              <ButtonBase
                onClick={() => void openClass(c.id, c.name)}
                sx={{ width: '100%', minHeight: '8vh', borderRadius: 3, bgcolor: 'rgba(52, 103, 153, 0.2)' }}
              >
                <Typography sx={{ fontFamily: 'alatsi', fontSize: 20, color: 'black' }}>{c.name}</Typography>
              </ButtonBase>
            </li>
          </Fragment>
        ))}
      </Box>
    );
  }

  return (
    <ExamPage title={t('Exam')} onBack={() => void nav.offAll('/home-page')}>
      {body}
    </ExamPage>
  );
});

// Loaded on first use.
export default ExamHome;
