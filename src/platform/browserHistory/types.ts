/**
 * One iframe's share of the browser's history: each page its frame moves on to adds an entry, and
 * the browser's back goes back in the frame first.
 */
export interface FrameHistory {
  /** The frame's page moved on to a new entry (a link, a form, a new address). */
  pushed(): void;
  /** The browser went back `count` of the frame's entries (0: it is back where the frame stood). */
  wentBack(count: number): void;
  /** The browser went forward `count` entries into the frame's; they are undone, as the app keeps no forward. */
  wentForward(count: number): void;
  /**
   * Asks the browser to go back one of the frame's entries, when the entry shown is the frame's;
   * false otherwise (the frame goes back in place, adding nothing to the browser's history).
   */
  back(): boolean;
  /** The frame is gone; entries of its own still shown are left. */
  dispose(): void;
}

export type FrameEntries = 'none' | 'shown' | 'hidden';

/**
 * The browser's session history, as the app's pages use it: one entry per page, at a depth
 * counted from the app's first entry (0). The address never changes.
 */
export interface BrowserHistory {
  /** False where there is no browser history (the phones): nothing else does anything there. */
  readonly available: boolean;
  /**
   * Takes the entry shown as the app's first and reports each move of the browser that the app
   * did not ask for onto one of the app's entries, with its depth. Returns the way to stop.
   */
  start(onMove: (depth: number) => void): () => void;
  /** The depth of the app's entry shown now. */
  depth(): number;
  /** Adds an entry of `depth` after the one shown; false while the app is leaving. */
  push(depth: number): boolean;
  /** Goes back to the entry of `depth`; resolves once the browser is there, or has given up. */
  goTo(depth: number): Promise<void>;
  /**
   * Whether frames' own entries lie above the entry of `depth`, and whether the frame of the latest
   * (the one the browser's back goes back in) is on screen.
   */
  frameEntries(depth: number): FrameEntries;
  /** The history of one iframe; `shown` says whether the frame is on screen. */
  frame(shown: () => boolean): FrameHistory;
  /** Leaves the app's entries, as the browser's own back from the first one would. */
  leave(): void;
}
