import { useCallback, useContext, useSyncExternalStore } from 'react';

import { RouteContext } from '@/framework/contexts';
import { onStacksChange, type RouteRecord, type StackHost } from '@/framework/StackHost';

/**
 * Whether `record` is on screen: the top page of its navigator (a dialog over it does not hide
 * it), that navigator's tab the one shown, and the same for the route that holds the navigator.
 */
export function routeShown(record: RouteRecord): boolean {
  let route: RouteRecord | undefined = record;
  while (route) {
    const host: StackHost = route.host;
    if (route.finalized || !host.active || host.topPage() !== route) return false;
    route = host.parent;
  }
  return true;
}

/** Follows `routeShown` for the calling view's route; true outside a route. */
export function useRouteShown(): boolean {
  const record = useContext(RouteContext);
  const snapshot = useCallback(() => (record ? routeShown(record) : true), [record]);
  return useSyncExternalStore(onStacksChange, snapshot, snapshot);
}
