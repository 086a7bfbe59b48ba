import { closeController, Controller, initController } from '@/framework/Controller';
import { devLog } from '@/framework/devLog';
import { nextFrame } from '@/framework/frame';

/** A registry key: a class or a string token. */
export type Key<T> = (abstract new (...args: never[]) => T) | string;

interface Entry {
  readonly key: Key<unknown>;
  readonly tag: string;
  instance: unknown;
  created: boolean;
  factory?: () => unknown;
  permanent: boolean;
  fenix: boolean;
  /** The route that owns the registration; none for app-wide ones. */
  scope?: Scope;
}

/**
 * The registrations owned by one route. `dirty` marks a route that is being replaced: a new
 * registration of one of its keys takes over instead of being ignored, so that the replacing
 * route's registrations are not swallowed by the route that is about to go.
 */
export class Scope {
  readonly entries: Entry[] = [];
  dirty = false;
  disposed = false;
  /** Whether the route's page has mounted; onReady of what it made waits for that. */
  mounted = false;
  private waiting: (() => void)[] = [];

  /** Runs `run` on the frame after the page mounted (at once on the next frame if it has). */
  whenMounted(run: () => void): void {
    if (this.mounted || this.disposed) nextFrame(run);
    else this.waiting.push(run);
  }

  markMounted(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.flush();
  }

  /** Deletes what the route owns, like a delete of each: onClose runs, a fenix factory stays. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const entry of [...this.entries].reverse()) {
      entry.scope = undefined;
      if (!entry.fenix && lookup(entry.key, entry.tag) === entry) removeEntry(entry);
      closeEntry(entry);
    }
    this.entries.length = 0;
    // Permanent controllers made while the route was built still get their onReady.
    this.flush();
  }

  private flush(): void {
    const waiting = this.waiting;
    this.waiting = [];
    if (waiting.length > 0) nextFrame(() => waiting.forEach((run) => run()));
  }
}

const table = new Map<Key<unknown>, Map<string, Entry>>();
let activeScope: Scope | undefined;
let routeScope: () => Scope | undefined = () => undefined;

export function keyName(key: Key<unknown>): string {
  return typeof key === 'string' ? key : key.name || 'anonymous class';
}

/** Runs `fn` with every registration it makes owned by `scope`. */
export function runInScope<T>(scope: Scope, fn: () => T): T {
  const previous = activeScope;
  activeScope = scope;
  try {
    return fn();
  } finally {
    activeScope = previous;
  }
}

/** Tells the registry which route is current when no route is being built. */
export function setRouteScopeResolver(resolve: () => Scope | undefined): void {
  routeScope = resolve;
}

/** The route a registration made now belongs to: the one being built, else the current one. */
function currentScope(): Scope | undefined {
  const scope = activeScope ?? routeScope();
  return scope?.disposed ? undefined : scope;
}

function lookup(key: Key<unknown>, tag = ''): Entry | undefined {
  return table.get(key)?.get(tag);
}

function removeEntry(entry: Entry): void {
  const byTag = table.get(entry.key);
  byTag?.delete(entry.tag);
  if (byTag?.size === 0) table.delete(entry.key);
}

function detach(entry: Entry): void {
  if (!entry.scope) return;
  const owned = entry.scope.entries;
  const index = owned.indexOf(entry);
  if (index >= 0) owned.splice(index, 1);
  entry.scope = undefined;
}

function startInstance(instance: unknown, readyScope: Scope | undefined): void {
  if (!(instance instanceof Controller)) return;
  initController(instance, (run) => (readyScope ? readyScope.whenMounted(run) : nextFrame(run)));
}

/** Plain objects with an onClose are closed once too (controllers track it themselves). */
const closedObjects = new WeakSet<object>();

function closeEntry(entry: Entry): void {
  if (!entry.created) return;
  const instance = entry.instance;
  entry.instance = undefined;
  entry.created = false;
  try {
    if (instance instanceof Controller) closeController(instance);
    else if (hasOnClose(instance) && !closedObjects.has(instance)) {
      closedObjects.add(instance);
      instance.onClose();
    }
  } catch (error) {
    devLog.error(`onClose of ${keyName(entry.key)} failed`, error);
  }
}

function hasOnClose(value: unknown): value is { onClose(): void } {
  return typeof value === 'object' && value !== null && typeof (value as { onClose?: unknown }).onClose === 'function';
}

/** The existing live registration, or undefined when the key is free (or held by a dirty route). */
function liveEntry(key: Key<unknown>, tag: string): Entry | undefined {
  const existing = lookup(key, tag);
  return existing && !existing.scope?.dirty ? existing : undefined;
}

function insert(entry: Entry, scope: Scope | undefined): void {
  let byTag = table.get(entry.key);
  if (!byTag) {
    byTag = new Map();
    table.set(entry.key, byTag);
  }
  byTag.set(entry.tag, entry);
  if (scope && !entry.permanent) {
    entry.scope = scope;
    scope.entries.push(entry);
  }
}

const creating = new Set<Entry>();

function create(entry: Entry): unknown {
  if (!entry.created) {
    const factory = entry.factory;
    if (!factory) throw new Error(`${keyName(entry.key)} has no instance and no factory`);
    if (creating.has(entry)) throw new Error(`${keyName(entry.key)} needs itself while it is being made`);
    creating.add(entry);
    try {
      entry.instance = factory();
    } finally {
      creating.delete(entry);
    }
    entry.created = true;
    const scope = currentScope();
    // A lazy registration made outside any route belongs to the route that first uses it.
    if (!entry.scope && !entry.permanent && scope) {
      entry.scope = scope;
      scope.entries.push(entry);
    }
    // Made while its own route is still being built: onReady waits for that page.
    startInstance(entry.instance, entry.scope?.mounted === false ? entry.scope : scope);
  }
  return entry.instance;
}

function putIn<T>(scope: Scope | undefined, key: Key<T>, instance: T, tag: string, permanent: boolean): T {
  // An async registration that outlived its route is not kept.
  if (scope?.disposed && !permanent) return instance;
  const existing = liveEntry(key, tag);
  if (existing) return create(existing) as T;
  insert({ key, tag, instance, created: true, permanent, fenix: false }, scope);
  startInstance(instance, scope);
  return instance;
}

/**
 * Registers `instance` unless the key is taken (then returns the registered one, where it is).
 * It belongs to the route being built, else to the page on top of the root navigator, and is
 * deleted when that route goes; permanent ones and those made before the first route are app-wide.
 */
export function put<T>(key: Key<T>, instance: T, opts: { tag?: string; permanent?: boolean } = {}): T {
  return putIn(currentScope(), key, instance, opts.tag ?? '', opts.permanent ?? false);
}

/** A permanent lazy registration belongs to no route, also when a route first finds it. */
export function lazyPut<T>(
  key: Key<T>,
  factory: () => T,
  opts: { tag?: string; fenix?: boolean; permanent?: boolean } = {},
): void {
  const tag = opts.tag ?? '';
  if (liveEntry(key, tag)) return;
  const fenix = opts.fenix ?? false;
  const permanent = opts.permanent ?? false;
  insert({ key, tag, instance: undefined, created: false, factory, permanent, fenix }, currentScope());
}

export async function putAsync<T>(
  key: Key<T>,
  factory: () => Promise<T>,
  opts: { tag?: string; permanent?: boolean } = {},
): Promise<T> {
  const scope = currentScope();
  const instance = await factory();
  return putIn(scope, key, instance, opts.tag ?? '', opts.permanent ?? false);
}

export function find<T>(key: Key<T>, opts: { tag?: string } = {}): T {
  const entry = lookup(key, opts.tag ?? '');
  if (!entry) {
    const tagged = opts.tag ? ` with tag "${opts.tag}"` : '';
    throw new Error(`${keyName(key)}${tagged} is not registered: put or lazyPut it before finding it`);
  }
  return create(entry) as T;
}

export function isRegistered<T>(key: Key<T>, opts: { tag?: string } = {}): boolean {
  return lookup(key, opts.tag ?? '') !== undefined;
}

/** Deletes a registration, running its onClose. A fenix factory stays unless forced. */
export function deleteDependency<T>(key: Key<T>, opts: { tag?: string; force?: boolean } = {}): boolean {
  const entry = lookup(key, opts.tag ?? '');
  if (!entry) return false;
  if (entry.permanent && !opts.force) return false;
  detach(entry);
  if (!entry.fenix || opts.force) removeEntry(entry);
  closeEntry(entry);
  return true;
}

export function resetRegistry(): void {
  const all = [...table.values()].flatMap((byTag) => [...byTag.values()]);
  table.clear();
  for (const entry of all.reverse()) {
    detach(entry);
    closeEntry(entry);
  }
}
