/*
 * Runs a timed quiz on screen: it draws the state of one QuizPlayer and turns taps into calls on
 * it. The player owns the answers, the tally and the clocks, while playerEffects gives it the
 * alert and the navigation it cannot do itself. A usual run goes from reveal() through choose()
 * and next() for each question, and ends with finishQuiz() on the last. The bottom area follows
 * that path, with the comment field until an option is chosen, then NEXT or FINISH. The component
 * is an observer, so each clock tick or choice it reads redraws it.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Button, ButtonBase, CircularProgress, TextField, Typography } from '@mui/material';
import { AppColors } from '@/common/constant/app-colors';
import { assetUrl } from '@/common/constant/assets';
import { hitAreaFromLeft, MaskIcon, signInBackground, scrollRegion } from '@/common/widgets';
import { ui } from '@/core/kit/ui-service';
import { useRouteEntry } from '@/core/kit/route-entry';
import { useController } from '@/core/kit/use-controller';
import { useTr } from '@/core/lang';
import { RoutingManager } from '@/core/routing/routing-manager';
import { clockText } from '../logic/countdown';
import { LmsController } from '../logic/lms-controller';
import { QuizController } from '../logic/quiz-controller';
import type { PlayerEffects } from '../logic/quiz-player';
import { QuizPlayer } from '../logic/quiz-player';
import { OptionTile } from '../widgets/OptionTile';
import { ScoreRing } from '../widgets/ScoreRing';
import { TimeOutAlert } from '../widgets/TimeOutAlert';

/** Where the time-out alert leads: the home page, alone. */
const HOME_PAGE = '/home-page';
/** The subject screen (the navigator resolves the name without its "/"). */
const LMS_PAGE = 'lmsPage';

/**
 * What the player does on the screen's behalf: nothing opens once its page is gone. The
 * report's opening also brings the quiz lists below it up to date.
 */
const playerEffects = (page: number | null, lms: LmsController): PlayerEffects => ({
  // Needs no page check of its own, because the player does not call it once closed, submitting or
  // finished. The alert resolves to null, as there is nothing to choose in it.
  timeOut: () =>
    void ui.showDialog<null>((close) => (
      <TimeOutAlert
        onOkay={() => {
          // The alert is closed before the routes are cleared, so it does not stay up over the
          // home page.
          close(null);
          RoutingManager.offAll(HOME_PAGE);
        }}
      />
    )),
  // The list reload is not awaited, so a slow one does not hold back the report. The id is that of
  // the saved attempt, not of the quiz, and page identifies the entry the report replaces.
  openReport: (id) => {
    void lms.reloadQuizLists();
    RoutingManager.off(id, page);
  },
  // The player has already paused the quiz countdown when this runs. Its page is not replaced, so
  // the answers given so far stay in the same player.
  openLmsPage: () => void RoutingManager.to(LMS_PAGE, { from: page }),
});

/**
 * Shared by the quiz and the empty page; the empty page overrides the background image, so its own
 * value has to come after this spread.
 */
const screenSx = {
  minHeight: '100vh',
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  ...signInBackground(),
} as const;

/**
 * The caller decides what going back means: the empty page simply leaves, while a running quiz
 * goes through player.back() so that its countdown is paused first.
 */
function BackArrow({ onBack }: { onBack: () => void }) {
  const t = useTr();
  return (
    <ButtonBase
      aria-label={t('Back')}
      onClick={onBack}
      sx={{ ...hitAreaFromLeft, px: '10px', borderRadius: 1 }}
    >
      <MaskIcon src={assetUrl('asset/icons/Arrow - Left Square.svg')} color={AppColors.newPrimeColor} />
    </ButtonBase>
  );
}

/** The timed quiz: one question at a time, both clocks, the answers and their submission. */
export const StartQuiz = observer(function StartQuiz({ args }: { args: unknown }) {
  const controller = useController(QuizController);
  const lms = useController(LmsController);
  const page = useRouteEntry();
  // The initialiser form keeps one player across redraws; building it in the body would lose the
  // answers at each clock tick. The arguments, such as ['702', quiz], are therefore read when the
  // player is built, and later changes to them have no effect on the run.
  const [player] = useState(() => new QuizPlayer(args, controller, playerEffects(page, lms)));
  const t = useTr();

  // The cleanup does more than stop the clocks: it marks the player closed, so a submission still
  // waiting for the server opens no report afterwards. open() lifts that mark, which lets the same
  // player go on if the effect runs again.
  useEffect(() => {
    player.open();
    return () => player.close();
  }, [player]);

  // Null means the quiz has no questions, which is also what missing or malformed route arguments
  // lead to, since the player then falls back to QuizModel.zero. The hooks stand above this early
  // return because React needs them called in the same order on every render.
  const question = player.question;
  if (question === null) {
    return (
      <Box component="main" sx={{ ...screenSx, backgroundImage: 'none' }}>
        <Box
          component="header"
          sx={{ pt: '30px', height: 70, boxSizing: 'border-box', display: 'flex', alignItems: 'center' }}
        >
          <BackArrow onBack={() => RoutingManager.back()} />
        </Box>
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography>This quiz has no questions</Typography>
        </Box>
      </Box>
    );
  }

  const count = player.quiz.questions.length;
  const questionTime = question.time;
  // The ring shows this as a share of the question's time: 12 left of 30 fills 0.4 of it. A
  // question with a time of 0 has to be caught before the division, as 0 / 0 would give the ring
  // NaN.
  const questionLeft = player.questionCountdown.remaining;
  // The answer state goes back to 0 on the next question and also when a submission begins, so the
  // tiles hide their truth again while the answers are being sent.
  const showTruth = player.answerState !== 0;
  // Not the same as showTruth: after a failed submission the answer state is 0 and finishing is
  // false, but answered is still true. The tiles thus stay locked and FINISH stays on screen for
  // another try.
  const locked = player.answered || player.finishing;

  return (
    <Box component="main" sx={screenSx}>
      <Box
        component="header"
        sx={{
          pt: '30px',
          height: 70,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          pr: 2,
        }}
      >
        <BackArrow onBack={() => player.back()} />
        <Typography
          component="h1"
          sx={{ fontFamily: 'alatsi', fontSize: 18, color: AppColors.newPrimeColor }}
        >
          Question {player.position + 1}/ {count}
        </Typography>
      </Box>

      <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', px: 2 }}>
        <Tally count={player.rightCount} colour={AppColors.correctAnswer} label={t('Right answers')} />
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
          <Typography
            aria-label={t('Quiz time left')}
            role="timer"
            sx={{ fontFamily: 'alatsi', fontSize: 22, color: AppColors.newPrimeColor }}
          >
            {clockText(player.quizCountdown.remaining)}
          </Typography>
          <ScoreRing
            fraction={questionTime === 0 || questionLeft === 0 ? 0 : questionLeft / questionTime}
            size={64}
            colour={AppColors.newPrimeColor}
            label={t('Question time left')}
          >
            <Typography role="timer" sx={{ color: AppColors.newPrimeColor, fontWeight: 'bold' }}>
              {Math.floor(questionLeft)}
            </Typography>
          </ScoreRing>
        </Box>
        <Tally count={player.wrongCount} colour={AppColors.wrongAnswer} label={t('Wrong answers')} />
      </Box>

      <Box
        {...scrollRegion}
        sx={{
          mx: 2,
          mt: 2,
          minHeight: 96,
          maxHeight: 160,
          overflowY: 'auto',
          bgcolor: 'white',
          borderRadius: '12px',
          p: 2,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {player.started ? (
          <Typography component="h2" sx={{ textAlign: 'center', fontSize: 18 }}>
            {question.name}
          </Typography>
        ) : (
          // Over the hidden question, so the options stay free to take taps before the reveal.
          <Button
            variant="contained"
            onClick={() => player.reveal()}
            sx={{
              minHeight: 56,
              px: 4,
              fontSize: 18,
              textTransform: 'none',
              bgcolor: AppColors.newPrimeColor,
            }}
          >
            Ready To Start{' '}
          </Button>
        )}
      </Box>

      <Box
        component="ul"
        sx={{
          listStyle: 'none',
          m: 0,
          p: 2,
          display: 'grid',
          gap: 1.5,
          flex: 1,
          overflowY: 'auto',
          alignContent: 'start',
        }}
      >
        {question.answers.map((option, i) => (
          <li key={`${question.id}-${option.id}-${i}`}>
            <OptionTile
              option={option}
              position={i}
              showTruth={showTruth}
              locked={locked}
              onChoose={() => player.choose(option)}
            />
          </li>
        ))}
      </Box>

      <Box sx={{ p: 2 }}>
        {!player.answered ? (
          <TextField
            label="Comment"
            value={player.comment}
            onChange={(e) => player.setComment(e.target.value)}
            multiline
            maxRows={2}
            fullWidth
            slotProps={{ htmlInput: { maxLength: 150 } }}
            helperText={`${player.comment.length}/150`}
            sx={{
              bgcolor: 'white',
              '& .MuiFormHelperText-root': { textAlign: 'end', m: 0, bgcolor: '#EEEEEE' },
            }}
          />
        ) : player.isLastQuestion ? (
          <Button
            variant="contained"
            fullWidth
            onClick={() => !player.finishing && void player.finishQuiz()}
            aria-busy={player.finishing}
            sx={{ minHeight: 48, bgcolor: AppColors.newPrimeColor }}
          >
            {player.finishing ? (
              <CircularProgress size={24} sx={{ color: 'white' }} aria-label={t('Please Wait...')} />
            ) : (
              'FINISH'
            )}
          </Button>
        ) : (
          <Button
            variant="contained"
            fullWidth
            onClick={() => player.next()}
            sx={{ minHeight: 48, bgcolor: AppColors.newPrimeColor }}
          >
            NEXT
          </Button>
        )}
      </Box>
    </Box>
  );
});

/**
 * Takes the count as a plain number read by StartQuiz. This component is not an observer, so
 * reading the player in here would leave the figure unchanged until its parent redraws. The label
 * and count form one accessible name, such as "Wrong answers: 1".
 */
function Tally({ count, colour, label }: { count: number; colour: string; label: string }) {
  return (
    <Box
      aria-label={`${label}: ${count}`}
      role="status"
      sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 48 }}
    >
      <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: colour }} />
      {/* The dot carries the colour; the figure stays dark enough to read on the light page. */}
      <Typography sx={{ fontFamily: 'alatsi', fontSize: 20, color: AppColors.appBlack }}>{count}</Typography>
    </Box>
  );
}

// Loaded on first use.
export default StartQuiz;
