import { FakeCalls } from '../FakeCalls';
import type { BrowserHistory, FrameEntries, FrameHistory } from './types';

/**
 * A browser's history of page entries: `entries` holds each entry's depth, `index` the one shown.
 * `back()` and `forward()` are the browser's buttons; the app hears them as the browser reports them.
 */
export class FakeBrowserHistory implements BrowserHistory {
  readonly available = true;
  readonly fake = new FakeCalls<'push' | 'goTo' | 'leave'>();
  entries: number[] = [0];
  index = 0;
  /** Depths whose entry has a frame's entries above it, with that frame on screen or not. */
  readonly framed = new Map<number, Exclude<FrameEntries, 'none'>>();
  left = false;
  private onMove: ((depth: number) => void) | undefined;

  start(onMove: (depth: number) => void): () => void {
    this.entries = [0];
    this.index = 0;
    this.onMove = onMove;
    return () => {
      if (this.onMove === onMove) this.onMove = undefined;
    };
  }

  depth(): number {
    return this.entries[this.index] ?? 0;
  }

  push(depth: number): boolean {
    this.fake.record('push', depth);
    if (this.left) return false;
    this.entries = [...this.entries.slice(0, this.index + 1), depth];
    this.index += 1;
    return true;
  }

  async goTo(depth: number): Promise<void> {
    this.fake.record('goTo', depth);
    const at = this.entries.lastIndexOf(depth, this.index);
    if (at >= 0) this.index = at;
  }

  frameEntries(depth: number): FrameEntries {
    return this.framed.get(depth) ?? 'none';
  }

  frame(): FrameHistory {
    return {
      pushed: () => undefined,
      wentBack: () => undefined,
      wentForward: () => undefined,
      back: () => false,
      dispose: () => undefined,
    };
  }

  leave(): void {
    this.fake.record('leave');
    this.left = true;
  }

  /** The entries from the first to the one shown. */
  get shown(): number[] {
    return this.entries.slice(0, this.index + 1);
  }

  /** The browser's back button; from the first entry it leaves the app. */
  back(): void {
    if (this.index === 0) {
      this.left = true;
      return;
    }
    this.index -= 1;
    this.onMove?.(this.depth());
  }

  forward(): void {
    if (this.index >= this.entries.length - 1) return;
    this.index += 1;
    this.onMove?.(this.depth());
  }
}
