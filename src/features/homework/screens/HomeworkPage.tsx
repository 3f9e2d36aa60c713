/*
 * Lets the user pick a subject of the selected child and lists that subject's homework. Subjects
 * and homework live in the shared CalenderController; the page itself holds just the picked
 * subject and whether its own subject load has finished. Mounting loads the subjects, a pick
 * starts the homework request, and the observer redraws as the controller's state changes. The
 * body is chosen by a chain of checks whose order matters, as later ones rely on earlier ones
 * having been ruled out.
 */
import { useCallback, useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { format } from 'date-fns';
import { useTr } from '@/core/lang';
import { useController } from '@/core/kit/use-controller';
import {
  CircularProgressIndicatorWidget,
  DropDownWidget,
  ErrorView,
  RegularText,
  scrollRegion,
} from '@/common/widgets';
import {
  CalenderController,
  RecordsAppBar,
  RecordsFrame,
  selectedChild,
  type SubjectResponse,
} from '@/features/calender';
import { HomeWorkWidget } from '../widgets/HomeWorkWidget';

/** The error view on a light card, so its text reads on the page's blue. */
function Failed({ retry }: { retry: () => void }) {
  return (
    <Box sx={{ mx: 3, my: 4, bgcolor: 'rgba(255,255,255,0.9)', borderRadius: '16px' }}>
      <ErrorView retry={retry} />
    </Box>
  );
}

/** A subject of the selected child and its homework due from today on. */
export const HomeworkPage = observer(function HomeworkPage() {
  const t = useTr();
  const calender = useController(CalenderController);
  const [selectedSubject, setSelectedSubject] = useState<SubjectResponse | null>(null);
  // The controller outlives the page and may hold subjects from before, so its state alone can't
  // tell whether this visit's load is done.
  const [subjectsLoaded, setSubjectsLoaded] = useState(false);

  // `shown` is asked after the await, not before, because the page may have gone away in the
  // meantime. With no child selected nothing is requested, yet the flag is still set, so the
  // spinner doesn't stay forever.
  const loadSubjects = useCallback(
    async (shown: () => boolean) => {
      const child = selectedChild();
      if (child) await calender.getSubjects(child.id);
      if (shown()) setSubjectsLoaded(true);
    },
    [calender],
  );

  useEffect(() => {
    // Each run of the effect has its own flag, which the cleanup turns off for the load that run
    // began.
    let shown = true;
    void loadSubjects(() => shown);
    return () => {
      shown = false;
    };
  }, [loadSubjects]);

  // Takes the subject as an argument rather than reading the state, since a pick calls it before
  // the new state has rendered. Without a selected child it does nothing.
  const fetchHomework = (subject: SubjectResponse) => {
    const child = selectedChild();
    if (!child) return;
    // Today is the device's local date.
    void calender.homeworkDelivery(child.id, format(new Date(), 'yyyy-MM-dd'), subject.id);
  };

  const subjects = calender.subjects;
  const homework = calender.homeworkOfSubject;
  let body;
  // Subject problems come first, then the missing pick, and only then the homework state. So
  // homework left in the controller from an earlier visit isn't shown before a subject is picked
  // here.
  if (!subjectsLoaded) body = <CircularProgressIndicatorWidget color="#fff" />;
  else if (subjects.error !== null && subjects.value.length === 0) {
    // The child's subjects failed to load: try again, never another child's list.
    body = <Failed retry={() => void loadSubjects(() => true)} />;
  } else if (selectedSubject === null) {
    body = (
      <Box sx={{ textAlign: 'center', px: 3, py: 4 }}>
        <RegularText text="Please select a subject to view homeworks" color="#fff" />
      </Box>
    );
  } else if (calender.isLoading(homework)) body = <CircularProgressIndicatorWidget color="#fff" />;
  else if (homework.error !== null) {
    // This subject's homework failed to load: try again, never another subject's list.
    body = <Failed retry={() => fetchHomework(selectedSubject)} />;
  } else if (homework.value.length === 0) {
    body = (
      <Box sx={{ textAlign: 'center', py: 4 }}>
        <RegularText text="No Homeworks" color="#fff" />
      </Box>
    );
  } else {
    // The index in the key keeps it unique even if two entries share an id.
    body = (
      <Box sx={{ p: 2 }}>
        {homework.value.map((h, i) => (
          <HomeWorkWidget key={`${h.id}-${i}`} homework={h} />
        ))}
      </Box>
    );
  }

  // The picker's white pill stays in place in all states: a spinner while subjects load, blank
  // when there are none.
  return (
    <RecordsFrame gradient="linear-gradient(to bottom, #346799, #1A344D)">
      <RecordsAppBar title="Homeworks" />
      <Box
        sx={{
          mt: '8vh',
          mx: 'auto',
          width: '85%',
          height: 45,
          bgcolor: '#fff',
          borderRadius: '25px',
          overflow: 'hidden',
          '& > .MuiButtonBase-root': { height: '100%' },
        }}
      >
        {subjects.loading ? (
          <CircularProgressIndicatorWidget />
        ) : subjects.value.length === 0 ? null : (
          <DropDownWidget<SubjectResponse>
            items={subjects.value}
            selectedItem={selectedSubject}
            compareFn={(a, b) => a.compare(b)}
            itemAsString={(s) => s.name}
            label={t('Subject')}
            contentPadding={{ bottom: 5 }}
            onChange={(subject) => {
              // `selectedSubject` still has the old value in this handler, so the new subject is
              // handed straight to the request. Picking the same subject again would send another
              // request if the picker reports it.
              setSelectedSubject(subject);
              fetchHomework(subject);
            }}
          />
        )}
      </Box>
      <Box {...scrollRegion} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {body}
      </Box>
    </RecordsFrame>
  );
});

// Loaded on first use.
export default HomeworkPage;
