import type { NavOptions } from '../kit/navigator';
import { nav } from '../kit/navigator';

/**
 * The four navigation helpers. The route table itself is built by the app layer and handed
 * to the navigator at start, so this file knows no feature. `from` names the page a step is
 * asked for on behalf of (its stack-entry key): a step for a page that is gone does nothing.
 */
export class RoutingManager {
  /** Pushes a route; nothing when that name is on top. Ends with the value the route closes with. */
  static to<R = unknown>(name: string, options: NavOptions = {}): Promise<R | null> {
    return nav.to<R>(name, options);
  }

  /** Replaces the current route by "/lmsSummary" with the given argument, unless it is on top. */
  static off(argument: unknown, from?: number | null): void {
    if (nav.currentRoute === '/lmsSummary') return;
    void nav.replace('/lmsSummary', { arguments: argument, from });
  }

  /** Removes every route and opens the named one alone. */
  static offAll(name: string, from?: number | null): void {
    void nav.offAll(name, { from });
  }

  /** Closes a showing snack bar, else the top route. */
  static back(): void {
    nav.back();
  }
}
