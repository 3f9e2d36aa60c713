/*
 * Shows the week's timetable as one card per school day and opens the lesson pages when a period
 * is tapped. On mount the stored user type decides whose table is requested: the teacher's with an
 * empty id, otherwise the selected child's. The table controller then drives the body, where
 * loading is tested before failure and failure before the cards. A tap goes one of two ways by the
 * same user type, and each way finishes its own loading before it navigates.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { useTr } from '@/core/lang';
import { registry } from '@/core/kit/registry';
import { useController } from '@/core/kit/use-controller';
import { useNav } from '@/core/kit/use-nav';
import { LocalStorage } from '@/core/local-storage/local-storage';
import {
  AppBarWidget,
  CircularProgressIndicatorWidget,
  ErrorView,
  signInBackground,
  scrollRegion,
} from '@/common/widgets';
import { selectedChild } from '@/features/calender';
import { ClassRoutes, SubjectLessonsController } from '@/features/class';
import { LessonController } from '@/features/lesson';
import type { newDailySubject } from '../data/new-weekly-class-model';
import { NewWeeklyClassController } from '../logic/new-weekly-class-controller';
import { WeeklyClassController } from '../logic/weekly-class-controller';
import { DayCard } from '../widgets/DayCard';

/** The home page's lesson pages; the home feature uses this one, so its route constants cannot be imported here. */
const HOME_LESSONS_ROUTE = '/home-lessons-page';

/**
 * The first text is the key looked up in the loaded week, the second is the text handed to the
 * translator. The order here is the order of the cards.
 */
const DAYS: ReadonlyArray<[key: string, title: string]> = [
  ['sunday', 'Sunday'],
  ['monday', 'Monday'],
  ['tuesday', 'Tuesday'],
  ['wednesday', 'Wednesday'],
  ['thursday', 'Thursday'],
];

/** The school week, Sunday to Thursday, of the selected child or of the signed-in teacher. */
export const WeeklyClassScreen = observer(function WeeklyClassScreen() {
  const t = useTr();
  const [weekly] = useState(() => registry.find(WeeklyClassController));
  const [table] = useState(() => registry.find(NewWeeklyClassController));
  useController(LessonController);
  const lessons = useController(SubjectLessonsController);
  const go = useNav();
  // Read once per mount. Anything stored that is not a string becomes the empty text and so
  // follows the child's path, as does every value other than 'teacher'.
  const [userType] = useState(() => {
    const stored = new LocalStorage().read('typeUser');
    return typeof stored === 'string' ? stored : '';
  });

  // The child is read when the effect runs, not while rendering. With no child selected, no table
  // is requested.
  useEffect(() => {
    if (userType === 'teacher') void table.getSubjectTable('');
    else {
      const child = selectedChild();
      if (child) void table.getSubjectTable(child.id);
    }
  }, [table, userType]);

  const tap = async (period: newDailySubject) => {
    // Without an id there is nothing to load, so the tap does nothing. Only null is stopped here:
    // an id of 0 would go on.
    if (period.id === null) return;
    if (userType === 'teacher') {
      await weekly.getresponsibilityDetails(period.id);
      // Only the tapped period's own assignment opens the lesson pages.
      const subjectId = weekly.loadedSubjectOf(period.id);
      // With null the teacher stays on this screen.
      if (subjectId !== null) void go.to(HOME_LESSONS_ROUTE, { arguments: [period, subjectId] });
      return;
    }
    // Awaited first, so a rejected load also skips the navigation below.
    await lessons.getLessons(String(period.id));
    void go.to(ClassRoutes.mainSubjectLessonsPage, {
      arguments: [period.subject, String(period.id)],
    });
  };

  return (
    <Box
      dir="rtl"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        ...signInBackground(),
      }}
    >
      <AppBarWidget title={t('Weekly Schedule')} />
      <Box {...scrollRegion} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        {table.loading ? (
          <CircularProgressIndicatorWidget />
        ) : table.failed ? (
          <Box sx={{ bgcolor: '#fff', borderRadius: '16px' }}>
            <ErrorView retry={() => void table.retry()} />
          </Box>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '15px' }}>
            {DAYS.map(([key, title]) => {
              // A day absent from the loaded week gets no card, while a day present with an empty
              // list still gets one, with the card's own text for no lessons.
              const day = table.weekdays.get(key);
              if (!day) return null;
              return (
                <DayCard
                  key={key}
                  dayTitle={t(title)}
                  date={day.date ?? ''}
                  userType={userType}
                  periods={day.list}
                  onTap={(period) => void tap(period)}
                />
              );
            })}
          </Box>
        )}
      </Box>
    </Box>
  );
});

// Loaded on first use.
export default WeeklyClassScreen;
