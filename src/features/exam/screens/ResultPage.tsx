/*
 * Lets the user choose one of the selected child's subjects and shows the marked exams in it.
 * Opening the page resets the shared ResultController and then loads the child's subjects, or
 * marks the page ready when no child is selected. The drop-down works on the same controller, and
 * the page redraws from its observed state.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { registry } from '@/core/kit/registry';
import { CircularProgressIndicatorWidget, RegularText, scrollRegion } from '@/common/widgets';
import { RecordsFrame, selectedChild } from '@/features/calender';

import { ResultController } from '../logic/result-controller';
import { DropDownExam } from '../widgets/DropDownExam';
import { ResultBodyWidget } from '../widgets/ResultBodyWidget';

function Centred({ children }: { children: React.ReactNode }) {
  return <Box sx={{ textAlign: 'center', px: 3, py: 4 }}>{children}</Box>;
}

/** A subject of the child and the child's marked exams in it; each opening starts afresh. */
export const ResultPage = observer(function ResultPage() {
  // The state initialiser looks the controller up once per mount, so every render and the effect
  // use the same one.
  const [controller] = useState(() => registry.find(ResultController));

  useEffect(() => {
    // Must come before the load: reset also cancels requests still running, so after loadSubjects
    // it would throw away the new load.
    controller.reset();
    const child = selectedChild();
    if (child) void controller.loadSubjects(child.id);
    else controller.noChild();
  }, [controller]);

  let body;
  // The order of these cases matters. Before the subjects are ready there is nothing to choose,
  // and results that are still loading are an empty array, which would otherwise be shown as no
  // results.
  if (!controller.hasInitialized) body = <CircularProgressIndicatorWidget color="#fff" />;
  else if (controller.selectedSubject === null) {
    body = (
      <Centred>
        <RegularText text="Please select a subject to view results" color="#fff" size={16} />
      </Centred>
    );
  } else if (controller.isLoadingExams) body = <CircularProgressIndicatorWidget color="#fff" />;
  else if (controller.results.length > 0) {
    body = (
      <Box sx={{ width: '85%', mx: 'auto' }}>
        {controller.results.map((exam, i) => (
          <ResultBodyWidget key={`${exam.id}-${i}`} exam={exam} />
        ))}
      </Box>
    );
  } else {
    body = (
      <Centred>
        <RegularText text="No Data Available" color="#fff" size={16} />
        <RegularText text="No exam results found for this subject" color="#fff" size={14} />
      </Centred>
    );
  }
  return (
    <RecordsFrame>
      <DropDownExam controller={controller} />
      <Box {...scrollRegion} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {body}
      </Box>
    </RecordsFrame>
  );
});

// Loaded on first use.
export default ResultPage;
