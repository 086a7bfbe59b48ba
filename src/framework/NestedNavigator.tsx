import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { type ReactElement, useContext, useEffect, useState } from 'react';

import { AppContext, HostContext, RouteContext } from '@/framework/contexts';
import { HostStack } from '@/framework/HostStack';
import { registerNested, renewBackKey, unregisterNested } from '@/framework/navigation';
import { OverlaySlot } from '@/framework/OverlaySlot';
import { StackHost } from '@/framework/StackHost';
import type { GetPage } from '@/framework/types';

export interface NestedNavigatorProps {
  id: number;
  initialRoute: string;
  onGenerateRoute: (name: string, args: unknown) => GetPage | undefined;
  /**
   * Whether this navigator's tab is the one shown (default true). The back key pops the active
   * navigator that sits in the route on top; give `false` to the tabs that are not selected.
   */
  active?: boolean;
}

/** A tab's own stack with its own route table, addressed by `id` (Get.toNamed(name, { id })). */
export function NestedNavigator({
  id,
  initialRoute,
  onGenerateRoute,
  active = true,
}: NestedNavigatorProps): ReactElement {
  const parent = useContext(RouteContext);
  const { transition } = useContext(AppContext);
  const [{ host, containerRef, initialState, onStateChange }] = useState(() => {
    const nested = new StackHost(onGenerateRoute, parent, id) as StackHost & { id: number };
    nested.setActive(active);
    registerNested(nested);
    nested.start(initialRoute);
    return {
      host: nested,
      containerRef: nested.ref,
      initialState: nested.initialState,
      onStateChange: nested.handleStateChange,
    };
  });

  useEffect(() => {
    host.setResolver(onGenerateRoute);
  }, [host, onGenerateRoute]);

  useEffect(() => {
    host.setActive(active);
  }, [host, active]);

  useEffect(() => {
    registerNested(host);
    renewBackKey();
    return () => {
      unregisterNested(host);
      host.disposeAll();
    };
  }, [host]);

  return (
    <HostContext.Provider value={host}>
      <NavigationIndependentTree>
        <NavigationContainer
          ref={containerRef}
          initialState={initialState}
          onStateChange={onStateChange}
          documentTitle={{ enabled: false }}
        >
          <HostStack transition={transition} />
        </NavigationContainer>
      </NavigationIndependentTree>
      <OverlaySlot overlay={host.navigatorOverlay} />
    </HostContext.Provider>
  );
}
