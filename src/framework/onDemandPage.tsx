import { ThemeContext } from '@react-navigation/native';
import { type ComponentType, createElement, type ReactElement, use, useContext } from 'react';
import { View } from 'react-native';

import { PageWaitContext, RouteContext } from '@/framework/contexts';
import { devLog } from '@/framework/devLog';
import { runInScope } from '@/framework/registry';
import { buildingRecord, type RouteRecord } from '@/framework/StackHost';
import type { Bindings } from '@/framework/types';

/** What a route shows while its page's module loads: the page background. */
export function PageFallback(): ReactElement {
  const background = useContext(ThemeContext)?.colors.background ?? '#FFFFFF';
  return <View testID="page-loading" style={{ flex: 1, backgroundColor: background }} />;
}

/** A page module's page with the binding of its route, which then loads with it. */
export interface OnDemandModule<P> {
  page: ComponentType<P>;
  binding?: Bindings;
}

/** The page, and the binding its route gives (`page(name, build, Page.binding)`). */
export type OnDemandPage<P> = ComponentType<P> & { readonly binding: Bindings };

/** Renders outside any route share one wait. */
const noRoute = {};

function isModule<P>(loaded: ComponentType<P> | OnDemandModule<P>): loaded is OnDemandModule<P> {
  return typeof loaded === 'object' && loaded !== null && 'page' in loaded;
}

/**
 * A page whose module is loaded when a route first shows it (on the web, a bundle of its own),
 * so the start-up does not grow with the page table. Until then the route shows its background,
 * and the onReady of what its binding made waits for the page itself. A module that fails to
 * load leaves that route blank; the next route that shows the page tries again.
 *
 * A module that gives `{ page, binding }` brings its route's binding (and so its controller)
 * along, out of the start: the route's `binding` runs it as the route is built once the module is
 * there; a route built before runs it, in its own scope, the moment the module arrives, before
 * its page renders. `Get.arguments` then gives the root page on top, so such a binding is for a
 * route that only its own page finds and that nothing covers before its module is there.
 */
export function onDemandPage<P extends object>(
  load: () => Promise<ComponentType<P> | OnDemandModule<P>>,
): OnDemandPage<P> {
  let loaded: OnDemandModule<P> | undefined;
  let loading: Promise<OnDemandModule<P>> | undefined;
  const waits = new WeakMap<object, Promise<ComponentType<P>>>();
  // Routes built before the module was there: they get its binding when it arrives.
  const waitingRoutes = new Set<RouteRecord>();

  const begin = (): Promise<OnDemandModule<P>> =>
    (loading ??= load().then(
      (module) => {
        const arrived = isModule(module) ? module : { page: module };
        loaded = arrived;
        const routes = [...waitingRoutes];
        waitingRoutes.clear();
        for (const route of routes) {
          if (arrived.binding && !route.scope.disposed) runInScope(route.scope, () => arrived.binding?.dependencies());
        }
        return arrived;
      },
      (error: unknown) => {
        devLog.error('a page module failed to load', error);
        loading = undefined;
        waitingRoutes.clear();
        return { page: PageFallback };
      },
    ));

  const binding: Bindings = {
    dependencies() {
      if (loaded) {
        loaded.binding?.dependencies();
        return;
      }
      const route = buildingRecord();
      if (!route) return;
      waitingRoutes.add(route);
      void begin();
    },
  };

  function OnDemandPage(props: P) {
    const route = useContext(RouteContext) ?? noRoute;
    const waitFor = useContext(PageWaitContext);
    if (loaded) return createElement(loaded.page, props);
    let pending = waits.get(route);
    if (!pending) {
      pending = begin().then((module) => module.page);
      waits.set(route, pending);
      waitFor(pending);
    }
    return createElement(use(pending), props);
  }
  return Object.assign(OnDemandPage, { binding });
}
