import { type ComponentType, createElement, type ReactElement } from 'react';

import { devLog } from '@/framework/devLog';
import {
  back,
  currentRouting,
  DEFAULT_BARRIER_COLOR,
  hostFor,
  nestedKey,
  rootHost,
  sheetStyle,
} from '@/framework/navigation';
import {
  deleteDependency,
  find,
  isRegistered,
  type Key,
  lazyPut,
  put,
  putAsync,
  resetRegistry,
} from '@/framework/registry';
import { buildingRecord, type StackHost } from '@/framework/StackHost';
import type {
  Bindings,
  BottomSheetOptions,
  DialogOptions,
  GetPage,
  NavigatorHandle,
  RouteInfo,
  Routing,
} from '@/framework/types';

interface NavOptions {
  arguments?: unknown;
  id?: number;
}

/** A page pushed directly: a component, or a builder of its element. */
export type PageView = ComponentType | (() => ReactElement);

export interface PageOptions extends NavOptions {
  binding?: Bindings;
}

/** Keeps the routes beneath from the first one (top down) whose name it accepts; default none. */
type Keep = (routeName: string) => boolean;

function unnamed(view: PageView, binding: Bindings | undefined): GetPage {
  // Rendered as a component, so that a builder may also use hooks.
  return { name: '', page: () => createElement(view as ComponentType), binding };
}

function withHost<R>(id: number | undefined, run: (host: StackHost) => Promise<R>): Promise<R> {
  try {
    return run(hostFor(id));
  } catch (error) {
    return Promise.reject(error);
  }
}

function syncHost(id: number | undefined, what: string): StackHost | undefined {
  try {
    return hostFor(id);
  } catch (error) {
    devLog.warn(`Get.${what}:`, error instanceof Error ? error.message : error);
    return undefined;
  }
}

/** The registry and the navigation, in one place. */
export const Get = {
  put<T>(key: Key<T>, instance: T, opts?: { tag?: string; permanent?: boolean }): T {
    return put(key, instance, opts);
  },
  lazyPut<T>(key: Key<T>, factory: () => T, opts?: { tag?: string; fenix?: boolean; permanent?: boolean }): void {
    lazyPut(key, factory, opts);
  },
  putAsync<T>(key: Key<T>, factory: () => Promise<T>, opts?: { tag?: string; permanent?: boolean }): Promise<T> {
    return putAsync(key, factory, opts);
  },
  find<T>(key: Key<T>, opts?: { tag?: string }): T {
    return find(key, opts);
  },
  isRegistered<T>(key: Key<T>, opts?: { tag?: string }): boolean {
    return isRegistered(key, opts);
  },
  delete<T>(key: Key<T>, opts?: { tag?: string; force?: boolean }): boolean {
    return deleteDependency(key, opts);
  },
  resetRegistry(): void {
    resetRegistry();
  },

  toNamed<R = unknown>(name: string, opts: NavOptions = {}): Promise<R | undefined> {
    return withHost(opts.id, (host) => host.push<R>(name, opts.arguments));
  },
  offNamed<R = unknown>(name: string, opts: NavOptions = {}): Promise<R | undefined> {
    return withHost(opts.id, (host) => host.replace<R>(name, opts.arguments));
  },
  /** Pushes `name` and removes the routes beneath it while `predicate` says false (default: all). */
  offAllNamed<R = unknown>(name: string, opts: NavOptions & { predicate?: Keep } = {}): Promise<R | undefined> {
    return withHost(opts.id, (host) => host.replaceAll<R>(name, opts.arguments, opts.predicate));
  },
  /** Pushes `page` as an unnamed route (named ''), with its own binding and arguments. */
  to<R = unknown>(page: PageView, opts: PageOptions = {}): Promise<R | undefined> {
    return withHost(opts.id, (host) => host.push<R>(unnamed(page, opts.binding), opts.arguments));
  },
  /** Pushes the page and binding of route `name` as an unnamed route: the routing callback skips it. */
  toUnnamed<R = unknown>(name: string, opts: NavOptions = {}): Promise<R | undefined> {
    return withHost(opts.id, (host) => {
      const page = host.resolve(name, opts.arguments);
      if (!page) throw new Error(`Route "${name}" is not registered`);
      return host.push<R>({ ...page, name: '' }, opts.arguments);
    });
  },
  /** Like offAllNamed, for an unnamed route. */
  offAll<R = unknown>(page: PageView, opts: PageOptions & { predicate?: Keep } = {}): Promise<R | undefined> {
    return withHost(opts.id, (host) => host.replaceAll<R>(unnamed(page, opts.binding), opts.arguments, opts.predicate));
  },
  until(predicate: (route: RouteInfo) => boolean, opts: { id?: number } = {}): void {
    syncHost(opts.id, 'until')?.popUntil(predicate);
  },
  back<R = unknown>(result?: R, opts: { id?: number } = {}): void {
    back(result, opts.id);
  },

  /** Arguments of the root page on top (of the route being built while its binding runs). */
  get arguments(): unknown {
    const building = buildingRecord();
    if (building && building.host === rootHost()) return building.args;
    return rootHost()?.topPage()?.args;
  },
  get currentRoute(): string {
    return rootHost()?.topPage()?.name ?? '';
  },
  get previousRoute(): string {
    return currentRouting().previous;
  },
  get routing(): Routing {
    return currentRouting();
  },

  dialog<R = unknown>(view: ReactElement, opts: DialogOptions = {}): Promise<R | undefined> {
    const style = {
      dismissible: opts.barrierDismissible ?? true,
      barrierColor: opts.barrierColor ?? DEFAULT_BARRIER_COLOR,
      barrierLabel: opts.barrierLabel ?? 'Dismiss',
    };
    return withHost(undefined, (host) => host.pushOverlay<R>('dialog', view, style, true));
  },
  bottomSheet<R = unknown>(view: ReactElement, opts: BottomSheetOptions = {}): Promise<R | undefined> {
    return withHost(undefined, (host) => host.pushOverlay<R>('sheet', view, sheetStyle(opts), true));
  },
  get isDialogOpen(): boolean {
    const top = rootHost()?.top();
    return top?.kind === 'dialog' && top.viaGet;
  },
  get isBottomSheetOpen(): boolean {
    const top = rootHost()?.top();
    return top?.kind === 'sheet' && top.viaGet;
  },
  nestedKey(id: number): NavigatorHandle {
    return nestedKey(id);
  },
};
