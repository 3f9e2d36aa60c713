import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { AppColors } from '@/common/constant/app-colors';
import { scrollRegion } from '@/common/widgets';

/** Whose quizzes of which subject a list shows. */
export interface SubjectQuizzes {
  subjectId: string;
  registrationRecordId: string;
}

/** A tile's ground: the translucent tile colour over white, so the dark gradient does not show through. */
export const QUIZ_TILE_GROUND = `linear-gradient(${AppColors.quizItem}, ${AppColors.quizItem}), #FFFFFF`;

/** The two-column grid of quiz tiles that the to-do and completed lists share. */
export function QuizGrid({ children }: { children: ReactNode }) {
  return (
    <Box
      {...scrollRegion}
      component="ul"
      sx={{
        listStyle: 'none',
        m: 0,
        p: 2,
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        gap: 2,
        overflowY: 'auto',
      }}
    >
      {children}
    </Box>
  );
}
