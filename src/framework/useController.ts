import { useCallback, useSyncExternalStore } from 'react';

import { type Controller, controllerSnapshot } from '@/framework/Controller';

/** Re-renders on update() of the whole controller, or of `id` when given. */
export function useController<C extends Controller>(controller: C, id?: string): C {
  const subscribe = useCallback((listener: () => void) => controller.addListener(listener, id), [controller, id]);
  const snapshot = useCallback(() => controllerSnapshot(controller, id), [controller, id]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return controller;
}
