/*
 * Shows one homework, found by the identifier in the route's arguments, and lets a file be added
 * to it or removed from it. An effect starts the load in the controller, and the observer draws
 * again as the controller's entry for that identifier changes. A loaded value shows the page, an
 * error without a value shows a retry, and anything else shows the spinner. An upload is followed
 * by a fresh load from here, while a delete hands the homework's identifier to the controller.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Button, Divider, Typography } from '@mui/material';
import AttachFile from '@mui/icons-material/AttachFile';
import { AppColors } from '@/common/constant/app-colors';
import { nav } from '@/core/kit/navigator';
import { useTr } from '@/core/lang';
import { useController } from '@/core/kit/use-controller';
import { filePicker } from '@/platform/file-picker';
import { CircularProgressIndicatorWidget, ErrorView, scrollRegion } from '@/common/widgets';
import { LessonController } from '../logic/lesson-controller';
import { BusySpinner } from '../widgets/BusySpinner';
import { FileCard } from '../widgets/FileCard';
import { LessonPage } from '../widgets/LessonPage';
import { useScreenContext } from './use-screen-context';

/** The due date as shown: the part before its first "T". */
export function dueText(dueTo: string): string {
  // indexOf gives -1 when there is no "T", and slice(0, -1) would then cut off the last character,
  // so that case returns the text whole. With "2025-03-01T00:00:00.000000Z" the index is 10 and
  // "2025-03-01" is left.
  const t = dueTo.indexOf('T');
  return t < 0 ? dueTo : dueTo.slice(0, t);
}

/**
 * The labels end in a space, which "pre" keeps between label and value. A long value is cut after
 * ten lines.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'baseline' }}>
      <Typography sx={{ fontWeight: 'bold', whiteSpace: 'pre' }}>{label}</Typography>
      <Typography
        sx={{
          color: AppColors.primeColor,
          display: '-webkit-box',
          WebkitLineClamp: 10,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/** One homework with its files. */
export const DetailHomework = observer(function DetailHomework({ args }: { args: unknown }) {
  // The arguments come untyped: 601 and "601" both give 601, while a text that is no number gives
  // NaN.
  const homeworkId = Number(args);
  const controller = useController(LessonController);
  const context = useScreenContext();
  const t = useTr();

  useEffect(() => {
    void controller.getOneHomework(homeworkId);
  }, [controller, homeworkId]);

  // Only this homework as its own load gave it, never the one opened before.
  const homework = controller.homeworkOf.valueFor(homeworkId);
  // Read only while there is no value, so a homework that is there stays on screen whatever its
  // error says.
  const failed = controller.homeworkOf.viewOf(homeworkId).error !== null;
  // A cancelled pick ends here without a request. Otherwise the reload waits for the upload, since
  // the attachments drawn below come from the loaded homework and not from the picked file. The
  // last argument is false for a homework and true on the lesson page.
  const pickFile = async () => {
    const file = await filePicker.pickOne();
    if (!file) return;
    await controller.addAttachment(context, homeworkId, file, false);
    await controller.getOneHomework(homeworkId);
  };

  // The button's label is fixed by aria-label, so it keeps its name while the spinner replaces its
  // text. Keys join identifier and position, which keeps them distinct even if two files share an
  // identifier.
  return (
    <LessonPage title="Homework Detail" onBack={() => nav.back()}>
      {homework === null ? (
        failed ? (
          <ErrorView retry={() => void controller.getOneHomework(homeworkId)} />
        ) : (
          <CircularProgressIndicatorWidget />
        )
      ) : (
        <>
          <Box sx={{ px: 2, display: 'grid', gap: 1 }}>
            <Line label="Title: " value={homework.title} />
            <Line label="Description: " value={homework.description} />
            <Line label="Created At: " value={homework.createdAt.slice(0, 10)} />
            <Line label="Due to: " value={dueText(homework.dueTo)} />
            <Button
              variant="contained"
              startIcon={<AttachFile />}
              aria-label="Pick File"
              onClick={() => void pickFile()}
              sx={{
                minHeight: 44,
                borderRadius: 3,
                textTransform: 'none',
                bgcolor: AppColors.newPrimeColor,
                justifySelf: 'start',
              }}
            >
              {controller.addAttachmentState.loading ? <BusySpinner /> : 'Pick File'}
            </Button>
          </Box>
          <Divider sx={{ mt: 1 }} />
          <Typography
            component="h3"
            sx={{ fontWeight: 'bold', color: AppColors.secondaryColor, px: 2, pt: 1 }}
          >
            Attachments:
          </Typography>
          <Box
            {...scrollRegion}
            role="list"
            aria-label={t('Attachments')}
            sx={{ display: 'flex', gap: 1.5, overflowX: 'auto', px: 2, py: 1, minHeight: 60 }}
          >
            {homework.attachments.map((a, i) => (
              <FileCard
                key={`${a.id}-${i}`}
                file={a}
                showSize
                deleting={controller.delAttachmentState.loading}
                onOpen={() => void controller.openAttachment(context, a.id, a.name)}
                onDelete={() => void controller.delAttachment(context, a.id, false, homeworkId)}
              />
            ))}
          </Box>
        </>
      )}
    </LessonPage>
  );
});

// Loaded on first use.
export default DetailHomework;
