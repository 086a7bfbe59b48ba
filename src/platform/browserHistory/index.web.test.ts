import { type HistoryWindow, WebBrowserHistory } from './index.web';

interface SimEntry {
  state: unknown;
  key: string;
  /** Added by a frame's page: the window's own state and key stay those of the entry below. */
  frame: boolean;
}

/**
 * A window's joint history as Chromium keeps it: frames' entries share the window's entry, a move
 * lands a task later, popstate fires only when the window's own entry changes, and the Navigation
 * API goes to the nearest entry with the key.
 */
class SimWindow implements HistoryWindow {
  entries: SimEntry[] = [{ state: null, key: 'k0', frame: false }];
  index = 0;
  private nextKey = 1;
  private readonly target = new EventTarget();
  readonly history = {
    state: null as unknown,
    pushState: (state: unknown) => {
      this.entries = [...this.entries.slice(0, this.index + 1), { state, key: `k${this.nextKey++}`, frame: false }];
      this.index += 1;
      this.history.state = state;
    },
    replaceState: (state: unknown) => {
      this.entries[this.index] = { ...this.entries[this.index], state };
      this.history.state = state;
    },
    go: jest.fn((delta: number) => this.later(this.index + delta)),
    back: jest.fn(() => this.later(this.index - 1)),
  };
  navigation: HistoryWindow['navigation'] = {
    get currentEntry() {
      return null;
    },
    traverseTo: jest.fn((key: string) => {
      const at = this.nearest(key);
      if (at >= 0) this.later(at);
      return { committed: Promise.resolve() };
    }),
  };

  constructor(withNavigation: boolean) {
    const sim = this;
    if (withNavigation) {
      Object.defineProperty(this.navigation, 'currentEntry', {
        get: () => ({ key: sim.entries[sim.index].key }),
      });
    } else this.navigation = undefined;
  }

  addEventListener(type: string, listener: (event: Event) => void): void {
    this.target.addEventListener(type, listener);
  }

  removeEventListener(type: string, listener: (event: Event) => void): void {
    this.target.removeEventListener(type, listener);
  }

  /** A link followed in a frame. */
  frameNavigated(): void {
    const shown = this.entries[this.index];
    this.entries = [...this.entries.slice(0, this.index + 1), { ...shown, frame: true }];
    this.index += 1;
  }

  /** The browser's back button. */
  back(): void {
    this.later(this.index - 1);
  }

  get depths(): unknown[] {
    return this.entries.slice(0, this.index + 1).map((entry) => (entry.frame ? 'frame' : depthOf(entry.state)));
  }

  private nearest(key: string): number {
    let best = -1;
    this.entries.forEach((entry, at) => {
      if (entry.key === key && (best < 0 || Math.abs(at - this.index) < Math.abs(best - this.index))) best = at;
    });
    return best;
  }

  private later(at: number): void {
    setTimeout(() => {
      if (at < 0 || at >= this.entries.length) return;
      const before = this.entries[this.index];
      this.index = at;
      const after = this.entries[at];
      this.history.state = after.state;
      if (after.key !== before.key) {
        this.target.dispatchEvent(Object.assign(new Event('popstate'), { state: after.state }));
      }
    }, 5);
  }
}

function depthOf(state: unknown): number | undefined {
  return (state as { veloraHistory?: { depth: number } } | null)?.veloraHistory?.depth;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

describe.each([
  ['with the Navigation API', true],
  ['without it', false],
])('the browser history %s', (_name, withNavigation) => {
  let sim: SimWindow;
  let history: WebBrowserHistory;
  let moves: number[];
  let stop: () => void;

  beforeEach(() => {
    sim = new SimWindow(withNavigation);
    history = new WebBrowserHistory(sim);
    moves = [];
    stop = history.start((depth) => moves.push(depth));
  });
  afterEach(() => stop());

  it('marks its first entry, adds one per page and goes back to one, telling only the moves it did not make', async () => {
    expect(sim.depths).toEqual([0]);
    history.push(1);
    history.push(2);
    history.push(3);
    expect(sim.depths).toEqual([0, 1, 2, 3]);

    await history.goTo(1);
    expect(sim.depths).toEqual([0, 1]);
    expect(history.depth()).toBe(1);
    expect(moves).toEqual([]);

    // A push asked for while the browser is still going back waits for it.
    history.push(2);
    void history.goTo(1);
    history.push(2);
    await settle();
    expect(sim.depths).toEqual([0, 1, 2]);

    sim.back();
    await settle();
    expect(moves).toEqual([1]);
    expect(history.depth()).toBe(1);
  });

  it('goes back past a frame’s entries to the page below, and keeps the frame’s own under a page', async () => {
    history.push(1);
    let onScreen = true;
    const frame = history.frame(() => onScreen);
    sim.frameNavigated();
    frame.pushed();
    sim.frameNavigated();
    frame.pushed();
    expect(history.frameEntries(1)).toBe('shown');
    onScreen = false;
    expect(history.frameEntries(1)).toBe('hidden');
    onScreen = true;
    history.push(2);
    expect(history.frameEntries(2)).toBe('none');
    expect(history.frame(() => true).back()).toBe(false);
    expect(frame.back()).toBe(false);

    // The page over the frame goes: the browser lands on the frame's latest.
    await history.goTo(1);
    expect(sim.depths).toEqual([0, 1, 'frame', 'frame']);

    // The frame's back goes back in the browser, and its load says so.
    expect(frame.back()).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 10));
    frame.wentBack(1);
    expect(sim.depths).toEqual([0, 1, 'frame']);
    expect(history.frameEntries(1)).toBe('shown');

    history.push(2);
    await history.goTo(0);
    expect(sim.depths).toEqual([0]);
    expect(moves).toEqual([]);
  });

  it('drops a gone frame’s entries: back to the page below, and the page’s entry again', async () => {
    history.push(1);
    history.push(2);
    const frame = history.frame(() => true);
    sim.frameNavigated();
    frame.pushed();
    frame.dispose();
    await settle();
    expect(sim.depths).toEqual([0, 1, 2]);
    expect(history.frameEntries(2)).toBe('none');
    expect(moves).toEqual([]);
  });

  it('reports a frame’s step back that went past its entries as a back of the page', async () => {
    history.push(1);
    history.push(2);
    const frame = history.frame(() => true);
    frame.pushed(); // the app counted an entry the browser never added
    expect(frame.back()).toBe(true);
    await settle();
    expect(moves).toEqual([1]);
    expect(history.frameEntries(1)).toBe('none');
  });

  it('leaves past every entry of its own and of the run before a reload, and tells when it stayed', () => {
    jest.useFakeTimers();
    history.push(1);
    history.push(2);
    stop();
    // Reloaded on the second page: that run's entries stay behind the new one's.
    history = new WebBrowserHistory(sim);
    stop = history.start((depth) => moves.push(depth));
    history.push(1);
    expect(sim.depths).toEqual([0, 1, 0, 1]);

    history.leave();
    expect(sim.history.go).toHaveBeenLastCalledWith(-4);
    expect(history.push(2)).toBe(false);

    // Nothing before the app: the browser stays, and the app goes on.
    jest.advanceTimersByTime(2000);
    jest.useRealTimers();
    expect(sim.depths).toEqual([0, 1, 0, 1]);
    expect(moves).toEqual([1]);
    expect(history.push(2)).toBe(true);
  });
});
