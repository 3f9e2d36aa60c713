import { useMemo } from 'react';
import type { PageNavigator } from './navigator';
import { nav } from './navigator';
import { useRouteEntry } from './route-entry';

/**
 * The navigation steps of the page this view is drawn in: each is asked for on behalf of that
 * page, so a step that comes after the page was removed (a replace-all while its load ran)
 * does nothing.
 */
export function useNav(): PageNavigator {
  const entry = useRouteEntry();
  return useMemo(() => nav.onBehalfOf(entry), [entry]);
}
