/*
 * Shows one day's records for the selected child and loads them again when another day is picked.
 * The chosen day sits in a ref; loadData turns it into query text and starts the requests
 * together, and the results are read from the two controllers. As a MobX observer, the page
 * redraws when a controller value it has read changes. The loading flags swap the cards for a
 * spinner, while the month calendar above stays in place and keeps its picked day.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, IconButton } from '@mui/material';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import { registry } from '@/core/kit/registry';
import { useTr } from '@/core/lang';
import { RoutingManager } from '@/core/routing/routing-manager';
import { CircularProgressIndicatorWidget, scrollRegion } from '@/common/widgets';
import { ExamController } from '@/features/exam';
import { WeeklyClassRoutes } from '@/features/weekly-class';
import { CalenderController } from '../logic/calender-controller';
import { dayQueryText } from '../logic/day-text';
import { selectedChild } from '../logic/selected-child';
import { AttendWidget } from '../widgets/AttendWidget';
import { CalenderWidget } from '../widgets/CalenderWidget';
import { EventsWidget } from '../widgets/EventsWidget';
import { ExamsWidget } from '../widgets/ExamsWidget';
import { JobsWidget } from '../widgets/JobsWidget';
import { RecordsAppBar } from '../widgets/RecordsAppBar';
import { RecordsFrame } from '../widgets/RecordsFrame';

/** One school day of the selected child: attendance, homework given and due, exams, and the events. */
export const CalenderPage = observer(function CalenderPage() {
  const t = useTr();
  // Looked up once per mount, so both controllers keep their identity between renders; loadData
  // depends on them and would otherwise change too, running the effect below again.
  const [calender] = useState(() => registry.find(CalenderController));
  const [exams] = useState(() => registry.find(ExamController));
  // A ref and not state: loadData sees a new day at once, without waiting for a render. It is null
  // only until the first load fills in today.
  const selectedDate = useRef<Date | null>(null);

  const loadData = useCallback(async () => {
    // Today is the device's local date.
    selectedDate.current ??= new Date();
    const child = selectedChild();
    // Picking 7 March 2025 gives "2025-3-7", passed twice to the homework and exam calls, so both
    // their day arguments name the same day.
    const day = dayQueryText(selectedDate.current);
    const loads: Promise<void>[] = [];
    if (child) {
      loads.push(
        calender.getHomework(child.id, day, day),
        exams.getLastExams(child.id, day, day),
        calender.lastHomework(child.id, day, day),
        calender.checkAbsent(day, child.id),
      );
    }
    // Events take neither child nor day, so they are requested even when no child is selected.
    loads.push(calender.getEvents());
    // The requests are already running when they are pushed, so this waits for the slowest; one
    // rejection ends the wait early but does not stop the others.
    await Promise.all(loads);
  }, [calender, exams]);

  useEffect(() => {
    void loadData();
  }, [loadData]);

  const isLoading = calender.combinedLoadingState || exams.dayExams.loading;
  return (
    <RecordsFrame>
      <RecordsAppBar
        title="Calender"
        actions={
          <IconButton
            aria-label={t('Weekly Class')}
            onClick={() => void RoutingManager.to(WeeklyClassRoutes.weeklyClass)}
            sx={{ color: '#fff', width: 48, height: 48 }}
          >
            <CalendarMonth />
          </IconButton>
        }
      />
      <Box {...scrollRegion} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 2 }}>
        <CalenderWidget
          onDaySelected={async (day) => {
            // Must be set before loadData runs, which reads the day from the ref; the other order
            // would load the previous day again.
            selectedDate.current = day;
            await loadData();
          }}
        />
        {isLoading ? (
          <Box sx={{ height: 160 }}>
            <CircularProgressIndicatorWidget color="#fff" />
          </Box>
        ) : (
          <Box>
            <AttendWidget attendance={calender.attendance.value} />
            <JobsWidget
              homework={calender.homeworkCreated.value}
              title="Homeworks"
              empty="No Homeworks"
              controller={calender}
            />
            <JobsWidget
              homework={calender.homeworkDue.value}
              title="Homeworks Today"
              empty="No Homeworks Today"
              controller={calender}
            />
            <ExamsWidget exams={exams.dayExams.value} title="Exams Today" empty="No Exams Today" />
            <EventsWidget events={calender.events.value} title="Events" empty="No Events" />
          </Box>
        )}
      </Box>
    </RecordsFrame>
  );
});

// Loaded on first use.
export default CalenderPage;
