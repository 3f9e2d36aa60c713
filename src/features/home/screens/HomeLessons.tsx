import { Box } from '@mui/material';
import { AppColors } from '@/common/constant/app-colors';
import { HeadTitleText, TwoTabBar } from '@/common/widgets';
import { useController } from '@/core/kit/use-controller';
import { useTr } from '@/core/lang';
import { VariableController } from '@/features/variable';
import { screenSize } from '@/core/layout/scale';
import type { ComponentType } from 'react';
import { BottomPicture } from '../widgets/BottomPicture';

/** The subject name of the tapped period, the first of the page's arguments. */
export function periodSubject(args: unknown): string {
  const period: unknown = Array.isArray(args) ? args[0] : undefined;
  const subject =
    typeof period === 'object' && period !== null ? (period as { subject?: unknown }).subject : null;
  return typeof subject === 'string' ? subject : '';
}

/** A timetable period's lessons page for the teacher: a new lesson, and the absences. */
export function HomeLessons({
  args,
  addLesson: AddLesson,
  absenceLesson: AbsenceLesson,
}: {
  args: unknown;
  addLesson: ComponentType<{ args: unknown }>;
  absenceLesson: ComponentType<{ args: unknown }>;
}) {
  // Present when the dashboard registered it; else new, closed with this page.
  useController(VariableController);
  const t = useTr();
  const quarter = screenSize.width / 4;
  return (
    <Box
      data-testid="home-lessons-page"
      sx={{
        height: '100%',
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        background: `linear-gradient(to bottom, ${AppColors.primeColor}, ${AppColors.backgroundColor})`,
      }}
    >
      <BottomPicture height={screenSize.height * 0.35} />
      <Box
        component="header"
        sx={{ position: 'relative', px: `${quarter}px`, pt: 3, pb: 1, textAlign: 'center' }}
      >
        {/* The name as received, not looked up. */}
        <Box component="h1" sx={{ m: 0 }}>
          <HeadTitleText text={periodSubject(args)} color="white" fontFamily="alatsi" size={20} />
        </Box>
      </Box>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <TwoTabBar
          name="lessons"
          size={18}
          labels={[t('Add Lesson'), t('Absence Lesson')]}
          pages={[() => <AddLesson args={args} />, () => <AbsenceLesson args={args} />]}
        />
      </Box>
    </Box>
  );
}

// Loaded on first use.
export default HomeLessons;
