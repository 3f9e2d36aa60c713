/*
 * Maps the feature's route names to pages whose code is fetched when they first render. lazy takes
 * a module's default export, so each screen has to keep one.
 */
import { lazy } from 'react';
import type { RouteDefinition } from '@/core/kit/navigator';
import { HandRoutes } from './route-names';

const HandPage = lazy(() => import('./screens/HandPage'));
const PhotoCompressScreen = lazy(() => import('./screens/PhotoCompressScreen'));
const WebViewApp = lazy(() => import('./screens/WebViewApp'));

/** The daily QR page, the face-photo upload and the web portal. */
export const handRoutes: RouteDefinition[] = [
  { name: HandRoutes.handPage, build: () => <HandPage /> },
  { name: HandRoutes.aiPhoto, build: () => <PhotoCompressScreen /> },
  { name: HandRoutes.website, build: () => <WebViewApp /> },
];
