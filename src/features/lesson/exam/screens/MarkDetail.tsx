/*
 * Shows one exam's marks as editable lines and saves them together. The route's arguments name the
 * exam, and the marks live in the controller's single marksOf holder, which sheets stacked in the
 * navigator share. For that reason each read of it passes this page's exam identifier, and a
 * covered sheet loads again when it comes back on top. Typing goes through applyEntry into the
 * line itself; saving checks the whole sheet with sheetRefusal before posting it.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, ButtonBase, CircularProgress, TextField, Typography } from '@mui/material';
import { AppColors } from '@/common/constant/app-colors';
import { EmptyView, RxView } from '@/common/widgets';
import { nav } from '@/core/kit/navigator';
import { useRouteEntry } from '@/core/kit/route-entry';
import { useController } from '@/core/kit/use-controller';
import { useTr } from '@/core/lang';
import { MarkModel } from '../data/model/mark-model';
import { ExamTeacherController } from '../logic/exam-teacher-controller';
import { applyEntry, sheetRefusal } from '../logic/mark-rules';
import { ExamPage } from '../widgets/ExamPage';
import { showMarkAlert } from '../widgets/MarkAlert';

/** The route's arguments: the exam identifier, its name and its maximum mark. */
export function markArguments(args: unknown): { examId: number; examName: string; maxMark: number } {
  // Arguments that are not an array give NaN for both numbers and an empty name, with no
  // exception. Numeric text is converted, so '701' becomes 701.
  const [id, name, max] = Array.isArray(args) ? args : [];
  return {
    examId: Number(id),
    examName: typeof name === 'string' ? name : String(name ?? ''),
    maxMark: Number(max),
  };
}

const MarkLine = observer(function MarkLine({ line, maxMark }: { line: MarkModel; maxMark: number }) {
  // The hint is visible while the field is empty. An untouched line shows its loaded mark, such as
  // 15, or nothing when there is none; a touched line shows the mark it now holds.
  const hint = line.touched ? String(line.mark) : line.loadedMark === null ? '' : String(line.loadedMark);
  return (
    <Box component="li" sx={{ listStyle: 'none', borderRadius: 3, bgcolor: 'rgba(52, 103, 153, 0.3)', p: 2 }}>
      <Box role="group" aria-label={line.name}>
        <Typography sx={{ fontFamily: 'alatsi', fontSize: 18, color: 'black' }}>{line.name}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: AppColors.newPrimeColor }}>
          <Typography component="label" htmlFor={`mark-${line.registrationRecordId}`}>
            Student mark:{' '}
          </Typography>
          <TextField
            id={`mark-${line.registrationRecordId}`}
            size="small"
            // The line holds the field's text: a refused entry leaves both as they were, so the
            // field always reads as the mark a save sends.
            value={line.text}
            placeholder={hint}
            onChange={(e) => {
              // Runs on each change with the field's complete new text. With a maximum of 20,
              // going from '2' to '25' returns a refusal and leaves the line at '2', so the
              // controlled field drops the 5 again.
              const refusal = applyEntry(line, e.target.value, maxMark);
              if (refusal) void showMarkAlert('warning', refusal.title, refusal.text);
            }}
            slotProps={{ htmlInput: { inputMode: 'numeric', style: { textAlign: 'center' } } }}
            sx={{ width: 80, bgcolor: 'white' }}
          />
          <Typography>{`/ ${maxMark}`}</Typography>
        </Box>
      </Box>
    </Box>
  );
});

/** An exam's mark sheet: one line per student, saved as a whole. */
export const MarkDetail = observer(function MarkDetail({ args }: { args: unknown }) {
  const controller = useController(ExamTeacherController);
  const t = useTr();
  const { examId, examName, maxMark } = markArguments(args);
  const entry = useRouteEntry();
  // Outside a route there is no entry to compare, and the sheet then counts as being on top.
  const onTop = entry === null || nav.top?.key === entry;
  const sheet = controller.marksOf;

  useEffect(() => {
    // Loads on mounting and again when the same page is given another exam.
    void controller.getMarkDetail(examId);
  }, [controller, examId]);

  // Back on top after another exam's sheet was opened above: this exam's marks are loaded again.
  const needsLoad = onTop && sheet.needsLoad(examId);
  // Being on top is part of the condition because the holder is shared: if 701 also reloaded while
  // covered by 703, the two sheets would keep taking the holder from each other.
  useEffect(() => {
    if (needsLoad) void controller.getMarkDetail(examId);
  }, [controller, examId, needsLoad]);

  const save = async () => {
    // Only this exam's own sheet is ever saved as this exam's.
    const marks = sheet.valueFor(examId);
    // Null means that the holder has no marks for this exam, for instance while another exam's are
    // in it; nothing is sent then.
    if (marks === null) return;
    // Typing checks one line at a time, while this checks them all against the maximum. A refusal
    // stops the save before any request, so a sheet is never sent in part.
    const refusal = sheetRefusal(marks, maxMark);
    if (refusal) {
      void showMarkAlert('error', refusal.title, refusal.text);
      return;
    }
    // All lines go out, including untouched ones, which carry the marks they were loaded with.
    await controller.postMark({ test_id: examId, marks: MarkModel.toJsonList(marks) });
  };

  // The view and its retry both use this route's examId, so the page follows its own exam's state
  // whatever the shared holder contains.
  return (
    <ExamPage title={examName} onBack={() => nav.back()}>
      <RxView future={sheet.viewOf(examId)} onRetry={() => void controller.getMarkDetail(examId)}>
        {(marks) =>
          marks.length === 0 ? (
            <EmptyView />
          ) : (
            <Box sx={{ p: 2 }}>
              <Box component="ul" sx={{ m: 0, p: 0, display: 'grid', gap: 1.5 }}>
                {marks.map((line) => (
                  <MarkLine key={line.registrationRecordId} line={line} maxMark={maxMark} />
                ))}
              </Box>
              <Box sx={{ height: 20 }} />
              <ButtonBase
                onClick={() => void save()}
                sx={{
                  display: 'flex',
                  mx: 'auto',
                  width: '50%',
                  minHeight: 'max(44px, 5vh)',
                  borderRadius: 3,
                  bgcolor: AppColors.newPrimeColor,
                  color: 'white',
                }}
              >
                {controller.markSaving.loading ? (
                  <CircularProgress aria-label={t('Please Wait...')} size={22} sx={{ color: 'white' }} />
                ) : (
                  <Typography sx={{ fontFamily: 'alatsi', fontSize: 20 }}>{t('Save')}</Typography>
                )}
              </ButtonBase>
              <Box sx={{ height: 30 }} />
            </Box>
          )
        }
      </RxView>
    </ExamPage>
  );
});

// Loaded on first use.
export default MarkDetail;
