import { Box } from '@mui/material';
import { AppColors } from '@/common/constant/app-colors';
import { useTr } from '@/core/lang';
import type { ComponentType } from 'react';
import { TwoTabBar } from '@/common/widgets';

/** The exams page of the dashboard: the child's exams and results under two tabs. */
export function MainExamPage({
  exams: Exams,
  results: Results,
}: {
  exams: ComponentType;
  results: ComponentType;
}) {
  const t = useTr();
  return (
    <Box data-testid="main-exam-page" sx={{ height: '100%', bgcolor: AppColors.primeColor }}>
      <TwoTabBar
        name="exams"
        size={15}
        labels={[t('Exams'), t('Results')]}
        pages={[() => <Exams />, () => <Results />]}
      />
    </Box>
  );
}

// Loaded on first use.
export default MainExamPage;
