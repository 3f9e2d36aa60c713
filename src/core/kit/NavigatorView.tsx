import { Suspense, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { Navigator, StackEntry, Transition } from './navigator';
import { nav } from './navigator';
import { RouteEntryContext } from './route-entry';
import './navigator.css';

/** How each kind of route comes in: 0.25 s, easing out (keyframes in navigator.css). */
const transitions: Record<Transition, string> = {
  default: 'route-in-default 0.25s ease-out',
  leftToRight: 'route-in-left-to-right 0.25s ease-out',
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
  // The page comes in once; without the animation afterwards, showing it again after a back
  // does not replay it (a hidden element's animation would start over when it shows).
  // A page covered before it has come in does not come in again either.
  const [entering, setEntering] = useState(!first);
  const element = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!onTop) setEntering(false);
  }, [onTop]);
  useEffect(() => {
    const page = element.current;
    if (!page || !entering) return;
    const entered = (event: Event) => {
      if (event.target === page) setEntering(false);
    };
    page.addEventListener('animationend', entered);
    return () => page.removeEventListener('animationend', entered);
  }, [entering]);
  return (
    <div
      ref={element}
      data-route={entry.name}
      style={{
        animation: entering ? transitions[entry.route.transition ?? 'default'] : undefined,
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
    </div>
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
