import type { ReactElement } from 'react';
import { BackHandler, Platform } from 'react-native';

import { devLog } from '@/framework/devLog';
import { setRouteScopeResolver } from '@/framework/registry';
import { markHostRemoving, notifyStacksChanged, type RouteRecord, type StackHost } from '@/framework/StackHost';
import type { BottomSheetOptions, NavigatorHandle, RouteInfo, Routing } from '@/framework/types';

export const DEFAULT_BARRIER_COLOR = 'rgba(0,0,0,0.54)';

let root: StackHost | undefined;
const nested = new Map<number, StackHost>();
let routing: Routing = { current: '', previous: '', args: undefined, removed: '' };
let routingCallback: ((routing: Routing) => void) | undefined;

// A dialog or sheet is transient: what is registered while one is on top belongs to the page below.
setRouteScopeResolver(() => {
  const page = root?.topPage();
  return page && !page.finalized ? page.scope : undefined;
});

export function rootHost(): StackHost | undefined {
  return root;
}

export function setRootHost(host: StackHost | undefined): void {
  root = host;
}

export function setRoutingCallback(callback: ((routing: Routing) => void) | undefined): void {
  routingCallback = callback;
}

export function currentRouting(): Routing {
  return routing;
}

/** Forgets the last routing event, which outlives the app that reported it. */
export function resetNavigationForTesting(): void {
  routing = { current: '', previous: '', args: undefined, removed: '' };
}

export function emitRouting(next: Routing): void {
  routing = next;
  try {
    routingCallback?.(next);
  } catch (error) {
    devLog.error('routing callback failed', error);
  }
}

function lastPage(records: RouteRecord[]): RouteRecord | undefined {
  const pages = records.filter((record) => record.kind === 'page');
  return pages[pages.length - 1];
}

/**
 * The routing event of one change of the root stack: `previous` is the page that was on top
 * before, `current` the page on top now (a dialog or sheet leaves both on its page). A route
 * removed from below an unchanged top is reported too, with `removed` naming it.
 */
export function routingOf(before: RouteRecord[], after: RouteRecord[]): Routing | undefined {
  const oldTop = before[before.length - 1];
  const newTop = after[after.length - 1];
  if (!newTop) return undefined;
  const gone = before.filter((record) => !after.includes(record));
  if (oldTop === newTop && gone.length === 0) return undefined;
  const isBack = oldTop !== newTop && before.includes(newTop);
  let moved: RouteRecord | undefined = newTop;
  let removed = '';
  if (oldTop === newTop) {
    moved = gone[gone.length - 1];
    removed = moved.name;
  } else if (isBack) {
    moved = oldTop;
  } else if (oldTop && !after.includes(oldTop)) {
    removed = oldTop.name;
  }
  const page = lastPage(after);
  return {
    current: page?.name ?? '',
    previous: lastPage(before)?.name ?? '',
    args: page?.args,
    removed,
    isBack,
    isSnackbar: false,
    isDialog: moved?.kind === 'dialog',
    isBottomSheet: moved?.kind === 'sheet',
  };
}

export function initialRouting(host: StackHost): Routing {
  const page = host.topPage();
  return {
    current: page?.name ?? '',
    previous: '',
    args: page?.args,
    removed: '',
    isBack: false,
    isSnackbar: false,
    isDialog: false,
    isBottomSheet: false,
  };
}

// Nested navigators

export function registerNested(host: StackHost & { id: number }): void {
  const old = nested.get(host.id);
  // A remounted tab builds its first route before the old one unmounts.
  if (old && old !== host) markHostRemoving(old);
  nested.set(host.id, host);
  host.parent?.hosted.add(host);
  notifyStacksChanged();
}

export function unregisterNested(host: StackHost & { id: number }): void {
  if (nested.get(host.id) === host) nested.delete(host.id);
  host.parent?.hosted.delete(host);
  notifyStacksChanged();
}

export function nestedHost(id: number): StackHost | undefined {
  return nested.get(id);
}

/** The navigator `id` names, or the root one. Throws when it is not mounted. */
export function hostFor(id?: number): StackHost {
  const host = id === undefined ? root : nested.get(id);
  if (!host) throw new Error(id === undefined ? 'GetApp is not mounted' : `Navigator ${id} is not mounted`);
  return host;
}

/** A nested navigator is reachable when each route that holds it is on top of its own stack. */
function reachable(host: StackHost): boolean {
  if (host === root) return true;
  const parent = host.parent;
  if (!parent) return true;
  return !parent.finalized && parent.host.top() === parent && reachable(parent.host);
}

function depth(host: StackHost): number {
  return host.parent ? 1 + depth(host.parent.host) : 0;
}

/** The nested navigator that the back key serves: active, reachable, innermost. */
export function activeNested(): StackHost | undefined {
  let best: StackHost | undefined;
  for (const host of nested.values()) {
    if (!host.active || !host.mounted || !reachable(host)) continue;
    if (!best || depth(host) >= depth(best)) best = host;
  }
  return best;
}

/** A nested navigator counts while each route that holds it is still on its own stack. */
function standing(host: StackHost): boolean {
  if (host === root) return true;
  const parent = host.parent;
  if (!parent || parent.finalized || !parent.host.stack().includes(parent)) return false;
  return standing(parent.host);
}

function pagesAbove(host: StackHost): number {
  return Math.max(0, host.stack().filter((record) => record.kind === 'page').length - 1);
}

/** One for the first page, and one for each page pushed since on any navigator (dialogs not). */
export function pageDepth(): number {
  if (!root) return 0;
  let depth = 1 + pagesAbove(root);
  for (const host of nested.values()) if (standing(host)) depth += pagesAbove(host);
  return depth;
}

/** Whether the back key would close a dialog or sheet first. */
export function overlayInFront(): boolean {
  const top = root?.top();
  if (!top) return false;
  if (top.kind !== 'page') return true;
  const inner = activeNested()?.top();
  return inner !== undefined && inner.kind !== 'page';
}

// Back

/** Get.back(): closes the top dialog/sheet of the root, else pops the active tab, else the root page. */
export function back(result?: unknown, id?: number): void {
  if (id !== undefined) {
    const host = nested.get(id);
    if (!host?.mounted) devLog.warn(`Get.back: navigator ${id} is not mounted`);
    else host.pop(result);
    return;
  }
  if (!root?.mounted) return;
  const top = root.top();
  if (top && top.kind !== 'page') {
    root.pop(result);
    return;
  }
  const inner = activeNested();
  if (inner?.canPop()) inner.pop(result);
  else root.pop(result);
}

type BackStep = () => Promise<boolean>;

function closeStep(host: StackHost, record: RouteRecord): BackStep {
  return async () => {
    if (await record.mayClose()) host.popRecord(record);
    return true;
  };
}

/** Decides at once whether the app takes the back key; the returned step does the rest. */
function planBack(): BackStep | undefined {
  const host = root;
  if (!host?.mounted) return undefined;
  const top = host.top();
  if (!top) return undefined;
  if (top.kind !== 'page') return closeStep(host, top);
  const inner = activeNested();
  const innerTop = inner?.canPop() ? inner.top() : undefined;
  if (inner && innerTop) return closeStep(inner, innerTop);
  if (top.guards.size === 0 && !host.canPop()) return undefined;
  return async () => {
    if (!(await top.mayClose())) return true;
    if (!host.canPop()) return false;
    host.popRecord(top);
    return true;
  };
}

/** The system back key. Resolves false when the app let the system handle it. */
export async function handleBackPress(): Promise<boolean> {
  const step = planBack();
  return step ? step() : false;
}

function onHardwareBack(): boolean {
  const step = planBack();
  if (!step) return false;
  void step().then((handled) => {
    if (!handled) BackHandler.exitApp();
  });
  return true;
}

let backSubscription: { remove(): void } | undefined;

export function subscribeBackKey(): () => void {
  // The browser's back comes through its history instead (browserBack.ts).
  if (Platform.OS === 'web') return () => undefined;
  backSubscription?.remove();
  backSubscription = BackHandler.addEventListener('hardwareBackPress', onHardwareBack);
  return () => {
    backSubscription?.remove();
    backSubscription = undefined;
  };
}

/** Every navigation container adds a back listener of its own; ours must stay the newest. */
export function renewBackKey(): void {
  if (backSubscription) subscribeBackKey();
}

// Handles

function notMounted(): Promise<never> {
  return Promise.reject(new Error('The navigator is not mounted'));
}

class HostHandle implements NavigatorHandle {
  constructor(private readonly host: () => StackHost | undefined) {}

  get mounted(): boolean {
    return this.host()?.mounted ?? false;
  }

  push<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.host()?.push<R>(name, args) ?? notMounted();
  }

  pop<R = unknown>(result?: R): void {
    this.host()?.pop(result);
  }

  canPop(): boolean {
    return this.host()?.canPop() ?? false;
  }

  popUntil(predicate: (route: RouteInfo) => boolean): void {
    this.host()?.popUntil(predicate);
  }

  currentRoute(): RouteInfo | undefined {
    return this.host()?.top()?.info;
  }

  showDialog<R = unknown>(
    view: ReactElement,
    opts: { barrierDismissible?: boolean; barrierColor?: string } = {},
  ): Promise<R | undefined> {
    const style = {
      dismissible: opts.barrierDismissible ?? true,
      barrierColor: opts.barrierColor ?? DEFAULT_BARRIER_COLOR,
    };
    return this.host()?.pushOverlay<R>('dialog', view, style, false) ?? notMounted();
  }

  showModalBottomSheet<R = unknown>(view: ReactElement, opts: BottomSheetOptions = {}): Promise<R | undefined> {
    return this.host()?.pushOverlay<R>('sheet', view, sheetStyle(opts), false) ?? notMounted();
  }
}

export function sheetStyle(opts: BottomSheetOptions) {
  return {
    dismissible: opts.isDismissible ?? true,
    barrierColor: opts.barrierColor ?? DEFAULT_BARRIER_COLOR,
    backgroundColor: opts.backgroundColor ?? '#FFFFFF',
    radius: opts.radius ?? 0,
    isScrollControlled: opts.isScrollControlled ?? false,
  };
}

const keySlots = new WeakMap<NavigatorHandle, { host?: StackHost }>();

/** A global handle on the root navigator; give it to GetApp. */
export function createNavigatorKey(): NavigatorHandle {
  const slot: { host?: StackHost } = {};
  const handle = new HostHandle(() => slot.host);
  keySlots.set(handle, slot);
  return handle;
}

export function bindNavigatorKey(key: NavigatorHandle, host: StackHost | undefined): void {
  const slot = keySlots.get(key);
  if (slot) slot.host = host;
}

const nestedKeys = new Map<number, NavigatorHandle>();

/** The handle of nested navigator `id`: made on first request, the same one afterwards. */
export function nestedKey(id: number): NavigatorHandle {
  let handle = nestedKeys.get(id);
  if (!handle) {
    handle = new HostHandle(() => nested.get(id));
    nestedKeys.set(id, handle);
  }
  return handle;
}
