import { createAdapter } from '../adapter';
import type { BrowserHistory, FrameEntries, FrameHistory } from './types';

/** Where the app's own state sits in an entry's history.state. */
const markKey = 'veloraHistory';

/** What the app writes into each entry of its own. */
interface EntryMark {
  /** One start of the app: a reload starts another. */
  run: string;
  depth: number;
  /** Entries of earlier runs before this run's first. */
  base: number;
  /** Entries of this run before this one. */
  steps: number;
}

interface FrameOwner {
  shown: () => boolean;
}

type Entry = { kind: 'page'; depth: number } | { kind: 'frame'; owner: FrameOwner; dead: boolean };

interface NavigationLike {
  currentEntry: { key: string } | null;
  traverseTo(key: string): { committed: Promise<unknown> };
}

/** The parts of the window the history uses. */
export interface HistoryWindow {
  history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go' | 'back'>;
  /** The Navigation API, where the browser has it: it goes back to an entry by key, past frames' entries. */
  navigation?: NavigationLike;
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
}

/** A page move comes with popstate; a frame's with its next load. Either may never come. */
const pageMoveLimitMs = 2000;
const frameMoveLimitMs = 1000;
/** Still here this long after leaving: there was nothing before the app to go back to. */
const leaveLimitMs = 1500;

function markOf(state: unknown): EntryMark | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const value = (state as Record<string, unknown>)[markKey];
  if (typeof value !== 'object' || value === null) return undefined;
  const { run, depth, base, steps } = value as Partial<EntryMark>;
  if (typeof run !== 'string' || typeof depth !== 'number' || typeof base !== 'number' || typeof steps !== 'number') {
    return undefined;
  }
  return { run, depth, base, steps };
}

function browserWindow(): HistoryWindow | undefined {
  const view = (globalThis as { window?: HistoryWindow }).window;
  return view && typeof view.history?.pushState === 'function' ? view : undefined;
}

type Wait = { kind: 'page' | 'frame'; settle: () => void };

/**
 * The browser's history under the app's pages. It keeps its own list of the entries from the app's
 * first to the one shown, pages' and frames' alike, since the browser lets no page read them, and
 * does one move at a time: an entry pushed while the browser is still going back would be lost.
 */
export class WebBrowserHistory implements BrowserHistory {
  readonly available: boolean;
  private readonly run = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2, 10)}`;
  private base = 0;
  private entries: Entry[] = [{ kind: 'page', depth: 0 }];
  private readonly keys = new Map<number, string>();
  private onMove: ((depth: number) => void) | undefined;
  private readonly tasks: (() => void | Promise<void>)[] = [];
  private running = false;
  private waiting: Wait | undefined;
  private leaving: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly view: HistoryWindow | undefined = browserWindow()) {
    this.available = view !== undefined;
  }

  start(onMove: (depth: number) => void): () => void {
    const view = this.view;
    if (!view) return () => undefined;
    const earlier = markOf(view.history.state);
    // A reload: the entries of the run before stay behind this one.
    this.base = earlier ? earlier.base + earlier.steps : 0;
    this.entries = [{ kind: 'page', depth: 0 }];
    this.keys.clear();
    view.history.replaceState(this.stateOf(0, 0), '');
    this.rememberKey(0);
    this.onMove = onMove;
    const onPopState = (event: Event) => this.popped((event as PopStateEvent).state);
    const onPageShow = (event: Event) => {
      if ((event as PageTransitionEvent).persisted) this.stayed();
    };
    view.addEventListener('popstate', onPopState);
    view.addEventListener('pageshow', onPageShow);
    return () => {
      view.removeEventListener('popstate', onPopState);
      view.removeEventListener('pageshow', onPageShow);
      this.onMove = undefined;
    };
  }

  depth(): number {
    for (let index = this.entries.length - 1; index >= 0; index -= 1) {
      const entry = this.entries[index];
      if (entry.kind === 'page') return entry.depth;
    }
    return 0;
  }

  push(depth: number): boolean {
    const view = this.view;
    if (!view || this.leaving !== undefined) return false;
    const state = this.stateOf(depth, this.entries.length);
    this.entries.push({ kind: 'page', depth });
    this.enqueue(() => {
      view.history.pushState(state, '');
      this.rememberKey(depth);
    });
    return true;
  }

  goTo(depth: number): Promise<void> {
    const view = this.view;
    const index = this.pageIndex(depth);
    if (!view || index < 0 || this.leaving !== undefined) return Promise.resolve();
    // The browser lands on the page's entry as it was left: on its frames' latest.
    const target = this.topOf(index);
    const steps = target - (this.entries.length - 1);
    if (steps >= 0) return Promise.resolve();
    this.entries = this.entries.slice(0, target + 1);
    const key = this.keys.get(depth);
    return new Promise((resolve) => {
      this.enqueue(async () => {
        await this.move('page', () => {
          if (view.navigation && key !== undefined) view.navigation.traverseTo(key).committed.catch(() => undefined);
          else view.history.go(steps);
        });
        resolve();
      });
      this.dropDeadFrames();
    });
  }

  frameEntries(depth: number): FrameEntries {
    const index = this.pageIndex(depth);
    if (index < 0) return 'none';
    const latest = this.entries[this.topOf(index)];
    if (latest.kind !== 'frame' || latest.dead) return 'none';
    try {
      return latest.owner.shown() ? 'shown' : 'hidden';
    } catch {
      return 'shown';
    }
  }

  frame(shown: () => boolean): FrameHistory {
    const owner: FrameOwner = { shown };
    return {
      pushed: () => {
        if (this.view) this.entries.push({ kind: 'frame', owner, dead: false });
      },
      wentBack: (count) => {
        this.dropFrames(owner, count);
        if (this.waiting?.kind === 'frame') this.waiting.settle();
      },
      wentForward: (count) => {
        const view = this.view;
        if (!view || count <= 0) return;
        this.enqueue(() => this.move('frame', () => view.history.go(-count)));
      },
      back: () => {
        const view = this.view;
        const top = this.entries[this.entries.length - 1];
        if (!view || this.leaving !== undefined || top?.kind !== 'frame' || top.owner !== owner) return false;
        this.enqueue(() => this.move('frame', () => view.history.back()));
        return true;
      },
      dispose: () => {
        for (const entry of this.entries) if (entry.kind === 'frame' && entry.owner === owner) entry.dead = true;
        this.dropDeadFrames();
      },
    };
  }

  leave(): void {
    const view = this.view;
    if (!view || this.leaving !== undefined) return;
    const shown = markOf(view.history.state);
    const behind = shown && shown.run !== this.run ? shown.base + shown.steps : this.base + this.entries.length - 1;
    this.tasks.length = 0;
    this.leaving = setTimeout(() => this.stayed(), leaveLimitMs);
    view.history.go(-(behind + 1));
  }

  private stateOf(depth: number, steps: number): Record<string, EntryMark> {
    return { [markKey]: { run: this.run, depth, base: this.base, steps } };
  }

  private rememberKey(depth: number): void {
    const key = this.view?.navigation?.currentEntry?.key;
    if (key !== undefined) this.keys.set(depth, key);
  }

  private pageIndex(depth: number): number {
    return this.entries.findIndex((entry) => entry.kind === 'page' && entry.depth === depth);
  }

  /** The last entry that belongs to the page at `index`: its frames' latest, else itself. */
  private topOf(index: number): number {
    let top = index;
    while (this.entries[top + 1]?.kind === 'frame') top += 1;
    return top;
  }

  private enqueue(task: () => void | Promise<void>): void {
    this.tasks.push(task);
    if (!this.running) void this.drain();
  }

  private async drain(): Promise<void> {
    this.running = true;
    try {
      for (let task = this.tasks.shift(); task; task = this.tasks.shift()) {
        try {
          // An entry pushed is there at once; only a move is waited for.
          const moving = task();
          if (moving) await moving;
        } catch {
          // A browser that refuses a move leaves the entry where it is.
        }
      }
    } finally {
      this.running = false;
    }
  }

  /** Starts a move of the browser and waits until it has happened, or the time is up. */
  private move(kind: Wait['kind'], start: () => void): Promise<void> {
    return new Promise((resolve) => {
      const settle = () => {
        clearTimeout(timer);
        if (this.waiting === wait) this.waiting = undefined;
        resolve();
      };
      const wait: Wait = { kind, settle };
      const timer = setTimeout(settle, kind === 'page' ? pageMoveLimitMs : frameMoveLimitMs);
      this.waiting = wait;
      try {
        start();
      } catch {
        settle();
      }
    });
  }

  private popped(state: unknown): void {
    const shown = markOf(state);
    const wait = this.waiting;
    if (wait) {
      wait.settle();
      if (!shown || shown.run !== this.run) return;
      this.landOn(shown.depth);
      // A frame's step back that went past the frame's entries is a back of the page's: the app hears it.
      if (wait.kind === 'frame') this.onMove?.(shown.depth);
      return;
    }
    if (this.leaving !== undefined) return;
    if (!shown || shown.run !== this.run) {
      // An entry of an earlier run: the app's page shows nothing else there.
      this.leave();
      return;
    }
    this.landOn(shown.depth);
    this.dropDeadFrames();
    this.onMove?.(shown.depth);
  }

  /** The list as the browser has it after moving onto the entry of `depth`. */
  private landOn(depth: number): void {
    const index = this.pageIndex(depth);
    if (index >= 0) {
      this.entries = this.entries.slice(0, this.topOf(index) + 1);
      return;
    }
    // Forward onto entries the app had left: they stand as pages until the app goes back.
    for (let next = this.depth() + 1; next <= depth; next += 1) this.entries.push({ kind: 'page', depth: next });
  }

  /** Back where it was after leaving (nothing before the app, or the browser came forward again). */
  private stayed(): void {
    if (this.leaving === undefined) return;
    clearTimeout(this.leaving);
    this.leaving = undefined;
    const shown = markOf(this.view?.history.state);
    if (!shown || shown.run !== this.run) return;
    this.landOn(shown.depth);
    this.onMove?.(shown.depth);
  }

  private dropFrames(owner: FrameOwner, count: number): void {
    let left = count;
    for (let index = this.entries.length - 1; index >= 0 && left > 0; index -= 1) {
      const entry = this.entries[index];
      if (entry.kind === 'frame' && entry.owner === owner) {
        this.entries.splice(index, 1);
        left -= 1;
      }
    }
  }

  /**
   * A frame's entries above the page shown, once the frame is gone, would take a back each and show
   * nothing. The browser cannot drop entries: it goes back to the page below and this page's entry
   * is added again, without them.
   */
  private dropDeadFrames(): void {
    const view = this.view;
    const depth = this.depth();
    const index = this.pageIndex(depth);
    const above = this.entries.slice(index + 1);
    if (!view || index <= 0 || this.leaving !== undefined || !above.some((entry) => entry.kind === 'frame' && entry.dead)) {
      return;
    }
    const below = this.entries[index - 1];
    const belowDepth = below.kind === 'page' ? below.depth : this.depthAt(index - 1);
    const key = this.keys.get(belowDepth);
    const steps = index - 1 - (this.entries.length - 1);
    this.entries = this.entries.slice(0, index + 1);
    const state = this.stateOf(depth, index);
    this.enqueue(async () => {
      await this.move('page', () => {
        // The page below is left on its latest frame entry, which is the one just before this page.
        if (view.navigation && key !== undefined) view.navigation.traverseTo(key).committed.catch(() => undefined);
        else view.history.go(steps);
      });
      view.history.pushState(state, '');
      this.rememberKey(depth);
    });
  }

  private depthAt(index: number): number {
    for (let at = index; at >= 0; at -= 1) {
      const entry = this.entries[at];
      if (entry.kind === 'page') return entry.depth;
    }
    return 0;
  }
}

export const browserHistory = createAdapter<BrowserHistory>(() => new WebBrowserHistory());
