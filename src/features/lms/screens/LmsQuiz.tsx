import { useEffect, useState } from 'react';
import { textOf } from '@/common/parse';
import { useController } from '@/core/kit/use-controller';
import { selectedChild } from '@/core/session';
import { LmsController } from '../logic/lms-controller';
import { LmsFrame } from '../widgets/LmsFrame';
import { SubTabBar } from '../widgets/SubTabBar';

/** The subject identifier and name of the route's arguments. */
function subjectOf(args: unknown): [string, string] {
  const list = Array.isArray(args) ? args : [];
  return [list.length > 0 ? textOf(list[0]) : '', list.length > 1 ? textOf(list[1]) : ''];
}

/** One subject's quizzes: the subject's name above its two tabs. */
export function LmsQuiz({ args }: { args: unknown }) {
  const lms = useController(LmsController);
  const [[subjectId, subjectName]] = useState(() => subjectOf(args));

  useEffect(() => {
    void lms.getLmsQuiz(subjectId, selectedChild()?.id ?? '');
  }, [lms, subjectId]);

  return (
    <LmsFrame title={subjectName}>
      <SubTabBar subjectId={subjectId} />
    </LmsFrame>
  );
}

// Loaded on first use.
export default LmsQuiz;
