/*
 * Shows the lessons of one class under a drop-down of its subjects. The effect, the retry and the
 * pull to refresh all ask the controller for the whole class, with no subject set, and RxView
 * draws whatever the controller's lessons then hold. The chosen subject is also kept in the
 * controller and not in this component, which is why leaving by the back arrow has to clear it. A
 * tapped lesson is loaded first and opened afterwards.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, ButtonBase, Typography } from '@mui/material';
import { AppColors } from '@/common/constant/app-colors';
import { EmptyView, RxView, scrollRegion } from '@/common/widgets';
import { nav } from '@/core/kit/navigator';
import { useController } from '@/core/kit/use-controller';
import { useNav } from '@/core/kit/use-nav';
import { SubjectClassModel } from '../data/model/subject-class-model';
import type { LessonModel } from '../data/model/lesson-model';
import { LessonController } from '../logic/lesson-controller';
import { LessonRoutes } from '../route-names';
import { DropDownLesson } from '../widgets/DropDownLesson';
import { LessonPage } from '../widgets/LessonPage';
import { usePullToRefresh } from '../widgets/pull-to-refresh';

/** The route's arguments: the class identifier and its name. */
export function classArguments(args: unknown): { eduClassId: number; eduClassName: string } {
  // Takes the pair [id, name], such as [12, 'Grade 4 - A']. Anything but an array counts as empty
  // and gives NaN and an empty name. A missing or null name becomes empty too, where String alone
  // would show "undefined" or "null" as the title; a number is turned into text.
  const [id, name] = Array.isArray(args) ? args : [];
  return { eduClassId: Number(id), eduClassName: typeof name === 'string' ? name : String(name ?? '') };
}

/**
 * "pre" keeps the two spaces before each count, which HTML would otherwise fold into one.
 */
function LessonCard({ lesson, onOpen }: { lesson: LessonModel; onOpen: () => void }) {
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{
        width: '100%',
        borderRadius: 3,
        bgcolor: 'white',
        boxShadow: 1,
        p: 2,
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'start',
        gap: 0.5,
      }}
    >
      <Typography sx={{ fontWeight: 'bold', color: AppColors.secondaryColor }}>{lesson.title}</Typography>
      <Typography sx={{ color: AppColors.primeColor }}>{lesson.lectureTitle}</Typography>
      <Typography sx={{ fontSize: 13 }}>{lesson.date}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', fontSize: 13 }}>
        <Typography
          component="span"
          sx={{ fontSize: 13, whiteSpace: 'pre' }}
        >{`Homework's:  ${lesson.homeworksCount}`}</Typography>
        <Typography
          component="span"
          sx={{ fontSize: 13, whiteSpace: 'pre' }}
        >{`Attachment's:  ${lesson.attachmentsCount}`}</Typography>
      </Box>
    </ButtonBase>
  );
}

/** A class's lessons, narrowed by the subject chosen above them. */
export const LessonSubjects = observer(function LessonSubjects({ args }: { args: unknown }) {
  const controller = useController(LessonController);
  const go = useNav();
  const { eduClassId, eduClassName } = classArguments(args);
  // Shared by the retry and the pull. It returns nothing, so neither of them can wait for the
  // request through it.
  const load = () =>
    void controller.getLesson({ paginated: false, edu_class_id: eduClassId, subject_id: null });

  const pull = usePullToRefresh(load);

  // Repeats the request instead of calling load, which is a new function on each render: as a
  // dependency it would run the effect, and so the request, again after each render.
  useEffect(() => {
    void controller.getLesson({ paginated: false, edu_class_id: eduClassId, subject_id: null });
  }, [controller, eduClassId]);

  // The page change waits for the lesson's load to settle, and the new page then reads the lesson
  // by the same identifier.
  const openLesson = async (id: number) => {
    await controller.getOneLesson(id);
    void go.to(LessonRoutes.lessonDetail, { arguments: id });
  };

  return (
    <LessonPage
      title={eduClassName}
      onBack={() => {
        // Clears the choice before leaving, as it would otherwise stay in the controller after
        // this page has gone. Leaving in a way that does not run this handler leaves the choice
        // there.
        controller.setSelectedSubject(SubjectClassModel.zero());
        nav.back();
      }}
    >
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <DropDownLesson controller={controller} eduClassId={eduClassId} />
        <Box
          data-testid="lesson-list"
          {...scrollRegion}
          {...pull}
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        >
          <RxView future={controller.lessons} onRetry={load}>
            {(lessons) =>
              lessons.length === 0 ? (
                <EmptyView />
              ) : (
                <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 2, display: 'grid', gap: 1.5 }}>
                  {lessons.map((lesson, i) => (
                    <li key={`${lesson.id}-${i}`}>
                      <LessonCard lesson={lesson} onOpen={() => void openLesson(lesson.id)} />
                    </li>
                  ))}
                </Box>
              )
            }
          </RxView>
        </Box>
      </Box>
    </LessonPage>
  );
});

// Loaded on first use.
export default LessonSubjects;
