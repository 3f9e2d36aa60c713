import { useCallback, useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useRouteEntry } from '@/core/kit/route-entry';
import { CircularProgressIndicatorWidget, EmptyView, ErrorView } from '@/common/widgets';
import type { LessonController } from '@/features/lesson';
import { fileKind } from '../logic/lesson-texts';
import { TabCard, TabCardList } from './TabCards';

/**
 * The "Attachment" tab: the files of the lessons of the teaching assignment; a tap opens one.
 * It shows only what its own load of this assignment brought: nothing while that load runs,
 * Try Again when it failed, never another assignment's files.
 */
export const SubjectAttachmentsLessonsScreen = observer(function SubjectAttachmentsLessonsScreen({
  lessons,
  responsibilityId,
}: {
  lessons: LessonController;
  responsibilityId: string;
}) {
  const entryKey = useRouteEntry();
  const [loaded, setLoaded] = useState(false);
  const load = useCallback(
    (shown: () => boolean) => {
      setLoaded(false);
      void lessons.getLessonClassAttachments(responsibilityId).then(() => {
        if (shown()) setLoaded(true);
      });
    },
    [lessons, responsibilityId],
  );
  useEffect(() => {
    let shown = true;
    load(() => shown);
    return () => {
      shown = false;
    };
  }, [load]);

  const files = lessons.classAttachments;
  if (!loaded || files.loading) return <CircularProgressIndicatorWidget color="#fff" />;
  if (files.error !== null) {
    return (
      <TabCard>
        <ErrorView retry={() => load(() => true)} />
      </TabCard>
    );
  }
  if (files.value.length === 0) {
    return (
      <TabCard>
        <EmptyView />
      </TabCard>
    );
  }
  return (
    <TabCardList
      detailColor="#555"
      entries={files.value.map((file, i) => ({
        key: `${file.id}-${i}`,
        title: file.name,
        detail: fileKind(file.mimetype),
        onTap: () => void lessons.openAttachment({ entryKey }, file.id, file.name),
      }))}
    />
  );
});
