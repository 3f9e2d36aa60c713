import { Button } from '@mui/material';
import Quiz from '@mui/icons-material/Quiz';
import { CardItems, RecordCard } from './RecordCard';

/** What the exams card reads of an exam. */
export interface DayExam {
  id: string;
  subject: { name: string };
}

/** The day's exams: one button per exam, named by its subject; a tap does nothing. */
export function ExamsWidget({
  exams,
  title,
  empty,
}: {
  exams: readonly DayExam[];
  title: string;
  empty: string;
}) {
  return (
    <RecordCard icon={<Quiz />} title={title}>
      <CardItems empty={empty}>
        {exams.map((e, i) => (
          <Button
            key={`${e.id}-${i}`}
            variant="contained"
            onClick={() => undefined}
            sx={{ minHeight: 44, textTransform: 'none' }}
          >
            {e.subject.name}
          </Button>
        ))}
      </CardItems>
    </RecordCard>
  );
}
