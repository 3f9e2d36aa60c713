/*
 * Draws a finished attempt's report: the score in a ring and one row per answered question. It
 * requests nothing itself and relies on the quizReport held by QuizController, which QuizPlayer
 * loads before handing over to the report. As an observer it redraws when that report changes.
 */
import { observer } from 'mobx-react-lite';
import { Box, Typography } from '@mui/material';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Cancel from '@mui/icons-material/Cancel';
import { AppColors } from '@/common/constant/app-colors';
import { CircularProgressIndicatorWidget, signInBackground } from '@/common/widgets';
import { useController } from '@/core/kit/use-controller';
import { useTr } from '@/core/lang';
import type { ReportDetailResponse } from '../data/student-quiz-model';
import { QuizController } from '../logic/quiz-controller';
import { ScoreRing } from '../widgets/ScoreRing';

/** The report the quiz controller holds: the score badge and every answered question. */
export const LmsSummary = observer(function LmsSummary() {
  const quizzes = useController(QuizController);
  const t = useTr();
  const report = quizzes.quizReport;
  // Read before the loading flag is looked at, so the held value needs these fields during a load
  // as well. The badge is drawn from them even while the list shows its spinner.
  const { result, quizResult, details } = report.value;

  // Loading is tested before emptiness, so a report still on its way is not announced as having no
  // answers.
  let list;
  if (report.loading) list = <CircularProgressIndicatorWidget color={AppColors.newPrimeColor} />;
  else if (details.length === 0)
    list = <Typography sx={{ textAlign: 'center', mt: 4 }}>No answers to show</Typography>;
  else {
    // Rows keep the report's order and are numbered from 1. The index is enough as a key because a
    // row holds no state of its own.
    list = (
      <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 3 }}>
        {details.map((detail, i) => (
          <AnswerRow key={i} detail={detail} position={i + 1} />
        ))}
      </Box>
    );
  }

  // A result of 7 out of 10 fills the ring to 0.7; a total of 0 gives 0, since 0/0 would be NaN.
  // The 100-pixel ring is raised by 50, so it straddles the card's top edge. The page's 80 pixels
  // of top padding leave room for its upper half, and the card's 64 keep the heading below its
  // lower half.
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100vh',
        boxSizing: 'border-box',
        ...signInBackground(),
        pt: '80px',
        px: 2,
        pb: 2,
      }}
    >
      <Box sx={{ position: 'relative', bgcolor: '#D9D9D9', borderRadius: '24px', pt: '64px', px: 2, pb: 3 }}>
        <Box sx={{ position: 'absolute', top: -50, left: '50%', transform: 'translateX(-50%)' }}>
          <ScoreRing
            fraction={quizResult === 0 ? 0 : result / quizResult}
            size={100}
            colour={AppColors.correctAnswer}
            label={t('Score')}
          >
            <Typography sx={{ fontFamily: 'alatsi', fontSize: 20, color: AppColors.appBlack }}>
              {result}/{quizResult}
            </Typography>
          </ScoreRing>
        </Box>
        <Typography
          component="h1"
          sx={{ textAlign: 'center', fontFamily: 'alatsi', fontSize: 22, textTransform: 'uppercase', mb: 2 }}
        >
          summary
        </Typography>
        {list}
      </Box>
    </Box>
  );
});

/**
 * The correct answer is shown on every row; the answer given is added beneath it only when it was
 * wrong, so a right answer does not appear twice.
 */
function AnswerRow({ detail, position }: { detail: ReportDetailResponse; position: number }) {
  const t = useTr();
  const colour = detail.isCorrect ? AppColors.correctAnswer : AppColors.wrongAnswer;
  // The list item is positioned so that the number badge can be placed against it: 28 pixels high
  // and raised by 14, the badge sits across the top border.
  return (
    <Box
      component="li"
      sx={{
        position: 'relative',
        bgcolor: 'white',
        border: `2px solid ${colour}`,
        borderRadius: '16px',
        p: 2,
        pt: 2.5,
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          top: -14,
          left: -6,
          width: 28,
          height: 28,
          borderRadius: '50%',
          bgcolor: 'white',
          border: `2px solid ${colour}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 13,
        }}
      >
        {position}
      </Box>
      <Typography sx={{ fontWeight: 'bold', mb: 1 }}>{detail.question}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <CheckCircle titleAccess={t('Correct answer')} sx={{ color: AppColors.correctAnswer }} />
        <Typography>{detail.correctAnswer}</Typography>
      </Box>
      {!detail.isCorrect && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
          <Cancel titleAccess={t('Your answer')} sx={{ color: AppColors.wrongAnswer }} />
          <Typography>{detail.answer}</Typography>
        </Box>
      )}
    </Box>
  );
}

// Loaded on first use.
export default LmsSummary;
