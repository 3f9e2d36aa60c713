/*
 * Ties the behaviour page's route name to its screen, whose code is fetched when first shown.
 */
import { lazy } from 'react';
import type { RouteDefinition } from '@/core/kit/navigator';
import { VariableRoutes } from './route-names';

const HomeVariable = lazy(() => import('./screens/HomeVariable'));

/** The behaviour page. */
export const variableRoutes: RouteDefinition[] = [
  { name: VariableRoutes.variable, build: () => <HomeVariable /> },
];
