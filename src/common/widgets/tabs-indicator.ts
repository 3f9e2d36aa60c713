import { useLayoutEffect, useRef } from 'react';
import type { TabsActions } from '@mui/material';

/**
 * Props for MUI's `Tabs` that move the selection indicator as soon as the strip changes size.
 * On its own the strip moves it only a while after a resize, so until then the indicator sits
 * where the selected tab was (a full-height mark would lie half under the other tab's text).
 */
export function useTabIndicatorFollowsSize() {
  const ref = useRef<HTMLDivElement>(null);
  const action = useRef<TabsActions>(null);
  useLayoutEffect(() => {
    const strip = ref.current;
    if (!strip || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => action.current?.updateIndicator());
    observer.observe(strip);
    return () => observer.disconnect();
  }, []);
  return { ref, action };
}
