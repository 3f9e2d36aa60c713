import { Suspense } from 'react';
import { observer } from 'mobx-react-lite';
import { motion, type TargetAndTransition } from 'motion/react';
import type { Navigator, StackEntry, Transition } from './navigator';
import { nav } from './navigator';
import { RouteEntryContext } from './route-entry';

const transitions: Record<Transition, { initial: TargetAndTransition; animate: TargetAndTransition }> = {
  default: { initial: { opacity: 0, y: 24 }, animate: { opacity: 1, y: 0 } },
  leftToRight: { initial: { x: '-100%' }, animate: { x: 0 } },
};

const Page = observer(function Page({
  entry,
  onTop,
  first,
}: {
  entry: StackEntry;
  onTop: boolean;
  first: boolean;
}) {
  const t = transitions[entry.route.transition ?? 'default'];
  return (
    <motion.div
      data-route={entry.name}
      initial={first ? false : t.initial}
      animate={t.animate}
      transition={{ duration: 0.25, ease: 'easeOut' }}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'auto',
        display: onTop ? 'block' : 'none',
        background: 'var(--page-background, transparent)',
      }}
      aria-hidden={!onTop}
    >
      <RouteEntryContext.Provider value={entry.key}>
        {/* A screen loaded on first use draws once its code has arrived. */}
        <Suspense fallback={null}>{entry.route.build(entry.arguments)}</Suspense>
      </RouteEntryContext.Provider>
    </motion.div>
  );
});

/** Draws the navigation stack: every entry stays mounted, only the top one shows. */
export const NavigatorView = observer(function NavigatorView({ navigator = nav }: { navigator?: Navigator }) {
  const stack = navigator.stack;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {stack.map((entry, i) => (
        <Page key={entry.key} entry={entry} onTop={i === stack.length - 1} first={i === 0} />
      ))}
    </div>
  );
});
