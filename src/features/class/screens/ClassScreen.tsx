/*
 * Draws one lesson from the details holder of `SubjectLessonsController` and picks one of four
 * bodies: a spinner during a load, a retry when the held lesson is not the one asked for, an empty
 * view when its notes are empty, and otherwise the full lesson. It starts no load on opening, so a
 * caller must have run `getLessonDetails` or `getLessons` before. As an observer it draws again
 * when the holder is replaced, when its state changes or when `shownLessonId` changes.
 */
import { observer } from 'mobx-react-lite';
import { Box, Divider } from '@mui/material';
import { useTr } from '@/core/lang';
import { useController } from '@/core/kit/use-controller';
import {
  AppBarWidget,
  BackgroundPage,
  CircularProgressIndicatorWidget,
  EmptyView,
  ErrorView,
  HeadTitleText,
  RegularText,
  TextTitle,
  scrollRegion,
} from '@/common/widgets';
import { AppColors } from '@/common/constant/app-colors';
import { AttachmentWidget } from '@/features/calender';
import { HomeWorkWidget } from '@/features/homework';
import { SubjectLessonsController } from '../logic/subject-lessons-controller';
import { firstTen } from '../logic/lesson-texts';

/**
 * Shared by the homework and the attachment panels, which spread it first and add their own
 * background and grid. Each panel keeps a quarter of the window's height, padding included, and
 * scrolls inside itself.
 */
const box = {
  mx: '4%',
  height: '25vh',
  borderRadius: '20px',
  overflowY: 'auto',
  p: 1,
  boxSizing: 'border-box',
} as const;

/** One lesson of a subject: teacher, date, its homework and its files; only the lesson tapped. */
export const ClassScreen = observer(function ClassScreen({ subjectName }: { subjectName: string }) {
  const t = useTr();
  const controller = useController(SubjectLessonsController);
  // Read afresh on each render because `renewDetails` swaps the whole holder; one kept from an
  // earlier render would no longer receive loads.
  const details = controller.lessonDetails;
  const lesson = details.value;
  // With no lesson asked for, whatever is held counts as shown. Otherwise the ids must agree: if 7
  // was asked for and 5 is still held, this is false and lesson 5 stays hidden.
  const isShown = controller.shownLessonId === null || lesson.id === controller.shownLessonId;

  let body;
  // Tested before the ids, since `shownLessonId` changes before the answer arrives and a mismatch
  // is normal until then.
  if (details.loading) body = <CircularProgressIndicatorWidget />;
  else if (!isShown) {
    // Cannot be null here, because a null `shownLessonId` makes `isShown` true. The constant also
    // ties the retry to the lesson of this render.
    const id = controller.shownLessonId!;
    body = <ErrorView retry={() => void controller.getLessonDetails(id)} />;
  } else if (lesson.notes === '') body = <EmptyView />;
  else {
    body = (
      <Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', px: '2%', py: '1vh', gap: 1 }}>
          <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 0.5, flexWrap: 'wrap' }}>
            <RegularText text={`${t('Teacher name')} `} size={14} />
            <TextTitle text="  MR." color="#000" size={14} />
            <TextTitle text={lesson.responsibility.teacher.name} color="#000" size={14} />
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 0.5 }}>
            <RegularText text={`${t('Date:')} `} size={14} />
            <RegularText text={firstTen(lesson.date)} size={14} />
          </Box>
        </Box>
        <Box component="h2" sx={{ m: 0, mb: '1vh', textAlign: 'center' }}>
          <HeadTitleText
            text={t('Homework').toUpperCase()}
            color={AppColors.newPrimeColor}
            fontFamily="alatsi"
            size={20}
          />
        </Box>
        <Box
          {...scrollRegion}
          sx={{
            ...box,
            bgcolor: '#D4B5B3',
            display: 'grid',
            gridTemplateColumns: 'repeat(3, 1fr)',
            gap: 1,
            alignContent: 'start',
          }}
        >
          {lesson.homeworks.map((h, i) => (
            <HomeWorkWidget key={`${h.id}-${i}`} homework={h} isClassScreen />
          ))}
        </Box>
        <Divider sx={{ borderColor: '#000', borderBottomWidth: 2, mx: '10px', my: '1vh' }} />
        <Box component="h2" sx={{ m: 0, mb: '1vh', textAlign: 'center' }}>
          <HeadTitleText
            text={t('Attachment')}
            color={AppColors.newPrimeColor}
            fontFamily="alatsi"
            size={20}
          />
        </Box>
        <Box
          {...scrollRegion}
          sx={{
            ...box,
            background: 'linear-gradient(to top right, #E8D3D3, #D9D9D9)',
            display: 'grid',
            gridTemplateColumns: 'repeat(3, 1fr)',
            gap: 1,
            alignContent: 'start',
          }}
        >
          {lesson.attachments.map((a, i) => (
            <AttachmentWidget key={`${a.id}-${i}`} attachment={a} isClassScreen />
          ))}
        </Box>
      </Box>
    );
  }
  return (
    <BackgroundPage>
      <AppBarWidget title={t(subjectName)} titleFont="alatsi" />
      <Box {...scrollRegion} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {body}
      </Box>
    </BackgroundPage>
  );
});

// Loaded on first use.
export default ClassScreen;
