/*
 * Shows the lessons held by the controller as a list of buttons, with `RxView` following the state
 * of the load. The first load must be started elsewhere, as only the retry here calls
 * `getLessons`. A tap loads the lesson's details into the same controller and then opens the class
 * screen, which reads them from there.
 */
import { observer } from 'mobx-react-lite';
import { Box, ButtonBase } from '@mui/material';
import { RoutingManager } from '@/core/routing/routing-manager';
import { EmptyView, RxView } from '@/common/widgets';
import { AppColors } from '@/common/constant/app-colors';
import type { SubjectLessonsController } from '../logic/subject-lessons-controller';
import { firstTen } from '../logic/lesson-texts';
import { ClassRoutes } from '../route-names';

/** The "Lessons" tab: the lessons the timetable's tap loaded; a tap opens that lesson on the class screen. */
export const SubjectLessonsScreen = observer(function SubjectLessonsScreen({
  controller,
  subjectName,
  responsibilityId,
}: {
  controller: SubjectLessonsController;
  /**
   * Not drawn in this tab; it travels with the tap as the class screen's argument.
   */
  subjectName: string;
  /**
   * Used only by the retry. It does not filter the list, which is whatever the controller loaded
   * last.
   */
  responsibilityId: string;
}) {
  // The retry goes through `getLessons` rather than `lessons.start`, so a success also renews the
  // details and loads those of the first lesson.
  return (
    <RxView future={controller.lessons} onRetry={() => void controller.getLessons(responsibilityId)}>
      {(lessons) =>
        lessons.length === 0 ? (
          <Box sx={{ bgcolor: 'rgba(255,255,255,0.9)', borderRadius: '16px', m: 2, py: 2 }}>
            <EmptyView />
          </Box>
        ) : (
          <Box
            component="ul"
            sx={{ m: 0, p: 2, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: 1 }}
          >
            {lessons.map((lesson) => (
              <li key={lesson.id}>
                <ButtonBase
                  onClick={async () => {
                    // Waiting here means the class screen opens after the load has ended, not on
                    // its spinner. `shownLessonId` is set before the request, so that screen can
                    // compare the lesson it finds with the one tapped.
                    await controller.getLessonDetails(lesson.id);
                    void RoutingManager.to(ClassRoutes.classPage, { arguments: subjectName });
                  }}
                  sx={{
                    display: 'block',
                    width: '100%',
                    textAlign: 'start',
                    bgcolor: '#fff',
                    borderRadius: '12px',
                    p: 1.5,
                    minHeight: 44,
                    color: AppColors.secondaryColor,
                  }}
                >
                  <Box sx={{ fontFamily: '"bold"', fontWeight: 700 }}>{lesson.title}</Box>
                  <Box sx={{ fontSize: 12 }}>{firstTen(lesson.created_at)}</Box>
                </ButtonBase>
              </li>
            ))}
          </Box>
        )
      }
    </RxView>
  );
});
