import { lazy, type ComponentType } from 'react';
import type { RouteDefinition } from '@/core/kit/navigator';
import { HomeRoutes } from './route-names';

const HomePageScreen = lazy(() => import('./screens/HomePageScreen'));
const MainExamPage = lazy(() => import('./screens/MainExamPage'));
const HomeLessons = lazy(() => import('./screens/HomeLessons'));
const FoodPage = lazy(() => import('./screens/FoodPage'));

/** The other features' pages that the home tab pages show under their tabs (the app hands them in). */
export interface HomeTabPages {
  exams: ComponentType;
  results: ComponentType;
  /** Given the tab page's own arguments. */
  addLesson: ComponentType<{ args: unknown }>;
  absenceLesson: ComponentType<{ args: unknown }>;
  /** The canteen day view and the buffet page. */
  restaurant: ComponentType;
  buffet: ComponentType;
}

/** The home feature's routes. */
export function homeRoutes(tabs: HomeTabPages): RouteDefinition[] {
  return [
    { name: HomeRoutes.homePage, build: () => <HomePageScreen /> },
    {
      name: HomeRoutes.mainExamPage,
      build: () => <MainExamPage exams={tabs.exams} results={tabs.results} />,
    },
    // The tapped timetable period and the number taken from its responsibility.
    {
      name: HomeRoutes.homeLessons,
      build: (args) => (
        <HomeLessons args={args} addLesson={tabs.addLesson} absenceLesson={tabs.absenceLesson} />
      ),
    },
    // No screen opens it; the route exists.
    { name: HomeRoutes.food, build: () => <FoodPage restaurant={tabs.restaurant} buffet={tabs.buffet} /> },
  ];
}
