import { observer } from 'mobx-react-lite';
import { RoutingManager } from '@/core/routing/routing-manager';
import { EmptyView, RxView } from '@/common/widgets';
import type { SubjectLessonsController } from '../logic/subject-lessons-controller';
import { firstTen } from '../logic/lesson-texts';
import { ClassRoutes } from '../route-names';
import { TabCard, TabCardList } from './TabCards';

/** The "Lessons" tab: the lessons the timetable's tap loaded; a tap opens that lesson on the class screen. */
export const SubjectLessonsScreen = observer(function SubjectLessonsScreen({
  controller,
  subjectName,
  responsibilityId,
}: {
  controller: SubjectLessonsController;
  subjectName: string;
  responsibilityId: string;
}) {
  const open = async (lessonId: number) => {
    await controller.getLessonDetails(lessonId);
    void RoutingManager.to(ClassRoutes.classPage, { arguments: subjectName });
  };
  return (
    <RxView future={controller.lessons} onRetry={() => void controller.getLessons(responsibilityId)}>
      {(lessons) =>
        lessons.length === 0 ? (
          <TabCard>
            <EmptyView />
          </TabCard>
        ) : (
          <TabCardList
            entries={lessons.map((lesson) => ({
              key: lesson.id,
              title: lesson.title,
              detail: firstTen(lesson.created_at),
              onTap: () => void open(lesson.id),
            }))}
          />
        )
      }
    </RxView>
  );
});
