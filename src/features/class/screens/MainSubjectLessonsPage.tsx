/*
 * Lays out a subject's heading and two tabs, and hands each tab the controller it draws from. The
 * page itself loads nothing: the lessons tab shows what its controller already holds, while the
 * files tab asks for its files when it mounts. Only the chosen tab is mounted, so coming back to
 * the files tab asks for them again.
 */
import { useState } from 'react';
import { Box, Tab, Tabs } from '@mui/material';
import { useTr } from '@/core/lang';
import { useController } from '@/core/kit/use-controller';
import { RecordsFrame } from '@/features/calender';
import { LessonController } from '@/features/lesson';
import { SubjectLessonsController } from '../logic/subject-lessons-controller';
import { SubjectAttachmentsLessonsScreen } from '../widgets/SubjectAttachmentsLessonsScreen';
import { SubjectLessonsScreen } from '../widgets/SubjectLessonsScreen';
import { scrollRegion, useTabIndicatorFollowsSize } from '@/common/widgets';

/** A subject's lessons and the files of its lessons, as two tabs laid out right to left. */
export function MainSubjectLessonsPage({
  subjectName,
  responsibilityId,
}: {
  /**
   * May be null; the heading then falls back to the translated word for lessons, and that same
   * fallback is passed on to the lessons tab as its subject name.
   */
  subjectName: string | null;
  responsibilityId: string | null;
}) {
  const t = useTr();
  const indicator = useTabIndicatorFollowsSize();
  const controller = useController(SubjectLessonsController);
  const lessons = useController(LessonController);
  // 0 is the lessons tab and 1 the files tab. The number is also part of the panel's
  // `aria-labelledby`, so the order of the tabs must match their ids, `lessons-tab-0` and
  // `lessons-tab-1`.
  const [tab, setTab] = useState(0);
  const name = subjectName ?? t('Lessons');
  // Both tabs take a plain string, so a null id is turned into one here.
  const id = responsibilityId ?? '';
  return (
    <RecordsFrame>
      <Box dir="rtl" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box
          component="h1"
          sx={{ m: 0, pt: 2, textAlign: 'center', color: '#fff', fontSize: 18, fontFamily: '"bold"' }}
        >
          {name}
        </Box>
        <Tabs
          {...indicator}
          value={tab}
          onChange={(_e, next: number) => setTab(next)}
          variant="fullWidth"
          textColor="inherit"
          sx={{
            color: '#fff',
            '& .MuiTab-root': { minHeight: 48, textTransform: 'none' },
            '& .MuiTabs-indicator': { bgcolor: '#fff' },
          }}
        >
          <Tab label={t('Lessons')} id="lessons-tab-0" aria-controls="lessons-panel" />
          <Tab label={t('Attachment')} id="lessons-tab-1" aria-controls="lessons-panel" />
        </Tabs>
        <Box
          {...scrollRegion}
          id="lessons-panel"
          role="tabpanel"
          aria-labelledby={`lessons-tab-${tab}`}
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        >
          {tab === 0 ? (
            <SubjectLessonsScreen controller={controller} subjectName={name} responsibilityId={id} />
          ) : (
            <SubjectAttachmentsLessonsScreen lessons={lessons} responsibilityId={id} />
          )}
        </Box>
      </Box>
    </RecordsFrame>
  );
}

// The route table loads the screen on first use.
export default MainSubjectLessonsPage;
