/*
 * Lays out a single exam as a white card with no state and no requests of its own. What it shows
 * comes from the `exam` prop alone, and the labels are fixed English text, whereas
 * ResultBodyWidget passes its labels through the translator.
 */
import { Box, Divider } from '@mui/material';
import { NormalText, TextTitle } from '@/common/widgets';
import { AppColors } from '@/common/constant/app-colors';
import type { ExamModel } from '../data/exam-model';

/** One exam: its name and subject, its date and maximum mark, and its description. */
export function ExamBodyWidget({ exam }: { exam: ExamModel }) {
  // `exam.subject` has to be present, since its name is read without a check and a missing subject
  // would make the render throw. The other fields go into template strings, where a null would
  // appear as the word "null". The card takes 85% of the width itself, so its parent need not
  // narrow it.
  return (
    <Box
      component="article"
      sx={{
        bgcolor: '#fff',
        borderRadius: '16px',
        width: '85%',
        mx: 'auto',
        my: 1,
        p: 1.5,
        color: AppColors.secondaryColor,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <Box>
          <TextTitle text={`Exam Name:\n ${exam.name}`} color={AppColors.secondaryColor} size={15} />
          <TextTitle text={`Subject:\n ${exam.subject.name}`} color={AppColors.secondaryColor} size={15} />
        </Box>
        <Box sx={{ textAlign: 'end' }}>
          <TextTitle text={`Date: ${exam.date}`} color={AppColors.secondaryColor} size={12} />
          <TextTitle text={`Greater Point: ${exam.max_mark}`} color={AppColors.secondaryColor} size={12} />
        </Box>
      </Box>
      <Divider sx={{ my: 1 }} />
      <TextTitle text="Description:" color={AppColors.secondaryColor} size={14} />
      <NormalText text={` ${exam.name}`} color={AppColors.secondaryColor} />
    </Box>
  );
}
