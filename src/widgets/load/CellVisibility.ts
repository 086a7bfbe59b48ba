import { createContext, useContext } from 'react';

/** Which items of one list are on screen now, by item key; each cell listens to its own key. */
export class CellVisibility {
  private readonly visible = new Set<string>();
  private readonly listeners = new Map<string, Set<() => void>>();

  isVisible(key: string): boolean {
    return this.visible.has(key);
  }

  set(key: string, visible: boolean): void {
    if (this.visible.has(key) === visible) return;
    if (visible) this.visible.add(key);
    else this.visible.delete(key);
    for (const listener of [...(this.listeners.get(key) ?? [])]) listener();
  }

  /** Exactly these keys are on screen now. */
  replace(keys: ReadonlySet<string>): void {
    for (const key of [...this.visible]) if (!keys.has(key)) this.set(key, false);
    for (const key of keys) this.set(key, true);
  }

  subscribe(key: string, listener: () => void): () => void {
    let set = this.listeners.get(key);
    if (!set) {
      set = new Set();
      this.listeners.set(key, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(key);
    };
  }
}

export const CellVisibleContext = createContext(true);

/** Whether the list cell around the caller is on screen; true outside a list. */
export function useCellVisible(): boolean {
  return useContext(CellVisibleContext);
}
