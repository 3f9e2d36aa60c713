/*
 * Shows one lesson and is the place from which its homework and files are opened, added and
 * deleted. The lesson is read from the controller by the identifier in the route's arguments, so
 * the effect, the retry and the handlers all work on that same identifier. Uploading a file or
 * saving a homework ends in a new load of the lesson, because the lists and the homework count are
 * drawn from the loaded lesson alone. Deletes are left to the controller, which gets the screen's
 * context with them.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Button, ButtonBase, Divider, Typography } from '@mui/material';
import AttachFile from '@mui/icons-material/AttachFile';
import Description from '@mui/icons-material/Description';
import { AppColors } from '@/common/constant/app-colors';
import { nav } from '@/core/kit/navigator';
import { useTr } from '@/core/lang';
import { useController } from '@/core/kit/use-controller';
import { useNav } from '@/core/kit/use-nav';
import { filePicker } from '@/platform/file-picker';
import { CircularProgressIndicatorWidget, ErrorView, scrollRegion } from '@/common/widgets';
import type { HomeworkModel } from '../data/model/homework-model';
import { LessonController } from '../logic/lesson-controller';
import { LessonRoutes } from '../route-names';
import { lessonShareControl } from '../share-slot';
import { BusySpinner } from '../widgets/BusySpinner';
import { DeleteButton } from '../widgets/DeleteButton';
import { FileCard } from '../widgets/FileCard';
import { LessonPage } from '../widgets/LessonPage';
import { useScreenContext } from './use-screen-context';

/**
 * Used for both strips, homework and files: one line of cards that scrolls sideways. "as const"
 * keeps literal types such as 'auto', which the sx prop's types ask for.
 */
const row = { display: 'flex', gap: 1.5, overflowX: 'auto', listStyle: 'none', m: 0, px: 2, py: 1 } as const;
const heading = { fontWeight: 'bold', color: AppColors.secondaryColor, px: 2, pt: 1 } as const;
const actionButton = {
  minHeight: 44,
  borderRadius: 3,
  textTransform: 'none',
  bgcolor: AppColors.newPrimeColor,
} as const;

/**
 * The open area and the delete button are siblings, because a button inside a button is not valid
 * HTML and a tap on delete would also reach the open handler. The card has a fixed width of 170,
 * and minWidth 0 lets the open area shrink so that a long title ends in an ellipsis instead of
 * pushing the delete button out.
 */
function HomeworkCard({
  homework,
  deleting,
  onOpen,
  onDelete,
}: {
  homework: HomeworkModel;
  /**
   * Comes from one state in the controller, so while a homework is being deleted this is true for
   * all the cards and not just for the one tapped.
   */
  deleting: boolean;
  onOpen: () => void;
  onDelete: () => void;
}) {
  return (
    <Box
      component="li"
      sx={{
        flex: '0 0 auto',
        width: 170,
        borderRadius: 3,
        bgcolor: 'white',
        boxShadow: 1,
        display: 'flex',
        p: 0.5,
      }}
    >
      <ButtonBase
        onClick={onOpen}
        sx={{ flex: 1, minWidth: 0, minHeight: 48, flexDirection: 'column', alignItems: 'flex-start', p: 1 }}
      >
        <Typography noWrap sx={{ maxWidth: '100%', fontWeight: 'bold', color: AppColors.secondaryColor }}>
          {homework.title}
        </Typography>
        <Typography noWrap sx={{ maxWidth: '100%', fontSize: 13 }}>
          {homework.description}
        </Typography>
      </ButtonBase>
      <DeleteButton name={homework.title} deleting={deleting} onDelete={onDelete} />
    </Box>
  );
}

/** One lesson of the lesson book: its homework and files, with the controls that change them. */
export const LessonDetail = observer(function LessonDetail({ args }: { args: unknown }) {
  // The same number is used to load, to read the value and to reload. If the arguments change, the
  // effect runs again for the new lesson and the old one is no longer read.
  const lessonId = Number(args);
  const controller = useController(LessonController);
  const go = useNav();
  const context = useScreenContext();
  // Read from the slot on each render. The capital letter is needed, since JSX takes a lower-case
  // name for an HTML tag. With nothing in the slot the row of buttons simply ends earlier.
  const ShareControl = lessonShareControl();
  const t = useTr();

  useEffect(() => {
    void controller.getOneLesson(lessonId);
  }, [controller, lessonId]);

  // Only this lesson as its own load gave it: never the lesson opened before, whose homework
  // and files would be opened or deleted from here.
  const lesson = controller.lessonOf.valueFor(lessonId);
  // Matters only while the lesson is null: it then decides between the retry and the spinner.
  const failed = controller.lessonOf.viewOf(lessonId).error !== null;

  // No file means no upload and no reload. After an upload call that settles, the lesson is loaded
  // again whether or not the file was accepted, because the result is not looked at here. The last
  // argument is true for a lesson's file.
  const pickFile = async () => {
    const file = await filePicker.pickOne();
    if (!file) return;
    await controller.addAttachment(context, lessonId, file, true);
    await controller.getOneLesson(lessonId);
  };

  // Waits until the form's page closes and hands back a result. Only a strict true reloads the
  // lesson; null or false, as when the form is left without saving, costs no request.
  const addHomework = async () => {
    const saved = await nav.to<boolean>(LessonRoutes.addHomework, { arguments: lessonId });
    if (saved === true) await controller.getOneLesson(lessonId);
  };

  // The homework is loaded before its page opens. The lesson is read afresh after that wait, as it
  // may have been reloaded meanwhile, and the identifier now at this position is the one opened.
  // If the lesson is gone or its list has become shorter, the identifier that was tapped is used.
  const openHomework = async (index: number, homeworkId: number) => {
    await controller.getOneHomework(homeworkId);
    const now = controller.lessonOf.valueFor(lessonId)?.homeworks[index];
    void go.to(LessonRoutes.detailHomework, { arguments: now?.id ?? homeworkId });
  };

  // A lesson that is there wins over an error, so the retry appears only when there is nothing to
  // show. Each list has its own text for the empty case, which keeps both headings in place. Keys
  // carry the position as well as the identifier, so repeated identifiers do not clash.
  return (
    <LessonPage title="Lesson Detail" onBack={() => nav.back()}>
      {lesson === null ? (
        failed ? (
          <ErrorView retry={() => void controller.getOneLesson(lessonId)} />
        ) : (
          <CircularProgressIndicatorWidget />
        )
      ) : (
        <>
          <Box sx={{ px: 2, display: 'grid', gap: 0.5 }}>
            <Typography
              component="h2"
              sx={{ fontWeight: 'bold', fontSize: 20, color: AppColors.secondaryColor }}
            >
              {lesson.title}
            </Typography>
            <Typography sx={{ color: AppColors.primeColor }}>{lesson.lectureTitle}</Typography>
            <Typography aria-label={t('Homework count')}>{String(lesson.homeworks.length)}</Typography>
          </Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, px: 2, py: 1 }}>
            <Button
              variant="contained"
              startIcon={<AttachFile />}
              aria-label="Pick File"
              onClick={() => void pickFile()}
              sx={actionButton}
            >
              {controller.addAttachmentState.loading ? <BusySpinner /> : 'Pick File'}
            </Button>
            <Button
              variant="contained"
              startIcon={<Description />}
              onClick={() => void addHomework()}
              sx={actionButton}
            >
              Add Homework
            </Button>
            {ShareControl && <ShareControl lessonId={lessonId} />}
          </Box>
          <Divider />
          <Typography component="h3" sx={heading}>
            Homeworks:
          </Typography>
          {lesson.homeworks.length > 0 ? (
            <Box {...scrollRegion} component="ul" sx={row} aria-label={t('Homeworks')}>
              {lesson.homeworks.map((h, i) => (
                <HomeworkCard
                  key={`${h.id}-${i}`}
                  homework={h}
                  deleting={controller.delHomeworkState.loading}
                  onOpen={() => void openHomework(i, h.id)}
                  onDelete={() => void controller.delHomework(context, h.id)}
                />
              ))}
            </Box>
          ) : (
            <Typography sx={{ px: 2, py: 1 }}>Have not any Homework</Typography>
          )}
          <Divider />
          <Typography component="h3" sx={heading}>
            Attachments:
          </Typography>
          {lesson.attachments.length > 0 ? (
            <Box {...scrollRegion} role="list" sx={row} aria-label={t('Attachments')}>
              {lesson.attachments.map((a, i) => (
                <FileCard
                  key={`${a.id}-${i}`}
                  file={a}
                  deleting={controller.delAttachmentState.loading}
                  onOpen={() => void controller.openAttachment(context, a.id, a.name)}
                  onDelete={() => void controller.delAttachment(context, a.id, true, lessonId)}
                />
              ))}
            </Box>
          ) : (
            <Typography sx={{ px: 2, py: 1 }}>Have not any Attachment</Typography>
          )}
        </>
      )}
    </LessonPage>
  );
});

// Loaded on first use.
export default LessonDetail;
