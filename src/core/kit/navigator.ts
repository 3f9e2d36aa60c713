import type { ReactNode } from 'react';
import { action, makeObservable, observableShallow } from 'mobx';
import { registry } from './registry';
import { ui } from './ui-service';

/** How a route's screen comes in. */
export type Transition = 'default' | 'leftToRight';

/**
 * A step that runs when its route is opened, while the screen is being built. `entryKey` is
 * the opened entry's own key: what the step registers belongs to that entry when it passes
 * it as the owner (`registry.put(T, create, { owner: entryKey })`).
 */
export interface RouteMiddleware {
  onPageBuildStart?(args: unknown, entryKey: number): void;
}

/** One named route: its name, its screen builder, and optionally middleware and transition. */
export interface RouteDefinition {
  name: string;
  build: (args: unknown) => ReactNode;
  middlewares?: RouteMiddleware[];
  transition?: Transition;
}

/** One entry of the navigation stack. */
export interface StackEntry {
  /** Unique per opening; instances registered with it as their owner close with it. */
  key: number;
  name: string;
  arguments: unknown;
  route: RouteDefinition;
  resolve: (value: unknown) => void;
  /** Set for a page opened with `locked`: while it answers true, back steps leave the page. */
  locked?: () => boolean;
  /** Runs at each back step a locked page refused. */
  onRefused?: () => void;
}

/** How a route is opened: its argument, and the page on whose behalf it is asked for. */
export interface NavOptions {
  arguments?: unknown;
  /**
   * The key of the stack entry whose page asks for the step (see `Navigator.onBehalfOf`).
   * When that entry is no longer on the stack (a replace-all removed it while the page's
   * load ran), the step does nothing and ends with null. Absent or null: always runs.
   */
  from?: number | null;
}

/** How a page without a route name is opened (see `Navigator.open`). */
export interface OpenOptions extends NavOptions {
  /**
   * Shown as the entry's name (in the stack and as the page's `data-route`); never looked up
   * in the route table. Empty by default.
   */
  label?: string;
  /**
   * While true (or while the function answers true) and the page is on top, `back()`, `pop()`,
   * `replace()` and the browser's back button leave it open. `offAll` and `close(key)` still
   * close it.
   */
  locked?: boolean | (() => boolean);
  /** Runs at each refused step, e.g. to tell the user why the page stays. */
  onRefused?: () => void;
}

/** The navigation steps of one page, each done on behalf of that page (`Navigator.onBehalfOf`). */
export interface PageNavigator {
  to<R = unknown>(name: string, options?: { arguments?: unknown }): Promise<R | null>;
  replace<R = unknown>(name: string, options?: { arguments?: unknown }): Promise<R | null>;
  offAll<R = unknown>(name: string, options?: { arguments?: unknown }): Promise<R | null>;
  open<R = unknown>(
    build: (args: unknown) => ReactNode,
    options?: Omit<OpenOptions, 'from'>,
  ): Promise<R | null>;
  back(value?: unknown): void;
  pop(value?: unknown): void;
  /** True while the page is on the stack. */
  readonly present: boolean;
}

/** The name of the root route (the first screen). */
export const ROOT_ROUTE = '/';

/**
 * The named-route stack navigator. A module-level object: code outside React (the request
 * layer's 401 path, controllers) navigates through it.
 */
export class Navigator {
  stack: StackEntry[] = [];
  private routes = new Map<string, RouteDefinition>();
  private nextKey = 1;

  constructor() {
    makeObservable<Navigator, 'push' | 'removeEntries'>(this, {
      stack: observableShallow,
      push: action,
      removeEntries: action,
      open: action,
      close: action,
      replace: action,
      offAll: action,
      back: action,
      start: action,
    });
  }

  /** Installs the route table (read once by the root view). */
  setRoutes(routes: readonly RouteDefinition[]): void {
    this.routes = new Map(routes.map((r) => [r.name, r]));
  }

  /** Opens the root route with the given first screen as the only entry. */
  start(build: () => ReactNode): void {
    this.removeEntries(this.stack.length);
    this.push({ name: ROOT_ROUTE, build });
  }

  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The key of the entry on top, or null before start: the page an action starts on. */
  here(): number | null {
    return this.top?.key ?? null;
  }

  /** True while the entry with this key is on the stack. */
  holds(key: number): boolean {
    return this.stack.some((e) => e.key === key);
  }

  /** True when the step was asked for on behalf of an entry that is no longer on the stack. */
  private orphaned(from: number | null | undefined): boolean {
    return from !== undefined && from !== null && !this.holds(from);
  }

  /**
   * The navigation steps of one page: every step is asked for on behalf of the entry with
   * this key, so a step asked for after that page was removed (a replace-all while its load
   * ran) does nothing. A page gets its own through `useNav()`; null binds nothing.
   */
  onBehalfOf(from: number | null): PageNavigator {
    const gone = () => this.orphaned(from);
    // Without an owner the options go on as they were given.
    const own = <O extends object>(options: O): O => (from === null ? options : { ...options, from });
    return {
      to: (name, options = {}) => this.to(name, own(options)),
      replace: (name, options = {}) => this.replace(name, own(options)),
      offAll: (name, options = {}) => this.offAll(name, own(options)),
      open: (build, options = {}) => this.open(build, own(options)),
      back: (value) => {
        if (!gone()) this.back(value);
      },
      pop: (value) => {
        if (!gone()) this.pop(value);
      },
      get present() {
        return !gone();
      },
    };
  }

  /** The name of the route on top, or null before start. */
  get currentRoute(): string | null {
    return this.top?.name ?? null;
  }

  /**
   * Finds a route by name: the deepest growing prefix of its "/"-separated pieces that
   * names a route wins, so "quizStart" finds "/quizStart".
   */
  lookup(name: string): RouteDefinition | null {
    const pieces = name.split('/').filter((p) => p !== '');
    let found = this.routes.get('/') ?? null;
    let prefix = '';
    for (const piece of pieces) {
      prefix += `/${piece}`;
      const route = this.routes.get(prefix);
      if (route) found = route;
    }
    return found;
  }

  private resolveOrLog(name: string): RouteDefinition | null {
    const route = this.lookup(name);
    if (!route) console.error(`No route is named "${name}"`);
    return route;
  }

  private push(route: RouteDefinition, args?: unknown, extra: Partial<StackEntry> = {}): Promise<unknown> {
    return new Promise((resolve) => {
      const entry: StackEntry = {
        key: this.nextKey++,
        name: route.name,
        arguments: args ?? null,
        route,
        resolve,
        ...extra,
      };
      this.stack.push(entry);
      for (const middleware of route.middlewares ?? []) {
        middleware.onPageBuildStart?.(entry.arguments, entry.key);
      }
    });
  }

  /** Removes the top `count` entries, closing their controllers and ending their promises. */
  private removeEntries(count: number, value: unknown = null): void {
    const removed = this.stack.splice(this.stack.length - count, count);
    for (const entry of removed.reverse()) {
      registry.routeRemoved(entry.key);
      entry.resolve(value);
    }
  }

  /** True (after telling the page) when the page on top is locked and refuses to be left. */
  private refusedByTop(): boolean {
    const top = this.top;
    if (!top?.locked?.()) return false;
    top.onRefused?.();
    return true;
  }

  /**
   * Opens a page that has no entry in the route table on top of the stack. It is an entry like
   * any route's: it has its own key (what its screen registers through `useController` belongs
   * to it and closes with it), the usual steps close it, and the promise ends with the value it
   * closes with. See `OpenOptions.locked` for a page the user may not leave.
   */
  open<R = unknown>(build: (args: unknown) => ReactNode, options: OpenOptions = {}): Promise<R | null> {
    const { locked, onRefused, label = '' } = options;
    if (this.orphaned(options.from)) return Promise.resolve(null);
    const route: RouteDefinition = { name: label, build };
    const isLocked = typeof locked === 'function' ? locked : locked ? () => true : undefined;
    return this.push(route, options.arguments, { locked: isLocked, onRefused }) as Promise<R | null>;
  }

  /**
   * The app's own close of one entry (and of every entry above it), by its key, with a value;
   * a lock does not hold it back. Nothing when no entry has that key or it is the only one.
   */
  close(key: number, value: unknown = null): void {
    const at = this.stack.findIndex((e) => e.key === key);
    if (at < 1) return;
    this.removeEntries(this.stack.length - at, value);
  }

  /**
   * Pushes a route; nothing when the same name is on top, or when it is asked for on behalf
   * of a page that is gone (`from`). Ends with the value it closes with.
   */
  to<R = unknown>(name: string, options: NavOptions = {}): Promise<R | null> {
    const route = this.resolveOrLog(name);
    if (!route) return Promise.resolve(null);
    if (this.orphaned(options.from)) return Promise.resolve(null);
    if (this.top?.name === route.name) return Promise.resolve(null);
    return this.push(route, options.arguments) as Promise<R | null>;
  }

  /** Replaces the route on top; nothing when asked for on behalf of a page that is gone. */
  replace<R = unknown>(name: string, options: NavOptions = {}): Promise<R | null> {
    const route = this.resolveOrLog(name);
    if (!route) return Promise.resolve(null);
    if (this.orphaned(options.from)) return Promise.resolve(null);
    if (this.refusedByTop()) return Promise.resolve(null);
    if (this.stack.length > 0) this.removeEntries(1);
    return this.push(route, options.arguments) as Promise<R | null>;
  }

  /**
   * Removes every route and opens the named one as the only route. Every dialog, sheet and
   * alert closes too: none may stay over a screen it was not opened for (a confirmation
   * left over the sign-in screen would still act with the old sign-in). Nothing when asked
   * for on behalf of a page that is gone.
   */
  offAll<R = unknown>(name: string, options: NavOptions = {}): Promise<R | null> {
    const route = this.resolveOrLog(name);
    if (!route) return Promise.resolve(null);
    if (this.orphaned(options.from)) return Promise.resolve(null);
    ui.closeOverlays();
    this.removeEntries(this.stack.length);
    return this.push(route, options.arguments) as Promise<R | null>;
  }

  /**
   * Closes a showing snack bar; otherwise closes the top route if one lies below it, unless
   * that route is locked.
   */
  back(value: unknown = null): void {
    if (ui.isSnackbarOpen) {
      ui.closeSnackbar();
      return;
    }
    if (this.stack.length > 1 && !this.refusedByTop()) this.removeEntries(1, value);
  }

  /**
   * Closes the top route with a value even while a snack bar shows (dialogs' own close);
   * a locked top route stays.
   */
  pop(value: unknown = null): void {
    if (this.stack.length > 1 && !this.refusedByTop()) action(() => this.removeEntries(1, value))();
  }
}

/** The app's one navigator. */
export const nav = new Navigator();
