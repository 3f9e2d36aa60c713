import { lazy } from 'react';
import type { RouteDefinition } from '@/core/kit/navigator';
import { HandRoutes } from './route-names';

const HandPage = lazy(() => import('./screens/HandPage').then((m) => ({ default: m.HandPage })));
const PhotoCompressScreen = lazy(() =>
  import('./screens/PhotoCompressScreen').then((m) => ({ default: m.PhotoCompressScreen })),
);
const WebViewApp = lazy(() => import('./screens/WebViewApp').then((m) => ({ default: m.WebViewApp })));

/** The daily QR page, the face-photo upload and the web portal. */
export const handRoutes: RouteDefinition[] = [
  { name: HandRoutes.handPage, build: () => <HandPage /> },
  { name: HandRoutes.aiPhoto, build: () => <PhotoCompressScreen /> },
  { name: HandRoutes.website, build: () => <WebViewApp /> },
];
