import { useEffect, useRef, useState } from 'react';
import { Box, Tab, Tabs } from '@mui/material';
import { AppColors } from '@/common/constant/app-colors';
import { useTabIndicatorFollowsSize } from '@/common/widgets';
import { useController } from '@/core/kit/use-controller';
import { useTr } from '@/core/lang';
import { selectedChild } from '@/core/session';
import { LmsController } from '../logic/lms-controller';
import { CompletedQuiz } from './CompletedQuiz';
import { ToDoQuiz } from './ToDoQuiz';

/** How far a finger must move sideways for a swipe between the pages. */
const SWIPE_PX = 50;

/** A subject's two tabs: the quizzes to do (first) and the completed attempts. */
export function SubTabBar({ subjectId }: { subjectId: string }) {
  const lms = useController(LmsController);
  const t = useTr();
  const indicator = useTabIndicatorFollowsSize();
  // The registration record is taken once, when the tab bar starts.
  const [registrationRecordId] = useState(() => selectedChild()?.id ?? '');
  const [tab, setTab] = useState(0);
  const swipeFrom = useRef<number | null>(null);

  useEffect(() => {
    void lms.getLmsQuiz(subjectId, registrationRecordId);
  }, [lms, subjectId, registrationRecordId]);

  const tabSx = {
    fontFamily: 'alatsi',
    fontSize: 15,
    textTransform: 'none',
    // The tab not selected sits on the grey bar, where the prime colour is too faint to read.
    color: AppColors.secondaryColor,
    minHeight: 44,
    zIndex: 1,
    '&.Mui-selected': { color: AppColors.newPrimeColor },
  } as const;

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Tabs
        {...indicator}
        value={tab}
        onChange={(_, value: number) => setTab(value)}
        variant="fullWidth"
        slotProps={{
          indicator: { sx: { height: '100%', borderRadius: '12px', bgcolor: 'white', zIndex: 0 } },
        }}
        sx={{ mx: 2, p: 0.5, borderRadius: '14px', bgcolor: AppColors.newSecondaryColor, minHeight: 48 }}
      >
        <Tab label={t('To Do')} id="lms-tab-todo" aria-controls="lms-page-todo" sx={tabSx} />
        <Tab label={t('Completed')} id="lms-tab-completed" aria-controls="lms-page-completed" sx={tabSx} />
      </Tabs>
      <Box
        role="tabpanel"
        id={tab === 0 ? 'lms-page-todo' : 'lms-page-completed'}
        aria-labelledby={tab === 0 ? 'lms-tab-todo' : 'lms-tab-completed'}
        onTouchStart={(e) => (swipeFrom.current = e.touches[0]?.clientX ?? null)}
        onTouchEnd={(e) => {
          const from = swipeFrom.current;
          const to = e.changedTouches[0]?.clientX;
          swipeFrom.current = null;
          if (from === null || to === undefined || Math.abs(to - from) < SWIPE_PX) return;
          // A swipe to the left shows the next page, to the right the previous one.
          setTab(to < from ? 1 : 0);
        }}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {tab === 0 ? (
          <ToDoQuiz subjectId={subjectId} registrationRecordId={registrationRecordId} />
        ) : (
          <CompletedQuiz subjectId={subjectId} registrationRecordId={registrationRecordId} />
        )}
      </Box>
    </Box>
  );
}
