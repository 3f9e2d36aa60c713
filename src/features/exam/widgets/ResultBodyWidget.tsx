/*
 * Lays out a single marked exam as a bordered card, with translated text lines on one side and
 * PercentExamWidget, which gets the whole exam, on the other. It holds no state; ResultPage
 * supplies the exam and the 85% width around the cards.
 */
import { Box, Divider } from '@mui/material';
import { useTr } from '@/core/lang';
import { NormalText, PercentExamWidget, TextTitle } from '@/common/widgets';
import { AppColors } from '@/common/constant/app-colors';
import type { ExamModel } from '../data/exam-model';

/** One marked exam: name, subject, maximum mark and date beside the mark's ring, then the description. */
export function ResultBodyWidget({ exam }: { exam: ExamModel }) {
  const t = useTr();
  // Each line's text is also its React key below, so the four must differ. The labels see to that
  // while their translations differ: an exam "Algebra" in a subject "Algebra" still gives "Exam
  // Name: Algebra" and "Subject: Algebra".
  const lines = [
    `${t('Exam Name')}: ${t(exam.name)}`,
    `${t('Subject')}: ${t(exam.subject.name)}`,
    `${t('Greater Point')}: ${exam.max_mark}`,
    `${t('Date')}: ${t(exam.date)}`,
  ];
  return (
    <Box
      component="article"
      sx={{
        bgcolor: '#fff',
        border: `1px solid ${AppColors.primeColor}`,
        borderRadius: '16px',
        my: 1,
        p: 1.5,
        color: AppColors.secondaryColor,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
        <Box>
          {lines.map((line) => (
            <TextTitle key={line} text={line} color={AppColors.secondaryColor} size={14} />
          ))}
        </Box>
        <PercentExamWidget exam={exam} />
      </Box>
      <Divider sx={{ my: 1 }} />
      <TextTitle text="Description:" color={AppColors.secondaryColor} size={14} />
      <NormalText text={t(exam.name)} color={AppColors.secondaryColor} />
    </Box>
  );
}
