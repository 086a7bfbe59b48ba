import { createAdapter } from '../adapter';
import type { BrowserHistory, FrameHistory } from './types';

const noFrame: FrameHistory = {
  pushed: () => undefined,
  wentBack: () => undefined,
  wentForward: () => undefined,
  back: () => false,
  dispose: () => undefined,
};

/** A phone has no browser history: its back key comes from the system. */
export const noBrowserHistory: BrowserHistory = {
  available: false,
  start: () => () => undefined,
  depth: () => 0,
  push: () => false,
  goTo: () => Promise.resolve(),
  frameEntries: () => 'none',
  frame: () => noFrame,
  leave: () => undefined,
};

export const browserHistory = createAdapter<BrowserHistory>(() => noBrowserHistory);
