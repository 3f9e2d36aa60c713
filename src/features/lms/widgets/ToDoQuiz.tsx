/*
 * Shows one subject's quizzes still to do and starts the tapped one. An effect asks LmsController
 * for the list; a tap makes QuizController load the quiz, and the start route opens only if that
 * load ended without an error. Busy marks are kept on QuizController by tile position, so the
 * handler and the grid must use the same index.
 */
import { useEffect } from 'react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Box, ButtonBase, Typography } from '@mui/material';
import { AppColors } from '@/common/constant/app-colors';
import { assetUrl } from '@/common/constant/assets';
import { CircularProgressIndicatorWidget } from '@/common/widgets';
import { useController } from '@/core/kit/use-controller';
import { useNav } from '@/core/kit/use-nav';
import type { LmsResponse } from '../data/lms-response';
import { LmsController } from '../logic/lms-controller';
import { QuizController } from '../logic/quiz-controller';
import { EmptyQuizText } from './EmptyQuizText';
import { QUIZ_TILE_GROUND, QuizGrid, type SubjectQuizzes } from './QuizGrid';

/** Where a loaded quiz opens (the navigator resolves the name without its "/"). */
const QUIZ_START = 'quizStart';

/** The quizzes of a subject still to do; a tile loads its quiz and opens the player. */
export const ToDoQuiz = observer(function ToDoQuiz({ subjectId, registrationRecordId }: SubjectQuizzes) {
  const lms = useController(LmsController);
  const quizzes = useController(QuizController);
  const go = useNav();

  useEffect(() => {
    void lms.getLmsQuiz(subjectId, registrationRecordId);
  }, [lms, subjectId, registrationRecordId]);

  const open = async (quiz: LmsResponse, position: number) => {
    // Marks the tile by position, not quiz id: tapping the third tile adds 2, and the grid's
    // has(2) swaps its name for a spinner.
    runInAction(() => quizzes.busyTiles.add(position));
    await quizzes.getQuizInfo(quiz.id);
    // Code after an await runs outside any earlier MobX action, so this change needs its own
    // runInAction.
    runInAction(() => quizzes.busyTiles.delete(position));
    // Read only after the await, so that it reflects the finished load rather than the state
    // before the tap.
    const info = quizzes.quizInfo;
    // Null and undefined both count as no error. After a failed load nothing opens and the user
    // stays on the list.
    if (!info.loading && (info.error === null || info.error === undefined)) {
      // The arguments are positional: the quiz id first, then the loaded info.
      void go.to(QUIZ_START, { arguments: [quiz.id, info.value] });
    }
  };

  const list = lms.toDoQuizzes;
  if (list.loading) return <CircularProgressIndicatorWidget color="white" />;
  if (list.value.length === 0) return <EmptyQuizText text="no quiz to do" />;
  // While a tile is busy its visible name is gone, but aria-label still gives the name to screen
  // readers and aria-busy reports the wait.
  return (
    <QuizGrid>
      {list.value.map((quiz, i) => (
        <li key={`${quiz.id}-${i}`}>
          <ButtonBase
            aria-label={quiz.name}
            aria-busy={quizzes.busyTiles.has(i)}
            onClick={() => void open(quiz, i)}
            sx={{
              width: '100%',
              aspectRatio: '1',
              borderRadius: '16px',
              background: QUIZ_TILE_GROUND,
              boxShadow: '0 0 8px rgba(255,255,255,0.6)',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-between',
              p: 1.5,
            }}
          >
            {quizzes.busyTiles.has(i) ? (
              <Box sx={{ height: 48 }}>
                <CircularProgressIndicatorWidget color={AppColors.newPrimeColor} />
              </Box>
            ) : (
              <Typography
                sx={{
                  fontFamily: 'alatsi',
                  fontSize: 20,
                  color: AppColors.newPrimeColor,
                  textAlign: 'center',
                }}
              >
                {quiz.name}
              </Typography>
            )}
            <Box
              component="img"
              src={assetUrl('asset/images/disk.png')}
              alt=""
              sx={{ width: '45%', maxWidth: 72 }}
            />
          </ButtonBase>
        </li>
      ))}
    </QuizGrid>
  );
});
