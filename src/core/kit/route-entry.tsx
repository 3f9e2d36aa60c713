import { createContext, useContext } from 'react';

/** The key of the navigation-stack entry whose page a view is drawn in; null outside any page. */
export const RouteEntryContext = createContext<number | null>(null);

/** The stack-entry key of the page this view belongs to (null outside the navigator). */
export function useRouteEntry(): number | null {
  return useContext(RouteEntryContext);
}
