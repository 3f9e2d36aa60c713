/*
 * Maps the two note route names to screens whose code is fetched on first display, and checks the
 * argument handed to the detail route.
 */
import { lazy } from 'react';
import type { RouteDefinition } from '@/core/kit/navigator';
import { NoteRoutes } from './route-names';

const NotesPage = lazy(() => import('./screens/NotesPage'));
const NoteDetailsScreen = lazy(() => import('./screens/NoteDetailsScreen'));

/** The notes page and one note. */
export const noteRoutes: RouteDefinition[] = [
  { name: NoteRoutes.notePage, build: () => <NotesPage /> },
  {
    name: NoteRoutes.noteDetail,
    // A missing argument becomes the empty id, for which the screen requests nothing; any other
    // non-text argument throws here, before the screen is built.
    build: (args) => {
      if (args !== null && args !== undefined && typeof args !== 'string') {
        throw new TypeError('A note is opened by its identifier text');
      }
      return <NoteDetailsScreen id={args ?? ''} />;
    },
  },
];
