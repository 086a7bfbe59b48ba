import { handleBackPress, overlayInFront, pageDepth } from '@/framework/navigation';
import { onStacksChange } from '@/framework/StackHost';
import { browserHistory } from '@/platform/browserHistory';
import type { BrowserHistory } from '@/platform/browserHistory/types';

/**
 * The browser's back as the back key. Each page pushed, on the root or a tab's own navigator,
 * adds an entry; a page the app removes goes back in the history with it. The browser moves before
 * it tells: a back is handled as the back key, and one that pops no page puts its entry back;
 * a forward goes back to where the app stands.
 */
class BrowserBack {
  /** The depth of the app's entry the browser shows, as far as it has told. */
  private shown = 0;
  private moving = false;
  private presses = 0;
  private pressing = false;
  private scheduled = false;
  private stopped = false;

  constructor(private readonly history: BrowserHistory) {}

  start(): () => void {
    const stop = this.history.start((depth) => this.moved(depth));
    this.shown = this.history.depth();
    const stopListening = onStacksChange(this.schedule);
    this.sync();
    return () => {
      this.stopped = true;
      stopListening();
      stop();
    };
  }

  /** Several changes in one tick (a back and a push, a replacement) make one move of the browser. */
  private readonly schedule = (): void => {
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      this.sync();
    });
  };

  /**
   * The entries the app stands for: its pages, and one over a web page's own entries while the
   * back key would not go back in that page (a dialog in front of it, another tab shown), so that
   * the browser's back does what the back key does.
   */
  private wanted(): number {
    const depth = pageDepth();
    const frames = this.history.frameEntries(depth);
    const shielded = frames === 'hidden' || (frames === 'shown' && overlayInFront());
    return shielded ? depth + 1 : depth;
  }

  private sync(): void {
    if (this.stopped || this.moving || this.pressing) return;
    const wanted = this.wanted();
    while (this.shown < wanted) {
      if (!this.history.push(this.shown + 1)) return;
      this.shown += 1;
    }
    if (this.shown <= wanted) return;
    this.moving = true;
    void this.history.goTo(wanted).then(() => {
      this.moving = false;
      this.shown = this.history.depth();
      this.sync();
    });
  }

  private moved(depth: number): void {
    if (this.stopped) return;
    if (depth < this.shown) {
      this.presses += this.shown - depth;
      this.shown = depth;
      void this.press();
      return;
    }
    // A forward, or back where the app stands: the app goes on as it was.
    this.shown = depth;
    this.sync();
  }

  private async press(): Promise<void> {
    if (this.pressing) return;
    this.pressing = true;
    try {
      while (this.presses > 0 && !this.stopped) {
        this.presses -= 1;
        // Nothing to pop and nothing asked: the app lets the browser go back past its entries.
        if (!(await handleBackPress().catch(() => true))) {
          this.presses = 0;
          this.history.leave();
        }
      }
    } finally {
      this.pressing = false;
    }
    this.sync();
  }
}

/** Follows the browser's history where there is one (the web); returns the way to stop. */
export function startBrowserBack(history: BrowserHistory = browserHistory.get()): () => void {
  if (!history.available) return () => undefined;
  return new BrowserBack(history).start();
}
