/*
 * Builds the routed app around one root StackHost, made from the page table and rendered through a
 * navigation container. The host is created in a state initializer, so it is registered and holds
 * its first route before any page renders; effects then keep resolver, navigator key and callback
 * in step with the props. Stack changes go from the container to the host, whose onChange turns
 * the stacks before and after into a Routing and emits it. Unmounting withdraws the registrations
 * and disposes the host.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { type ReactElement, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startBrowserBack } from '@/framework/browserBack';
import { AppContext, HostContext, type Transition } from '@/framework/contexts';
import { HostStack } from '@/framework/HostStack';
import {
  bindNavigatorKey,
  emitRouting,
  initialRouting,
  routingOf,
  setRootHost,
  setRoutingCallback,
  subscribeBackKey,
} from '@/framework/navigation';
import { OverlaySlot } from '@/framework/OverlaySlot';
import { StackHost } from '@/framework/StackHost';
import type { Bindings, GetPage, NavigatorHandle, Routing } from '@/framework/types';
import { GestureRoot } from '@/platform/gestures';

export interface GetAppProps {
  /** The document title on the web. */
  title: string;
  pages: GetPage[];
  initialRoute: string;
  /** Applied before the first frame, scoped to the initial route. */
  initialBinding?: Bindings;
  navigatorKey: NavigatorHandle;
  routingCallback?: (routing: Routing) => void;
  /** Wraps every root page. */
  pageBuilder?: (page: ReactElement, routeName: string) => ReactElement;
  transition?: Transition;
  unknownRoute?: GetPage;
  theme?: Theme;
}

/**
 * Kept at module level so that the default is the same object on each render.
 */
const defaultTheme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#FFFFFF' } };

function resolverOf(pages: GetPage[], unknownRoute: GetPage | undefined) {
  const byName = new Map<string, GetPage>();
  // The first page with a name wins; a later entry of the same name is ignored.
  for (const page of pages) if (!byName.has(page.name)) byName.set(page.name, page);
  return (name: string) => byName.get(name) ?? unknownRoute;
}

/** The routed app: the root navigator over the page table. */
export function GetApp({
  title,
  pages,
  initialRoute,
  initialBinding,
  navigatorKey,
  routingCallback,
  pageBuilder,
  transition = 'slide_from_right',
  unknownRoute,
  theme = defaultTheme,
}: GetAppProps): ReactElement {
  // The initializer belongs to the mount, so later changes of initialRoute or initialBinding have
  // no effect.
  const [{ host, containerRef, initialState, onStateChange }] = useState(() => {
    const root = new StackHost(resolverOf(pages, unknownRoute));
    // Registered before the first page renders, which may already read Get.arguments.
    setRootHost(root);
    bindNavigatorKey(navigatorKey, root);
    root.start(initialRoute, undefined, initialBinding);
    // Attached after start, so the first route is not emitted from here; an effect below reports
    // it once the callback is set.
    root.onChange = (before, after) => {
      const routing = routingOf(before, after);
      if (routing) emitRouting(routing);
    };
    return {
      host: root,
      containerRef: root.ref,
      initialState: root.initialState,
      onStateChange: root.handleStateChange,
    };
  });

  useEffect(() => {
    host.setResolver(resolverOf(pages, unknownRoute));
  }, [host, pages, unknownRoute]);

  // Layout effects run before the passive ones, so the callback is in place when the initial
  // routing is emitted.
  useLayoutEffect(() => {
    setRoutingCallback(routingCallback);
  }, [routingCallback]);

  useEffect(() => {
    bindNavigatorKey(navigatorKey, host);
    return () => bindNavigatorKey(navigatorKey, undefined);
  }, [host, navigatorKey]);

  useEffect(() => {
    // Repeats the initializer's call because the cleanup clears the root: if the effect runs
    // again, the host must be registered anew.
    setRootHost(host);
    return () => {
      setRootHost(undefined);
      setRoutingCallback(undefined);
      host.disposeAll();
    };
  }, [host]);

  // Runs after the container's own effects, so our back listener is the newest one.
  useEffect(() => subscribeBackKey(), []);

  // The browser's back, on the web: each page an entry of the browser's history.
  useEffect(() => startBrowserBack(), []);

  useEffect(() => {
    emitRouting(initialRouting(host));
  }, [host]);

  // Memoized because a new object on each render would make every reader of AppContext render
  // again.
  const settings = useMemo(() => ({ transition, pageBuilder, root: host }), [transition, pageBuilder, host]);

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <AppContext.Provider value={settings}>
          <HostContext.Provider value={host}>
            <NavigationContainer
              ref={containerRef}
              theme={theme}
              initialState={initialState}
              onStateChange={onStateChange}
              documentTitle={{ formatter: () => title }}
            >
              <HostStack transition={transition} />
            </NavigationContainer>
            <OverlaySlot overlay={host.navigatorOverlay} />
          </HostContext.Provider>
        </AppContext.Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
