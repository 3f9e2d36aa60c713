/*
 * Lists the classes held by the lesson controller and opens one when it is tapped. The effect asks
 * for the classes on mount, and the observer then picks one of four bodies: spinner, retry, empty
 * text or list. A tap loads the class's subjects and lessons into the same controller before it
 * moves on to the next page.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { AppColors } from '@/common/constant/app-colors';
import { CircularProgressIndicatorWidget, ErrorView } from '@/common/widgets';
import { nav } from '@/core/kit/navigator';
import { useController } from '@/core/kit/use-controller';
import { useNav } from '@/core/kit/use-nav';
import { useTr } from '@/core/lang';
import type { EduClassModel } from '../data/model/edu-class-model';
import { LessonController } from '../logic/lesson-controller';
import { LessonRoutes } from '../route-names';
import { LessonPage } from '../widgets/LessonPage';

/** The teacher's classes; a class opens its lessons. */
export const HomeLessonScreen = observer(function HomeLessonScreen() {
  const controller = useController(LessonController);
  const go = useNav();
  const t = useTr();

  useEffect(() => {
    void controller.getEduClass();
  }, [controller]);

  // The steps run one after the other: subjects, then lessons, then the page change, so the page
  // opens only once both calls have settled. If either rejects, the page change is not reached.
  // The next page reads its arguments by position, identifier first and name second.
  const openClass = async (eduClass: EduClassModel) => {
    await controller.getAllSubject(String(eduClass.id));
    await controller.getLesson({ paginated: false, edu_class_id: eduClass.id, subject_id: null });
    void go.to(LessonRoutes.chooseSubject, { arguments: [eduClass.id, eduClass.name] });
  };

  const classes = controller.eduClasses;
  let body;
  // The order of the tests matters. Loading comes first, so a retry shows the spinner again. An
  // error takes over the page only while the list is empty; classes that are there stay visible
  // beside an error.
  if (classes.loading) body = <CircularProgressIndicatorWidget />;
  else if (classes.value.length === 0 && classes.error !== null)
    body = <ErrorView retry={() => void controller.getEduClass()} />;
  else if (classes.value.length === 0) {
    body = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>No Data Available</Typography>
      </Box>
    );
  } else {
    // The divider goes above each entry but the first, so none trails the list.
    body = (
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 2 }}>
        {classes.value.map((c, i) => (
          <li key={`${c.id}-${i}`}>
            {i > 0 && <Divider sx={{ my: 1 }} />}
            <ButtonBase
              onClick={() => void openClass(c)}
              sx={{ width: '100%', minHeight: 56, borderRadius: 3, bgcolor: 'white', boxShadow: 1 }}
            >
              <Typography sx={{ fontSize: 18, color: AppColors.secondaryColor }}>{c.name}</Typography>
            </ButtonBase>
          </li>
        ))}
      </Box>
    );
  }

  return (
    <LessonPage title={t('Lesson')} onBack={() => void nav.offAll('/home-page')}>
      {body}
    </LessonPage>
  );
});

// Loaded on first use.
export default HomeLessonScreen;
