/*
 * Registers the weekly purchases screen as a route whose code is fetched on first render, with
 * nothing shown until it has arrived.
 */
import { lazy, Suspense } from 'react';
import type { RouteDefinition } from '@/core/kit/navigator';
import { NewPurchaseRoutes } from './route-names';

const NewWeeklyPurchase = lazy(() => import('./screens/NewWeeklyPurchase'));

/** The weekly purchases report. */
export const newPurchaseRoutes: RouteDefinition[] = [
  {
    name: NewPurchaseRoutes.newWeeklyPurchase,
    build: () => (
      <Suspense fallback={null}>
        <NewWeeklyPurchase />
      </Suspense>
    ),
  },
];
