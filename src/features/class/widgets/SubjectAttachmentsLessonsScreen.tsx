import { useCallback, useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, ButtonBase } from '@mui/material';
import { useRouteEntry } from '@/core/kit/route-entry';
import { CircularProgressIndicatorWidget, EmptyView, ErrorView } from '@/common/widgets';
import { AppColors } from '@/common/constant/app-colors';
import type { LessonController } from '@/features/lesson';
import { fileKind } from '../logic/lesson-texts';

/** A white card on the page's blue, for the empty and the error view. */
function Card({ children }: { children: React.ReactNode }) {
  return <Box sx={{ bgcolor: 'rgba(255,255,255,0.9)', borderRadius: '16px', m: 2, py: 2 }}>{children}</Box>;
}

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
      <Card>
        <ErrorView retry={() => load(() => true)} />
      </Card>
    );
  }
  if (files.value.length === 0) {
    return (
      <Card>
        <EmptyView />
      </Card>
    );
  }
  return (
    <Box
      component="ul"
      sx={{ m: 0, p: 2, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      {files.value.map((file, i) => (
        <li key={`${file.id}-${i}`}>
          <ButtonBase
            onClick={() => void lessons.openAttachment({ entryKey }, file.id, file.name)}
            sx={{
              display: 'block',
              width: '100%',
              textAlign: 'start',
              bgcolor: '#fff',
              borderRadius: '12px',
              p: 1.5,
              minHeight: 44,
            }}
          >
            <Box sx={{ color: AppColors.secondaryColor, fontFamily: '"bold"', fontWeight: 700 }}>
              {file.name}
            </Box>
            <Box sx={{ color: '#555', fontSize: 12 }}>{fileKind(file.mimetype)}</Box>
          </ButtonBase>
        </li>
      ))}
    </Box>
  );
});
