import { devLog } from '@/framework/devLog';
import { nextFrame } from '@/framework/frame';

type Listener = () => void;

interface ControllerState {
  started: boolean;
  closed: boolean;
  /** Bumped by update() without ids. */
  version: number;
  idVersions: Map<string, number>;
  all: Set<Listener>;
  byId: Map<string, Set<Listener>>;
}

const states = new WeakMap<Controller, ControllerState>();

function stateOf(controller: Controller): ControllerState {
  let state = states.get(controller);
  if (!state) {
    state = { started: false, closed: false, version: 0, idVersions: new Map(), all: new Set(), byId: new Map() };
    states.set(controller, state);
  }
  return state;
}

function callAll(listeners: Iterable<Listener>): void {
  for (const listener of [...listeners]) listener();
}

/**
 * A page's state and logic. The registry calls onInit when it creates or receives the
 * instance, onReady after the first frame of its page, onClose (once) when the registration
 * is deleted or its route goes.
 */
export abstract class Controller {
  onInit(): void {}

  onReady(): void {}

  onClose(): void {}

  get isClosed(): boolean {
    return stateOf(this).closed;
  }

  /** Without ids the views bound without an id rebuild; with ids only the views bound to one of them. */
  update(ids?: string[]): void {
    const state = stateOf(this);
    if (state.closed) return;
    if (ids === undefined) {
      state.version += 1;
      callAll(state.all);
      return;
    }
    const listeners = new Set<Listener>();
    for (const id of ids) {
      state.idVersions.set(id, (state.idVersions.get(id) ?? 0) + 1);
      state.byId.get(id)?.forEach((listener) => listeners.add(listener));
    }
    callAll(listeners);
  }

  addListener(listener: () => void, id?: string): () => void {
    const state = stateOf(this);
    let set = state.all;
    if (id !== undefined) {
      set = state.byId.get(id) ?? new Set();
      state.byId.set(id, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }
}

/** A value that changes whenever the views bound to `id` (or without an id) must rebuild. */
export function controllerSnapshot(controller: Controller, id?: string): number {
  const state = stateOf(controller);
  return id === undefined ? state.version : (state.idVersions.get(id) ?? 0);
}

function runReady(controller: Controller): void {
  const failed = (error: unknown) => devLog.error(`onReady of ${controller.constructor.name} failed`, error);
  try {
    // An async onReady may reject; that must not reach the global handler either.
    const result: unknown = controller.onReady();
    if (result instanceof Promise) result.catch(failed);
  } catch (error) {
    failed(error);
  }
}

/** Runs onInit now and onReady when `scheduleReady` says (by default the next frame). */
export function initController(controller: Controller, scheduleReady: (run: () => void) => void = nextFrame): void {
  const state = stateOf(controller);
  if (state.started) return;
  state.started = true;
  controller.onInit();
  scheduleReady(() => {
    if (!state.closed) runReady(controller);
  });
}

export function closeController(controller: Controller): void {
  const state = stateOf(controller);
  if (state.closed) return;
  state.closed = true;
  controller.onClose();
}
