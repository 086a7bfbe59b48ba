import { ThemeContext } from '@react-navigation/native';
import { type ComponentType, createElement, type ReactElement, use, useContext } from 'react';
import { View } from 'react-native';

import { PageWaitContext, RouteContext } from '@/framework/contexts';
import { devLog } from '@/framework/devLog';

/** What a route shows while its page's module loads: the page background. */
export function PageFallback(): ReactElement {
  const background = useContext(ThemeContext)?.colors.background ?? '#FFFFFF';
  return <View testID="page-loading" style={{ flex: 1, backgroundColor: background }} />;
}

/** Renders outside any route share one wait. */
const noRoute = {};

/**
 * A page whose module is loaded when a route first shows it (on the web, a bundle of its own),
 * so the start-up does not grow with the page table. Until then the route shows its background,
 * and the onReady of what its binding made waits for the page itself. A module that fails to
 * load leaves that route blank; the next route that shows the page tries again.
 */
export function onDemandPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const waits = new WeakMap<object, Promise<ComponentType<P>>>();

  const begin = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        devLog.error('a page module failed to load', error);
        loading = undefined;
        return PageFallback;
      },
    ));

  return function OnDemandPage(props: P) {
    const route = useContext(RouteContext) ?? noRoute;
    const waitFor = useContext(PageWaitContext);
    if (loaded) return createElement(loaded, props);
    let pending = waits.get(route);
    if (!pending) {
      pending = begin();
      waits.set(route, pending);
      waitFor(pending);
    }
    return createElement(use(pending), props);
  };
}
