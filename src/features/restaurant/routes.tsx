/*
 * Maps the canteen's route names to builders whose screens are loaded on demand. A builder runs
 * when its route is shown, and only the change page passes the route argument on to its screen.
 */
import { lazy, Suspense, type ReactNode } from 'react';
import type { RouteDefinition } from '@/core/kit/navigator';
import { RestaurantScreenMiddleware } from './logic/restaurant-screen-middleware';
import { RestaurantRoutes } from './route-names';

/**
 * lazy() needs a module with a default export, so each screen file must keep one.
 */
const RestaurantScreen = lazy(() => import('./screens/RestaurantScreen'));
const MealsMenuPage = lazy(() => import('./screens/MealsMenuPage'));
const ChangePage = lazy(() => import('./screens/ChangePage'));
const FoodPage = lazy(() => import('./screens/FoodPage'));

/**
 * With a null fallback the page stays blank while its module loads.
 */
const loaded = (screen: ReactNode) => <Suspense fallback={null}>{screen}</Suspense>;

/** The canteen's routes: the day view (with its entry step), the weekly menu, the meal change and the tab page. */
export const restaurantRoutes: RouteDefinition[] = [
  {
    name: RestaurantRoutes.restaurantPage,
    build: () => loaded(<RestaurantScreen />),
    middlewares: [new RestaurantScreenMiddleware()],
  },
  { name: RestaurantRoutes.mealsMenuPage, build: () => loaded(<MealsMenuPage />) },
  { name: RestaurantRoutes.changePage, build: (meal) => loaded(<ChangePage meal={meal} />) },
  { name: RestaurantRoutes.food, build: () => loaded(<FoodPage />) },
];
