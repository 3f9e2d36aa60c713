import { ButtonBase, Typography } from '@mui/material';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Cancel from '@mui/icons-material/Cancel';
import { AppColors } from '@/common/constant/app-colors';
import { useTr } from '@/core/lang';
import type { AnswerModel } from '../data/quiz-model';
import { answerLetter } from '../logic/quiz-player';

/**
 * One answer option: its letter and text. Once an option of the question is chosen
 * (`showTruth`) every tile shows whether its own option is correct.
 */
export function OptionTile({
  option,
  position,
  showTruth,
  locked,
  onChoose,
}: {
  option: AnswerModel;
  position: number;
  showTruth: boolean;
  /** Taps do nothing: the question's answer is given, or the answers are being sent. */
  locked: boolean;
  onChoose: () => void;
}) {
  const t = useTr();
  const correct = option.isCorrect === 1;
  const border = !showTruth ? AppColors.quizItem : correct ? AppColors.correctAnswer : AppColors.wrongAnswer;
  return (
    <ButtonBase
      onClick={onChoose}
      aria-disabled={locked}
      disableRipple={locked}
      sx={{
        width: '100%',
        minHeight: 52,
        borderRadius: '12px',
        bgcolor: AppColors.quizItem,
        border: `2px solid ${border}`,
        display: 'flex',
        justifyContent: 'space-between',
        gap: 1,
        px: 2,
        py: 1,
        cursor: locked ? 'default' : 'pointer',
      }}
    >
      <Typography sx={{ textAlign: 'start', color: AppColors.appBlack }}>
        {answerLetter(position)}. {option.name}
      </Typography>
      {showTruth &&
        (correct ? (
          <CheckCircle titleAccess={t('Correct')} sx={{ color: AppColors.correctAnswer }} />
        ) : (
          <Cancel titleAccess={t('Wrong')} sx={{ color: AppColors.wrongAnswer }} />
        ))}
    </ButtonBase>
  );
}
