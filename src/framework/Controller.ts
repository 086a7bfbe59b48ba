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
 * instance, onReady after the first frame, onClose when the registration is deleted.
 */
export abstract class Controller {
  onInit(): void {}

  onReady(): void {}

  onClose(): void {}

  get isClosed(): boolean {
    return stateOf(this).closed;
  }

  /** Without ids every bound view rebuilds; with ids only the views bound to one of them. */
  update(ids?: string[]): void {
    const state = stateOf(this);
    if (state.closed) return;
    if (ids === undefined) {
      state.version += 1;
      callAll([...state.all, ...[...state.byId.values()].flatMap((set) => [...set])]);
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

/** A value that changes whenever a view bound to `id` (or a whole view) must rebuild. */
export function controllerSnapshot(controller: Controller, id?: string): string {
  const state = stateOf(controller);
  return id === undefined ? `${state.version}` : `${state.version}:${state.idVersions.get(id) ?? 0}`;
}

export function initController(controller: Controller): void {
  const state = stateOf(controller);
  if (state.started) return;
  state.started = true;
  controller.onInit();
  setTimeout(() => {
    if (!state.closed) controller.onReady();
  }, 0);
}

export function closeController(controller: Controller): void {
  const state = stateOf(controller);
  if (state.closed) return;
  state.closed = true;
  controller.onClose();
}
