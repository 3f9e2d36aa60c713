/*
 * Shows one subject's completed attempts as a grid of tiles and opens the report of the tapped
 * one. LmsController supplies the list, which an effect requests after mounting, while
 * QuizController fetches the report. The observer wrapper redraws the component when the MobX
 * state it reads changes, so loading, empty and filled views follow from the list's state without
 * local state.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { ButtonBase, Typography } from '@mui/material';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { AppColors } from '@/common/constant/app-colors';
import { CircularProgressIndicatorWidget } from '@/common/widgets';
import { useController } from '@/core/kit/use-controller';
import { useNav } from '@/core/kit/use-nav';
import type { LmsCompletedResponse } from '../data/lms-completed-response';
import { LmsController } from '../logic/lms-controller';
import { QuizController } from '../logic/quiz-controller';
import { EmptyQuizText } from './EmptyQuizText';
import { ScoreRing } from './ScoreRing';
import { QUIZ_TILE_GROUND, QuizGrid, type SubjectQuizzes } from './QuizGrid';

/** Where an attempt's report opens (the navigator resolves the name without its "/"). */
const LMS_SUMMARY = 'lmsSummary';

/** The completed attempts of a subject; a tile loads its report and opens it. */
export const CompletedQuiz = observer(function CompletedQuiz({
  subjectId,
  registrationRecordId,
}: SubjectQuizzes) {
  const lms = useController(LmsController);
  const quizzes = useController(QuizController);
  const go = useNav();

  // SubTabBar mounts only the selected page, so each switch to this tab mounts the component anew
  // and requests the list again. A changed subject or record id does the same.
  useEffect(() => {
    void lms.getLmsCompleted(subjectId, registrationRecordId);
  }, [lms, subjectId, registrationRecordId]);

  const open = async (attempt: LmsCompletedResponse) => {
    console.log(attempt.id);
    // Awaited so that the report request has settled before the route changes; a rejection here
    // would end the function before the navigation.
    await quizzes.getQuizReport(attempt.id);
    void go.to(LMS_SUMMARY, { arguments: attempt.id });
  };

  const list = lms.completedQuizzes;
  // Loading is tested before length, otherwise a list still empty during the request would be
  // announced as having no quizzes. The hooks stay above these early returns because React needs
  // the same hook order on every render.
  if (list.loading) return <CircularProgressIndicatorWidget />;
  if (list.value.length === 0) return <EmptyQuizText text="no quiz completed" />;
  // The index in each key keeps keys unique even if an attempt id repeats. A resultPercent of 45
  // becomes a fraction of 0.45, which ScoreRing draws as 45; 130 is clamped to a full ring, though
  // its label still reads 130%.
  return (
    <QuizGrid>
      {list.value.map((attempt, i) => (
        <li key={`${attempt.id}-${i}`}>
          <ButtonBase
            onClick={() => void open(attempt)}
            sx={{
              width: '100%',
              aspectRatio: '0.9',
              borderRadius: '16px',
              background: QUIZ_TILE_GROUND,
              boxShadow: `0 4px 10px ${AppColors.quizShadow}`,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-evenly',
              alignItems: 'center',
              p: 1,
            }}
          >
            <Typography
              sx={{
                color: AppColors.newPrimeColor,
                fontSize: 'clamp(12px, 4.5vw, 20px)',
                textAlign: 'center',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {attempt.quiz}
            </Typography>
            <Typography sx={{ fontFamily: 'alatsi', fontSize: 20, color: AppColors.appBlack }}>
              {format(attempt.date, 'd MMM y', { locale: enUS })}
            </Typography>
            <Typography sx={{ fontFamily: 'alatsi', fontSize: 15, color: AppColors.newPrimeColor }}>
              {attempt.attemptNumber}
            </Typography>
            <ScoreRing
              fraction={attempt.resultPercent / 100}
              size={90}
              colour={AppColors.newPrimeColor}
              label={`${attempt.resultPercent}%`}
            >
              <Typography sx={{ fontFamily: 'alatsi', fontSize: 'clamp(5px, 4.5vw, 20px)', color: 'black' }}>
                {attempt.result}
              </Typography>
            </ScoreRing>
          </ButtonBase>
        </li>
      ))}
    </QuizGrid>
  );
});
