/*
 * Maps calendar route names to screens whose code is loaded on first render, so a Suspense
 * boundary must sit above them.
 */
import { lazy } from 'react';
import type { RouteDefinition } from '@/core/kit/navigator';
import type { EventResponse } from './data/event-response';
import { CalenderRoutes } from './route-names';

const CalenderPage = lazy(() => import('./screens/CalenderPage'));
const EventDetailsScreen = lazy(() => import('./screens/EventDetailsScreen'));

/** The calendar day and the event details. */
export const calenderRoutes: RouteDefinition[] = [
  { name: CalenderRoutes.calenderPage, build: () => <CalenderPage /> },
  {
    name: CalenderRoutes.eventDetails,
    // The cast checks nothing at run time; whoever opens this route must pass an EventResponse.
    build: (args) => <EventDetailsScreen event={args as EventResponse} />,
  },
];
