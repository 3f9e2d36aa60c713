/*
 * Lays out the dashboard: today's block on top, the live-lesson section for students, then the
 * rows of cards that `visibleRows` gives for the user type. Taps on cards go through `tap`, which
 * runs the card's action one at a time; links in the blocks go through `go`. Both can raise the
 * `replay` counter, which is passed down to the blocks and cards to start their entrance again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { format } from 'date-fns';
import { Box } from '@mui/material';
import { nav } from '@/core/kit/navigator';
import { useTr } from '@/core/lang';
import { screenSize } from '@/core/layout/scale';
import { runCardAction, DashboardTargets } from '../logic/dashboard-actions';
import type { CardSpec } from '../logic/dashboard-cards';
import { visibleRows } from '../logic/dashboard-cards';
import { DashboardCard } from './DashboardCard';
import { AdventuresBlock, TeacherLessonsBlock } from './TodayBlocks';
import { LiveLessonSection } from './LiveLessonCard';
import { useDashboardDeps } from '../screens/use-dashboard-deps';

/** Today as the dashboard shows it: "d/M" and the English weekday key ("sunday" ... "saturday"). */
export function todayOf(now: Date): { date: string; weekdayKey: string } {
  // 16 December gives '16/12' and 'wednesday'; 7 March gives '7/3', without leading zeros. The key
  // is lower case because it is used for looking up the day, not as display text.
  return { date: format(now, 'd/M'), weekdayKey: format(now, 'EEEE').toLowerCase() };
}

/** The home dashboard: today's blocks and the feature cards of the user type. */
export const MainScreen = observer(function MainScreen() {
  const deps = useDashboardDeps();
  const t = useTr();
  // Taken once, so the date and the weekday key always come from the same moment.
  const [today] = useState(() => todayOf(new Date()));
  const [replay, setReplay] = useState(0);
  // Lets a replay that arrives after the page has gone be dropped.
  const mounted = useRef(true);
  // A ref and not state: it changes at once, so a second tap before the next render already sees
  // it.
  const busy = useRef(false);

  useEffect(() => {
    // Set again here because React's strict mode runs the clean-up and then the effect once more
    // on the same component; the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const replayAnimation = useCallback(() => {
    // The counter is part of each card's key, so raising it remounts the card's motion element and
    // its animation starts from the beginning.
    if (mounted.current) setReplay((n) => n + 1);
  }, []);

  // Capped at 600 to match the column's maximum width. Gaps and pictures are shares of it: at 375
  // the gap is 11.25 pixels, and from 600 upwards it stays 18.
  const width = Math.min(screenSize.width, 600);
  const typeUser = deps.typeUser;
  const teacher = typeUser === 'teacher';

  const tap = (card: CardSpec) => {
    // A second tap while the first one's loads or page run does nothing.
    if (busy.current) return;
    busy.current = true;
    runCardAction(card.action, deps.actions)
      .then((replayed) => {
        // The action's result decides whether the cards animate again; a failed action is logged
        // and skips this, and `busy` is released either way.
        if (replayed) replayAnimation();
      })
      .catch((error: unknown) => console.log(String(error)))
      .finally(() => (busy.current = false));
  };

  const go = (target: 'calendar' | 'weeklyClass') => {
    // The replay does not wait for the opened page to close.
    void nav.to(DashboardTargets[target]);
    replayAnimation();
  };

  const rows = visibleRows(typeUser, (key) => deps.storage.service(key));

  return (
    <Box
      data-testid="dashboard"
      data-user-type={typeUser ?? ''}
      data-replay={replay}
      sx={{ maxWidth: 600, mx: 'auto', px: `${width * 0.03}px` }}
    >
      {teacher ? (
        <TeacherLessonsBlock
          weekly={deps.weekly}
          weekdayKey={today.weekdayKey}
          replay={replay}
          width={width}
          go={go}
        />
      ) : (
        <AdventuresBlock
          home={deps.home}
          weekly={deps.weekly}
          weekdayKey={today.weekdayKey}
          date={today.date}
          replay={replay}
          width={width}
          go={go}
        />
      )}
      {deps.student && <LiveLessonSection onTapped={replayAnimation} />}
      {rows.map((row) => (
        <Box
          key={row.name}
          data-testid={`dashboard-row-${row.name}`}
          sx={{ display: 'flex', gap: `${width * 0.03}px`, mb: `${width * 0.03}px` }}
        >
          {row.cards.map((card) => (
            <Box key={card.order} sx={{ flex: `${card.flex} 1 0`, minWidth: 0 }}>
              <DashboardCard
                title={t(card.title)}
                picture={card.picture}
                pictureWidth={card.pictureWidth === null ? undefined : card.pictureWidth * width}
                order={card.order}
                replay={replay}
                onTap={() => tap(card)}
              />
            </Box>
          ))}
        </Box>
      ))}
      <Box sx={{ height: 40 }} />
    </Box>
  );
});
