import { AppColors } from '../constant/app-colors';
import { NormalText } from './TextViews';

/** What the ring reads of an exam: its maximum mark and the child's mark. */
export interface PercentExamInput {
  max_mark: number;
  mark: { mark: number };
}

/** The share of the maximum that the mark reaches, held to 0..100; an exam out of 0 gives 0. */
export function examPercent(mark: number, maxMark: number): number {
  if (maxMark === 0) return 0;
  const percent = (mark / maxMark) * 100;
  if (!Number.isFinite(percent)) return 0;
  return Math.max(0, Math.min(100, percent));
}

const SIZE = 80;
const HOLE = 30;
const THICKNESS = 5;
const RADIUS = HOLE + THICKNESS / 2;
const LENGTH = 2 * Math.PI * RADIUS;
const MOTION = 'stroke-dasharray 150ms linear, stroke-dashoffset 150ms linear';

/** An exam's mark as a ring: white for what is missing, the prime colour for what is reached. */
export function PercentExamWidget({ exam }: { exam: PercentExamInput }) {
  const percent = examPercent(exam.mark.mark, exam.max_mark);
  const reached = (LENGTH * percent) / 100;
  return (
    <div style={{ position: 'relative', width: SIZE, height: SIZE }}>
      <svg
        width={SIZE}
        height={SIZE}
        viewBox={`0 0 ${SIZE} ${SIZE}`}
        role="img"
        aria-label={`${Math.round(percent)}%`}
      >
        <circle cx={SIZE / 2} cy={SIZE / 2} r={RADIUS} fill="none" stroke="#FFFFFF" strokeWidth={THICKNESS} />
        {/* The white section comes first from the right-hand side, the reached part after it. */}
        <circle
          data-testid="ring-reached"
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          fill="none"
          stroke={AppColors.primeColor}
          strokeWidth={THICKNESS}
          strokeDasharray={`${reached} ${LENGTH}`}
          strokeDashoffset={-(LENGTH - reached)}
          style={{ transition: MOTION }}
        />
      </svg>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {/* The mark as a number; looking it up would turn a 2 into a language name. */}
        <NormalText
          text={String(Math.trunc(exam.mark.mark))}
          color={AppColors.primeColor}
          size={17}
          fontFamily="bold"
        />
      </div>
    </div>
  );
}
