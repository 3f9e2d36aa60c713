import { lazy, Suspense, type ReactNode } from 'react';
import type { RouteDefinition } from '@/core/kit/navigator';
import { RestaurantScreenMiddleware } from './logic/restaurant-screen-middleware';
import { RestaurantRoutes } from './route-names';

const RestaurantScreen = lazy(() => import('./screens/RestaurantScreen'));
const MealsMenuPage = lazy(() => import('./screens/MealsMenuPage'));
const ChangePage = lazy(() => import('./screens/ChangePage'));

/**
 * With a null fallback the page stays blank while its module loads.
 */
const loaded = (screen: ReactNode) => <Suspense fallback={null}>{screen}</Suspense>;

/** The canteen's routes: the day view (with its entry step), the weekly menu and the meal change. */
export const restaurantRoutes: RouteDefinition[] = [
  {
    name: RestaurantRoutes.restaurantPage,
    build: () => loaded(<RestaurantScreen />),
    middlewares: [new RestaurantScreenMiddleware()],
  },
  { name: RestaurantRoutes.mealsMenuPage, build: () => loaded(<MealsMenuPage />) },
  { name: RestaurantRoutes.changePage, build: (meal) => loaded(<ChangePage meal={meal} />) },
];

/** The canteen day view as the canteen-and-buffet page's first tab, loaded when first shown. */
export const RestaurantTab = RestaurantScreen;
