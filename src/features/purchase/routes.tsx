import { lazy, Suspense, type ReactNode } from 'react';
import type { RouteDefinition } from '@/core/kit/navigator';
import { PurchaseRoutes } from './route-names';

/**
 * lazy needs a module with a default export, which both screen files provide.
 */
const PurchaseScreen = lazy(() => import('./screens/PurchaseScreen'));
const SetDailyLimitScreen = lazy(() => import('./screens/SetDailyLimitScreen'));

const loaded = (screen: ReactNode) => <Suspense fallback={null}>{screen}</Suspense>;

/** The buffet page and its daily-limit screen. */
export const purchaseRoutes: RouteDefinition[] = [
  { name: PurchaseRoutes.buffetPage, build: () => loaded(<PurchaseScreen />) },
  { name: PurchaseRoutes.setDailyLimit, build: () => loaded(<SetDailyLimitScreen />) },
];

/** The buffet page as the canteen-and-buffet page's second tab, loaded when first shown. */
export const BuffetTab = PurchaseScreen;
