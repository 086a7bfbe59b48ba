import { closeController, Controller, initController } from '@/framework/Controller';
import { devLog } from '@/framework/devLog';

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
  scope?: Scope;
}

/**
 * The registrations made while one route's binding ran. `dirty` marks a route that is being
 * replaced: a new registration of one of its keys takes over instead of being ignored, so that
 * the replacing route's binding is not swallowed by the route that is about to go.
 */
export class Scope {
  readonly entries: Entry[] = [];
  dirty = false;
  disposed = false;

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const entry of [...this.entries].reverse()) {
      if (entry.permanent) {
        entry.scope = undefined;
        continue;
      }
      if (table.get(entry.key)?.get(entry.tag) === entry) removeEntry(entry);
      closeEntry(entry);
    }
    this.entries.length = 0;
  }
}

const table = new Map<Key<unknown>, Map<string, Entry>>();
let activeScope: Scope | undefined;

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

function lookup(key: Key<unknown>, tag = ''): Entry | undefined {
  return table.get(key)?.get(tag);
}

function removeEntry(entry: Entry): void {
  const byTag = table.get(entry.key);
  byTag?.delete(entry.tag);
  if (byTag?.size === 0) table.delete(entry.key);
}

function startInstance(instance: unknown): void {
  if (instance instanceof Controller) initController(instance);
}

function closeEntry(entry: Entry): void {
  if (!entry.created) return;
  const instance = entry.instance;
  entry.instance = undefined;
  entry.created = false;
  try {
    if (instance instanceof Controller) closeController(instance);
    else if (hasOnClose(instance)) instance.onClose();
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
  if (scope) {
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
    startInstance(entry.instance);
  }
  return entry.instance;
}

function putIn<T>(scope: Scope | undefined, key: Key<T>, instance: T, tag: string, permanent: boolean): T {
  // An async registration that outlived its route is not kept.
  if (scope?.disposed) return instance;
  const existing = liveEntry(key, tag);
  if (existing) return create(existing) as T;
  insert({ key, tag, instance, created: true, permanent, fenix: false }, scope);
  startInstance(instance);
  return instance;
}

export function put<T>(key: Key<T>, instance: T, opts: { tag?: string; permanent?: boolean } = {}): T {
  return putIn(activeScope, key, instance, opts.tag ?? '', opts.permanent ?? false);
}

export function lazyPut<T>(key: Key<T>, factory: () => T, opts: { tag?: string; fenix?: boolean } = {}): void {
  const tag = opts.tag ?? '';
  if (liveEntry(key, tag)) return;
  const fenix = opts.fenix ?? false;
  insert({ key, tag, instance: undefined, created: false, factory, permanent: false, fenix }, activeScope);
}

export async function putAsync<T>(
  key: Key<T>,
  factory: () => Promise<T>,
  opts: { tag?: string; permanent?: boolean } = {},
): Promise<T> {
  const scope = activeScope;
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
  if (entry.fenix && !opts.force) {
    closeEntry(entry);
    return true;
  }
  removeEntry(entry);
  if (entry.scope) {
    const owned = entry.scope.entries;
    owned.splice(owned.indexOf(entry), 1);
    entry.scope = undefined;
  }
  closeEntry(entry);
  return true;
}

export function resetRegistry(): void {
  const all = [...table.values()].flatMap((byTag) => [...byTag.values()]);
  table.clear();
  for (const entry of all.reverse()) {
    if (entry.scope) {
      const owned = entry.scope.entries;
      owned.splice(owned.indexOf(entry), 1);
      entry.scope = undefined;
    }
    closeEntry(entry);
  }
}
