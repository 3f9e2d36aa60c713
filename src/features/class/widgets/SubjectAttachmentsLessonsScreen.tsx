import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, ButtonBase } from '@mui/material';
import { useRouteEntry } from '@/core/kit/route-entry';
import { CircularProgressIndicatorWidget } from '@/common/widgets';
import { AppColors } from '@/common/constant/app-colors';
import type { LessonController } from '@/features/lesson';
import { fileKind } from '../logic/lesson-texts';

/** The "Attachment" tab: the files of the lessons of the teaching assignment; a tap opens one. */
export const SubjectAttachmentsLessonsScreen = observer(function SubjectAttachmentsLessonsScreen({
  lessons,
  responsibilityId,
}: {
  lessons: LessonController;
  responsibilityId: string;
}) {
  const entryKey = useRouteEntry();
  useEffect(() => {
    void lessons.getLessonClassAttachments(responsibilityId);
  }, [lessons, responsibilityId]);

  const files = lessons.classAttachments;
  if (files.loading) return <CircularProgressIndicatorWidget color="#fff" />;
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
