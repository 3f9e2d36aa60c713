import { nav } from '../kit/navigator';

/**
 * The four navigation helpers. The route table itself is built by the app layer and handed
 * to the navigator at start, so this file knows no feature.
 */
export class RoutingManager {
  /** Pushes a route; nothing when that name is on top. Ends with the value the route closes with. */
  static to<R = unknown>(name: string, options: { arguments?: unknown } = {}): Promise<R | null> {
    return nav.to<R>(name, options);
  }

  /** Replaces the current route by "/lmsSummary" with the given argument, unless it is on top. */
  static off(argument: unknown): void {
    if (nav.currentRoute === '/lmsSummary') return;
    void nav.replace('/lmsSummary', { arguments: argument });
  }

  /** Removes every route and opens the named one alone. */
  static offAll(name: string): void {
    void nav.offAll(name);
  }

  /** Closes a showing snack bar, else the top route. */
  static back(): void {
    nav.back();
  }
}
