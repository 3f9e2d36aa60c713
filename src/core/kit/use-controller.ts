import { useLayoutEffect, useState } from 'react';
import type { Type } from './registry';
import { registry } from './registry';
import { useRouteEntry } from './route-entry';

/**
 * The one way a screen gets a controller: the registered instance of `type`, or a new one
 * made by `create` (default `new type()`) and registered once the view has mounted, owned by
 * the route entry of the screen that called the hook. Nothing is registered during render.
 */
export function useController<T>(type: Type<T>, create?: () => T): T {
  const owner = useRouteEntry();
  const [instance, setInstance] = useState<T>(
    () => registry.maybeFind(type) ?? (create ? create() : new (type as unknown as new () => T)()),
  );
  useLayoutEffect(() => {
    const registered = registry.put(type, () => instance, { owner });
    if (registered !== instance) setInstance(registered);
  }, [type, owner, instance]);
  return instance;
}
