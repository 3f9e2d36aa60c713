/*
 * Gathers the feature modules into one list of functions with a common signature, so that a single
 * loop can register their endpoints and seed their data.
 */
import type { FastifyInstance } from 'fastify';
import type { StandInContext } from '../server';
import { authRoutes } from './auth';
import { busRoutes } from './bus';
import { lessonRoutes } from './lessons';
import { lmsRoutes } from './lms';
import { canteenRoutes } from './canteen';
import { handRoutes } from './hand';
import { homeRoutes } from './home';
import { chatRoutes } from './chat';
import { notificationRoutes } from './notifications';
import { probeRoutes } from './probe';
import { recordRoutes } from './records';
import { recordCalendarRoutes } from './records-calendar';

/** A feature's endpoints; `seed` (optional) fills its tables in `ctx.data.tables`. */
export interface FeatureRoutes {
  /**
   * Called once per app to add the routes; handlers keep `ctx` and look their tables up at request
   * time.
   */
  (app: FastifyInstance, ctx: StandInContext): void;
  /**
   * Optional, so callers need `?.` when they run it.
   */
  seed?: (ctx: StandInContext) => void;
}

/** Every feature's endpoints. Each feature adds its own module here. */
export const featureRoutes: FeatureRoutes[] = [
  authRoutes,
  notificationRoutes,
  probeRoutes,
  busRoutes,
  recordRoutes,
  recordCalendarRoutes,
  lessonRoutes,
  lmsRoutes,
  canteenRoutes,
  homeRoutes,
  chatRoutes,
  handRoutes,
];
