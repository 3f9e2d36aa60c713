/*
 * Lists a class's exams as cards and leads from a card to the exam's mark sheet. The route's
 * arguments give the title and the class identifier, and that identifier keys both the load and
 * the view drawn from the controller. The controller holds one class's exams at a time, so the
 * page loads on entry and again when it is back on top and its own list is gone. Pressing a card
 * loads the marks before the next route opens; the separate "Send" of a seen exam goes straight to
 * the notification request.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { AppColors } from '@/common/constant/app-colors';
import { EmptyView, RxView } from '@/common/widgets';
import { nav } from '@/core/kit/navigator';
import { useRouteEntry } from '@/core/kit/route-entry';
import { useController } from '@/core/kit/use-controller';
import { useNav } from '@/core/kit/use-nav';
import { useTr } from '@/core/lang';
import { LessonRoutes } from '../../route-names';
import type { ExamModel } from '../data/model/exam-model';
import { ExamTeacherController } from '../logic/exam-teacher-controller';
import { ExamPage } from '../widgets/ExamPage';

const text = { fontFamily: 'alatsi', fontSize: 18 } as const;

/** The route's arguments: the class name and the class identifier. */
export function examClassArguments(args: unknown): { name: string; id: number } {
  // Arguments that are not an array give an empty name and NaN as the identifier, not an
  // exception. ['Grade 4 - A', '12'] gives that name and the number 12.
  const [name, id] = Array.isArray(args) ? args : [];
  return { name: typeof name === 'string' ? name : String(name ?? ''), id: Number(id) };
}

/**
 * An observer of its own, so a change of the sending flag it reads redraws the card.
 */
const ExamCard = observer(function ExamCard({
  exam,
  controller,
  onOpen,
}: {
  exam: ExamModel;
  controller: ExamTeacherController;
  onOpen: () => void;
}) {
  const t = useTr();
  // One flag serves every exam: while a notification runs for one, each card's control shows the
  // spinner, and the controller ignores further presses until it ends.
  const sending = controller.notificationSending.loading;
  // Built once and placed in one of two spots below, depending on `seen`. It has no click handler
  // itself; the button around it decides what a press does.
  const send = (
    <Box
      sx={{
        width: '30vw',
        minHeight: 44,
        borderRadius: 2,
        bgcolor: exam.seen ? 'green' : '#6B6B6B',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: 'white',
        fontSize: 15,
      }}
    >
      {sending ? (
        <CircularProgress aria-label={t('Please Wait...')} size={20} sx={{ color: 'white' }} />
      ) : (
        t('Send')
      )}
    </Box>
  );
  // The seen exam's "Send" is a sibling of the card's button, not a child. Nested inside, its
  // click would bubble up and open the mark sheet as well.
  return (
    <Box
      component="li"
      sx={{ listStyle: 'none', borderRadius: 3, bgcolor: 'rgba(52, 103, 153, 0.3)', display: 'grid' }}
      aria-label={exam.name}
    >
      <ButtonBase
        onClick={onOpen}
        sx={{ p: 2, flexDirection: 'column', alignItems: 'stretch', textAlign: 'start' }}
      >
        <Typography sx={{ ...text, color: 'black' }}>{exam.name}</Typography>
        <Typography
          sx={{ ...text, color: 'black' }}
        >{`${exam.subject.name} / ${exam.subjectPartition.name}`}</Typography>
        <Typography sx={{ ...text, color: 'black' }}>{exam.date}</Typography>
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <Typography
            sx={{ ...text, color: AppColors.newPrimeColor, whiteSpace: 'pre' }}
          >{`Max mark:  ${exam.maxMark}`}</Typography>
          <Typography
            sx={{ ...text, color: AppColors.newPrimeColor, whiteSpace: 'pre' }}
          >{`Percent:  ${exam.percent} %`}</Typography>
        </Box>
        {/* Not seen: the grey control is part of the card and opens the mark sheet with it. */}
        {!exam.seen && <Box sx={{ pt: 1 }}>{send}</Box>}
      </ButtonBase>
      {exam.seen && (
        <ButtonBase
          aria-label={`${t('Send')} ${exam.name}`}
          onClick={() => void controller.postNotification(exam.id)}
          sx={{ justifySelf: 'start', mx: 2, mb: 2, borderRadius: 2 }}
        >
          {send}
        </ButtonBase>
      )}
    </Box>
  );
});

/** A class's exams; a card opens the exam's mark sheet, a seen exam's "Send" tells the parents. */
export const ChooseExam = observer(function ChooseExam({ args }: { args: unknown }) {
  const controller = useController(ExamTeacherController);
  const go = useNav();
  const { name, id } = examClassArguments(args);

  const entry = useRouteEntry();
  // With no route entry the page counts as being on top; otherwise its entry must be the top one
  // of the stack.
  const onTop = entry === null || nav.top?.key === entry;

  useEffect(() => {
    void controller.getAllExams(id);
  }, [controller, id]);

  // Back on top after another class's exams were opened above: this class's are loaded again.
  const needsLoad = onTop && controller.examsOf.needsLoad(id);
  // Waiting for `onTop` keeps a covered page from loading its class over the one shown above it,
  // since each load drops the other class's list. With `needsLoad` among the dependencies, the
  // effect runs when the flag turns true, not on every redraw.
  useEffect(() => {
    if (needsLoad) void controller.getAllExams(id);
  }, [controller, id, needsLoad]);

  // The load is awaited, so the mark sheet's route is not opened while its marks are still on
  // their way. The maximum travels as the third argument because the lines of a mark sheet carry
  // none.
  const openExam = async (exam: ExamModel) => {
    await controller.getMarkDetail(exam.id);
    void go.to(LessonRoutes.markDetail, { arguments: [exam.id, exam.name, exam.maxMark] });
  };

  // Reads through `viewOf(id)` and not the raw `exams`, which may belong to another class. The
  // position in each card's key keeps keys unique if an identifier repeats: 701 at places 0 and 1
  // gives 701-0 and 701-1.
  return (
    <ExamPage title={name} onBack={() => nav.back()}>
      <RxView future={controller.examsOf.viewOf(id)} onRetry={() => void controller.getAllExams(id)}>
        {(exams) =>
          exams.length === 0 ? (
            <EmptyView />
          ) : (
            <Box component="ul" sx={{ m: 0, p: 2, display: 'grid', gap: 1.5 }}>
              {exams.map((exam, i) => (
                <ExamCard
                  key={`${exam.id}-${i}`}
                  exam={exam}
                  controller={controller}
                  onOpen={() => void openExam(exam)}
                />
              ))}
            </Box>
          )
        }
      </RxView>
    </ExamPage>
  );
});

// Loaded on first use.
export default ChooseExam;
