import { isUserBound } from '@/core/session/user-bound';

/** A class used as a registry key; any constructor works. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

/** The optional lifecycle steps of a registered instance. */
export interface Lifecycle {
  /** Start step: runs once, right after registration. */
  onInit?(): void;
  /** Close step: runs once, when the owning route is removed or the type is deleted. */
  onClose?(): void;
}

interface Entry {
  instance: unknown;
  /** The route entry that owns it; null for instances that live for the whole process. */
  route: number | null;
}

/**
 * The type-keyed registry: one instance per type. An instance belongs to the route entry
 * named when it was first registered (the registering screen's own entry) and is closed when
 * that entry is removed; one registered without an owner (start-up) lives for the process.
 */
export class Registry {
  private readonly entries = new Map<Type<unknown>, Entry>();

  /**
   * Registers an instance of `type`, made by `create` (default: `new type()`), unless one
   * is present: then the present instance stays and is returned. Runs the start step.
   * `owner` is the route entry the new instance belongs to: the key of the registering
   * screen's own entry, never whichever is on top. Without it the instance belongs to no route.
   */
  put<T>(type: Type<T>, create?: () => T, options: { owner?: number | null } = {}): T {
    const present = this.entries.get(type);
    if (present) return present.instance as T;
    const instance = create ? create() : new (type as unknown as new () => T)();
    // Construction may itself have registered this type; keep the first one.
    const again = this.entries.get(type);
    if (again) return again.instance as T;
    this.entries.set(type, { instance, route: options.owner ?? null });
    (instance as Lifecycle).onInit?.();
    return instance;
  }

  /** The registered instance of `type`; fails loudly when there is none. */
  find<T>(type: Type<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    return entry.instance as T;
  }

  /** The registered instance or null. */
  maybeFind<T>(type: Type<T>): T | null {
    return (this.entries.get(type)?.instance as T | undefined) ?? null;
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.entries.has(type);
  }

  /** Removes `type`, running its close step. */
  delete(type: Type<unknown>): void {
    const entry = this.entries.get(type);
    if (!entry) return;
    this.entries.delete(type);
    (entry.instance as Lifecycle).onClose?.();
  }

  /** Closes and removes every instance that belongs to the removed route entry. */
  routeRemoved(route: number): void {
    for (const [type, entry] of [...this.entries]) {
      if (entry.route === route) this.delete(type);
    }
  }

  /**
   * Calls `reset()` on every registered instance marked as user-bound (sign-out); an instance
   * without the mark keeps its state even when it has a method of that name.
   */
  resetAll(): void {
    for (const entry of this.entries.values()) if (isUserBound(entry.instance)) entry.instance.reset();
  }

  /** Removes everything without running close steps (tests). */
  clear(): void {
    this.entries.clear();
  }
}

/** The app's one registry. */
export const registry = new Registry();
