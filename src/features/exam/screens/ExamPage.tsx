/*
 * Shows the selected child's exams from the shared ExamController, whose exams value drives what
 * RxView draws. The page itself starts no load when it opens; only the retry sends a request, and
 * the new answer comes back through the same observed value.
 */
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { dateTimeText } from '@/core/network/address';
import { useController } from '@/core/kit/use-controller';
import { EmptyView, RxView, scrollRegion } from '@/common/widgets';
import { RecordsFrame, selectedChild } from '@/features/calender';

import { ExamController } from '../logic/exam-controller';
import { ExamBodyWidget } from '../widgets/ExamBodyWidget';

/** The child's coming exams, as loaded by whoever opened the page; the retry asks again. */
export const ExamPage = observer(function ExamPage() {
  const controller = useController(ExamController);
  const retry = () => {
    const child = selectedChild();
    // Without a selected child there is no identifier to send, so the retry does nothing. The
    // start time is worked out at each press, so a late retry asks from that moment.
    if (!child) return;
    void controller.getExams({
      registration_record_id: child.id,
      from: dateTimeText(new Date()),
      size: '50',
    });
  };
  return (
    <RecordsFrame>
      <Box {...scrollRegion} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', py: 1 }}>
        <RxView future={controller.exams} onRetry={retry}>
          {(exams) =>
            exams.length === 0 ? (
              <EmptyView />
            ) : (
              exams.map((exam, i) => <ExamBodyWidget key={`${exam.id}-${i}`} exam={exam} />)
            )
          }
        </RxView>
      </Box>
    </RecordsFrame>
  );
});

// Loaded on first use.
export default ExamPage;
