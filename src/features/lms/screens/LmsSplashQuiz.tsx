/*
 * Greets the student, loads the quiz named by the route argument and opens the player one second
 * after the start button is tapped. The loaded quiz lives in QuizController, and RxView draws the
 * button from it. The tap loads the quiz again, and the timer callback then hands the player the
 * identifier and the quiz held at that moment. A ref keeps the pending timer, so that repeated
 * taps and the closing of the screen can both find it.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { AppColors } from '@/common/constant/app-colors';
import { assetUrl } from '@/common/constant/assets';
import { hitAreaFromLeft, MaskIcon, RxView } from '@/common/widgets';
import { textOf } from '@/common/parse';
import { useController } from '@/core/kit/use-controller';
import { useNav } from '@/core/kit/use-nav';
import { useTr } from '@/core/lang';
import { RoutingManager } from '@/core/routing/routing-manager';
import type { QuizModel } from '../data/quiz-model';
import { QuizController } from '../logic/quiz-controller';

/** The wait between the start button's tap and the player. */
export const SPLASH_START_DELAY_MS = 1000;

/** Whether every attempt the quiz allows has been used (0 allowed means no limit). */
export function attemptsUsedUp(quiz: QuizModel): boolean {
  // With 3 allowed and 3 made this is true; with 0 and 0 the counts are equal too, and the second
  // test is what keeps an unlimited quiz open.
  return quiz.repeatNumber === quiz.attemptNumber && quiz.repeatNumber !== 0;
}

/** The greeting before a quiz, and its start button once the quiz has loaded. */
export const LmsSplashQuiz = observer(function LmsSplashQuiz({ args }: { args: unknown }) {
  const quizzes = useController(QuizController);
  const go = useNav();
  const t = useTr();
  const quizId = textOf(args);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The cleanup cancels a pending start, so leaving within the second opens no player over the
  // next screen.
  useEffect(() => {
    void quizzes.getQuizInfo(quizId);
    return () => {
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, [quizzes, quizId]);

  const start = () => {
    // The tap reloads the quiz; the player opens a second later with whatever is held then.
    void quizzes.getQuizInfo(quizId);
    // Another tap during the wait loads the quiz again but sets no second timer, so one wait opens
    // one player.
    if (timer.current !== null) return;
    timer.current = setTimeout(() => {
      // Cleared before navigating, so the button can start a new wait if the student comes back to
      // this screen.
      timer.current = null;
      // The subject screen goes first to lie underneath; swapping the two calls would cover the
      // player with it.
      void go.to('lmsPage');
      void go.to('quizStart', { arguments: [quizId, quizzes.quizInfo.value] });
    }, SPLASH_START_DELAY_MS);
  };

  return (
    <Box
      component="main"
      sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', bgcolor: '#C2C2C2' }}
    >
      <Box
        component="header"
        sx={{ pt: '30px', height: 70, boxSizing: 'border-box', display: 'flex', alignItems: 'center' }}
      >
        <ButtonBase
          aria-label={t('Back')}
          onClick={() => RoutingManager.back()}
          sx={{ ...hitAreaFromLeft, px: '10px', borderRadius: 1 }}
        >
          <MaskIcon src={assetUrl('asset/icons/Arrow - Left Square.svg')} color={AppColors.newPrimeColor} />
        </ButtonBase>
      </Box>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 4 }}>
        {/* Large enough to read in the prime colour on the grey page. */}
        <Typography component="h1" sx={{ textAlign: 'center', fontSize: 24, color: AppColors.newPrimeColor }}>
          Good luck to you and we wish you success in your quiz.
        </Typography>
      </Box>
      <Box sx={{ height: 120, px: 3, pb: 4, display: 'flex', alignItems: 'center' }}>
        <RxView future={quizzes.quizInfo} onRetry={() => void quizzes.getQuizInfo(quizId)}>
          {(quiz) => {
            const label = `let's go with ${quiz.name}`.toUpperCase();
            // A used-up quiz keeps its button, faded and without text; the label remains as the
            // accessible name.
            const off = attemptsUsedUp(quiz);
            return (
              <Button
                fullWidth
                variant="contained"
                disabled={off}
                aria-label={label}
                onClick={start}
                sx={{
                  minHeight: 56,
                  color: 'white',
                  bgcolor: AppColors.newPrimeColor,
                  '&.Mui-disabled': { bgcolor: AppColors.newPrimeColor, opacity: 0.3 },
                }}
              >
                {off ? null : label}
              </Button>
            );
          }}
        </RxView>
      </Box>
    </Box>
  );
});

// Loaded on first use.
export default LmsSplashQuiz;
