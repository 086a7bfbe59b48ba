import { type ReactElement, type ReactNode, useContext, useEffect, useRef } from 'react';

import { RouteContext } from '@/framework/contexts';

export interface PopScopeProps {
  onWillPop: () => boolean | Promise<boolean>;
  children: ReactNode;
}

/**
 * Asked by the nearest route (page, dialog or sheet) before the system back key closes it;
 * false keeps the route. Programmatic closes (Get.back, a navigator's pop) do not ask.
 */
export function PopScope({ onWillPop, children }: PopScopeProps): ReactElement {
  const record = useContext(RouteContext);
  const latest = useRef(onWillPop);

  useEffect(() => {
    latest.current = onWillPop;
  }, [onWillPop]);

  useEffect(() => {
    if (!record) return;
    const guard = () => latest.current();
    record.guards.add(guard);
    record.onGuardsChange?.();
    return () => {
      record.guards.delete(guard);
      record.onGuardsChange?.();
    };
  }, [record]);

  return <>{children}</>;
}
