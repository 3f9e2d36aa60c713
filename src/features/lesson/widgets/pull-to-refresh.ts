import { useRef, type TouchEvent } from 'react';

/** How far a list must be pulled down from its top before it refreshes, in CSS px. */
export const PULL_DISTANCE = 70;

/**
 * Touch handlers for a scrolling list: pulling it down from its top by `PULL_DISTANCE` calls
 * `onRefresh` once per pull (the refresh is not waited for, so nothing stays shown).
 */
export function usePullToRefresh(onRefresh: () => void) {
  const start = useRef<number | null>(null);
  return {
    onTouchStart: (e: TouchEvent<HTMLElement>) => {
      start.current = e.currentTarget.scrollTop <= 0 ? (e.touches[0]?.clientY ?? null) : null;
    },
    onTouchMove: (e: TouchEvent<HTMLElement>) => {
      const from = start.current;
      const y = e.touches[0]?.clientY;
      if (from === null || y === undefined || y - from < PULL_DISTANCE) return;
      start.current = null;
      onRefresh();
    },
    onTouchEnd: () => {
      start.current = null;
    },
  };
}
