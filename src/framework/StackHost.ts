import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationAction,
  type NavigationState,
  type PartialState,
  StackActions,
} from '@react-navigation/native';
import { Fragment, createElement, type ReactElement } from 'react';

import { devLog } from '@/framework/devLog';
import { NavigatorOverlay } from '@/framework/NavigatorOverlay';
import { runInScope, Scope } from '@/framework/registry';
import type { Bindings, GetPage, RouteInfo } from '@/framework/types';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export type StackParams = { page: { rid: string }; dialog: { rid: string }; sheet: { rid: string } };

export interface OverlayStyle {
  dismissible: boolean;
  barrierColor: string;
  barrierLabel?: string;
  backgroundColor?: string;
  radius?: number;
  isScrollControlled?: boolean;
}

/** A back-key guard registered by a PopScope: false keeps the route. */
export type Guard = () => boolean | Promise<boolean>;

export type RouteResolver = (name: string, args: unknown) => GetPage | undefined;

let nextRid = 0;
let building: RouteRecord | undefined;
const stacksListeners = new Set<() => void>();

/** Hears every change of any navigator's stack (the browser's history follows them); returns the way to stop. */
export function onStacksChange(listener: () => void): () => void {
  stacksListeners.add(listener);
  return () => stacksListeners.delete(listener);
}

export function notifyStacksChanged(): void {
  stacksListeners.forEach((listener) => listener());
}

/** The route whose binding and page builder are running right now, if any. */
export function buildingRecord(): RouteRecord | undefined {
  return building;
}

/** One entry of a navigator's stack: a page, a dialog or a bottom sheet. */
export class RouteRecord {
  readonly rid = `route-${++nextRid}`;
  readonly scope = new Scope();
  readonly guards = new Set<Guard>();
  /** Nested navigators rendered inside this route. */
  readonly hosted = new Set<StackHost>();
  element: ReactElement = createElement(Fragment);
  result: unknown;
  finalized = false;
  onGuardsChange?: () => void;
  readonly done: Promise<unknown>;
  private resolveDone!: (value: unknown) => void;

  constructor(
    readonly host: StackHost,
    readonly kind: RouteKind,
    readonly name: string,
    readonly args: unknown,
    readonly viaGet = false,
    readonly overlay?: OverlayStyle,
  ) {
    this.done = new Promise((resolve) => {
      this.resolveDone = resolve;
    });
  }

  get info(): RouteInfo {
    return { name: this.name, arguments: this.args, key: this.rid };
  }

  /** Asks every PopScope of the route, innermost first. */
  async mayClose(): Promise<boolean> {
    for (const guard of [...this.guards]) {
      try {
        if (!(await guard())) return false;
      } catch (error) {
        devLog.error('back guard failed', error);
        return false;
      }
    }
    return true;
  }

  setGuardsListener(listener: (() => void) | undefined): void {
    this.onGuardsChange = listener;
  }

  finalize(): void {
    if (this.finalized) return;
    this.finalized = true;
    this.hosted.forEach((host) => host.disposeAll());
    this.scope.dispose();
    this.resolveDone(this.result);
  }
}

function markRemoving(records: Iterable<RouteRecord>, dirty: boolean): void {
  for (const record of records) {
    record.scope.dirty = dirty;
    record.hosted.forEach((host) => markRemoving(host.records.values(), dirty));
  }
}

/** Marks every route of `host` as going away (see Scope.dirty). */
export function markHostRemoving(host: StackHost): void {
  markRemoving(host.records.values(), true);
}

function ridOf(route: { params?: object }): string {
  return (route.params as { rid?: string } | undefined)?.rid ?? '';
}

function ridsOf(state: NavigationState | PartialState<NavigationState> | undefined): string[] {
  return (state?.routes ?? []).map(ridOf);
}

function sameStack(a: RouteRecord[], b: RouteRecord[]): boolean {
  return a.length === b.length && a.every((record, index) => record === b[index]);
}

/** What a navigation call opens: a name of the route table, or a page of its own (unnamed). */
export type RouteTarget = string | GetPage;

/**
 * One navigator (root or nested) over a React Navigation stack whose routes carry only our
 * route id; pages, arguments, results and registrations live in the records.
 */
export class StackHost {
  readonly ref = createNavigationContainerRef<StackParams>();
  readonly records = new Map<string, RouteRecord>();
  /** Views above this navigator's stack (useNavigatorOverlay). */
  readonly navigatorOverlay = new NavigatorOverlay();
  initialState: PartialState<NavigationState> = { routes: [] };
  active = true;
  /** Called after each change with the stacks before and after. */
  onChange?: (before: RouteRecord[], after: RouteRecord[]) => void;
  private committed: string[] = [];
  /** The stack as last given to onChange. */
  private reported: RouteRecord[] = [];

  constructor(
    public resolve: RouteResolver,
    readonly parent?: RouteRecord,
    readonly id?: number,
  ) {}

  get mounted(): boolean {
    return this.ref.isReady();
  }

  setResolver(resolve: RouteResolver): void {
    this.resolve = resolve;
  }

  setActive(active: boolean): void {
    if (this.active === active) return;
    this.active = active;
    // Another tab in front: the browser's back may no longer go back in a web page of this one.
    notifyStacksChanged();
  }

  /** Builds the first route (running its bindings) before the navigator mounts. */
  start(name: string, args?: unknown, initialBinding?: Bindings): void {
    const record = this.build(name, args, initialBinding);
    this.committed = [record.rid];
    this.reported = [record];
    this.initialState = { routes: [{ name: 'page', params: { rid: record.rid } }] };
  }

  stack(): RouteRecord[] {
    const rids = this.ref.isReady() ? ridsOf(this.ref.getRootState()) : this.committed;
    return rids.flatMap((rid) => this.records.get(rid) ?? []);
  }

  top(): RouteRecord | undefined {
    const stack = this.stack();
    return stack[stack.length - 1];
  }

  topPage(): RouteRecord | undefined {
    const pages = this.stack().filter((record) => record.kind === 'page');
    return pages[pages.length - 1];
  }

  canPop(): boolean {
    return this.stack().length > 1;
  }

  push<R>(target: RouteTarget, args?: unknown): Promise<R | undefined> {
    return this.attempt(() => {
      const record = this.build(target, args);
      this.dispatch(StackActions.push('page', { rid: record.rid }));
      return record;
    });
  }

  replace<R>(target: RouteTarget, args?: unknown): Promise<R | undefined> {
    return this.attempt(() => {
      const top = this.top();
      const record = this.buildReplacing(top ? [top] : [], target, args);
      this.dispatch(StackActions.replace('page', { rid: record.rid }));
      return record;
    });
  }

  /**
   * Pushes `target` and removes the routes beneath it, from the top down, while `keep` says
   * false for the route's name (dialogs and sheets are named ''); without `keep`, all of them.
   */
  replaceAll<R>(target: RouteTarget, args?: unknown, keep?: (routeName: string) => boolean): Promise<R | undefined> {
    return this.attempt(() => {
      const routes = this.ref.getRootState()?.routes ?? [];
      let kept = 0;
      if (keep) {
        for (let index = routes.length - 1; index >= 0; index -= 1) {
          if (keep(this.records.get(ridOf(routes[index]))?.name ?? '')) {
            kept = index + 1;
            break;
          }
        }
      }
      const leaving = routes.slice(kept).flatMap((route) => this.records.get(ridOf(route)) ?? []);
      const record = this.buildReplacing(leaving, target, args);
      // The kept routes keep their keys, so their screens stay mounted.
      const next: PartialState<NavigationState>['routes'] = [
        ...routes.slice(0, kept).map(({ key, name, params }) => ({ key, name, params })),
        { name: 'page', params: { rid: record.rid } },
      ];
      this.dispatch(CommonActions.reset({ index: next.length - 1, routes: next }));
      return record;
    });
  }

  pushOverlay<R>(
    kind: 'dialog' | 'sheet',
    view: ReactElement,
    style: OverlayStyle,
    viaGet: boolean,
  ): Promise<R | undefined> {
    return this.attempt(() => {
      const record = new RouteRecord(this, kind, '', undefined, viaGet, style);
      record.element = view;
      this.records.set(record.rid, record);
      this.dispatch(StackActions.push(kind, { rid: record.rid }));
      return record;
    });
  }

  /** Pops the top route with `result`; the last route is never popped. */
  pop(result?: unknown): boolean {
    const top = this.top();
    if (!top || !this.canPop()) return false;
    top.result = result;
    this.dispatch(StackActions.pop());
    return true;
  }

  /** Pops `record` when it is still on top (a guard may have taken a while). */
  popRecord(record: RouteRecord, result?: unknown): void {
    if (this.top() === record) this.pop(result);
  }

  /** Pops until `predicate` holds for the top route, keeping at least the first route. */
  popUntil(predicate: (route: RouteInfo) => boolean): void {
    const stack = this.stack();
    let index = stack.length - 1;
    while (index > 0 && !predicate(stack[index].info)) index -= 1;
    const count = stack.length - 1 - index;
    if (count > 0) this.dispatch(StackActions.pop(count));
  }

  /** The container's onStateChange: finishes removed routes, reports a change made elsewhere. */
  readonly handleStateChange = (state: NavigationState | undefined): void => {
    const rids = ridsOf(state);
    this.committed = rids;
    const after = rids.flatMap((rid) => this.records.get(rid) ?? []);
    for (const [rid, record] of [...this.records]) {
      if (rids.includes(rid)) continue;
      this.records.delete(rid);
      record.finalize();
    }
    // A back gesture changes the stack without going through dispatch.
    this.report(after);
  };

  disposeAll(): void {
    const records = [...this.records.values()].reverse();
    this.records.clear();
    this.navigatorOverlay.clear();
    records.forEach((record) => record.finalize());
  }

  private attempt<R>(run: () => RouteRecord): Promise<R | undefined> {
    try {
      if (!this.ref.isReady()) throw new Error('The navigator is not mounted yet');
      return run().done as Promise<R | undefined>;
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /**
   * The stack is updated at once, so each call is reported on its own, even when several land
   * in one tick and the container commits them together.
   */
  private dispatch(action: NavigationAction): void {
    this.ref.dispatch(action);
    this.report(this.stack());
  }

  private report(after: RouteRecord[]): void {
    const before = this.reported;
    if (sameStack(before, after)) return;
    this.reported = after;
    this.onChange?.(before, after);
    notifyStacksChanged();
  }

  private buildReplacing(leaving: RouteRecord[], target: RouteTarget, args: unknown): RouteRecord {
    markRemoving(leaving, true);
    try {
      return this.build(target, args);
    } catch (error) {
      markRemoving(leaving, false);
      throw error;
    }
  }

  private build(target: RouteTarget, args: unknown, initialBinding?: Bindings): RouteRecord {
    const name = typeof target === 'string' ? target : target.name;
    const page = typeof target === 'string' ? this.resolve(target, args) : target;
    if (!page) {
      const where = this.id === undefined ? 'the root navigator' : `navigator ${this.id}`;
      throw new Error(`Route "${name}" is not registered on ${where}`);
    }
    const record = new RouteRecord(this, 'page', name, args);
    const previous = building;
    building = record;
    try {
      // The page builder too: what it registers belongs to the route it builds.
      runInScope(record.scope, () => {
        initialBinding?.dependencies();
        page.binding?.dependencies();
        record.element = page.page();
      });
    } catch (error) {
      record.scope.dispose();
      throw error;
    } finally {
      building = previous;
    }
    this.records.set(record.rid, record);
    return record;
  }
}
