/*
 * Ties the settings route name to its page, whose module lazy imports on the first render.
 */
import { lazy } from 'react';
import type { RouteDefinition } from '@/core/kit/navigator';
import { SettingRoutes } from './route-names';

const SettingPage = lazy(() => import('./screens/SettingPage'));

/** The settings feature's routes. */
export const settingRoutes: RouteDefinition[] = [
  { name: SettingRoutes.settingPage, build: () => <SettingPage /> },
];
