import { useMemo } from 'react';
import { useRouteEntry } from '@/core/kit/route-entry';
import type { ScreenContext } from '../logic/screen-context';

/** The page this view is drawn in, for controller calls that act on it. */
export function useScreenContext(): ScreenContext {
  const entryKey = useRouteEntry();
  return useMemo(() => ({ entryKey }), [entryKey]);
}
