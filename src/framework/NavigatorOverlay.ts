import type { ReactElement } from 'react';

let nextKey = 0;

/** One view in a navigator's overlay, drawn above that navigator's pages until it is removed. */
export class OverlayEntry {
  readonly key = `overlay-${++nextKey}`;
  /** The overlay that holds it, while it is inserted. */
  overlay: NavigatorOverlay | undefined;

  constructor(readonly element: ReactElement) {}

  get mounted(): boolean {
    return this.overlay !== undefined;
  }

  remove(): void {
    this.overlay?.remove(this);
  }
}

/**
 * The views of one navigator that lie above its stack (pages, and for a tab's navigator its
 * dialogs), though below the root navigator's dialogs when the navigator is a tab's.
 */
export class NavigatorOverlay {
  private list: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<() => void>();

  /** The entries in drawing order, the last on top; a new array after each change. */
  get entries(): readonly OverlayEntry[] {
    return this.list;
  }

  /** Puts `entry` on top; an entry of another overlay moves here, one already here stays where it is. */
  insert(entry: OverlayEntry): void {
    if (entry.overlay === this) return;
    entry.overlay?.remove(entry);
    entry.overlay = this;
    this.list = [...this.list, entry];
    this.notify();
  }

  remove(entry: OverlayEntry): void {
    if (entry.overlay !== this) return;
    entry.overlay = undefined;
    this.list = this.list.filter((other) => other !== entry);
    this.notify();
  }

  clear(): void {
    if (this.list.length === 0) return;
    this.list.forEach((entry) => (entry.overlay = undefined));
    this.list = [];
    this.notify();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private notify(): void {
    [...this.listeners].forEach((listener) => listener());
  }
}
