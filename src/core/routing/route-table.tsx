import type { RouteDefinition } from '../kit/navigator';

/**
 * Every screen reachable by name, in table order. This table and the start-up
 * registrations are the only places that know every feature.
 */
export function routeTable(): RouteDefinition[] {
  return [];
}
