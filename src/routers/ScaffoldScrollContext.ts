import { createContext, useContext } from 'react';

/** A user scroll towards the start of the content (forward) or towards its end (reverse). */
export type ScrollDirection = 'forward' | 'reverse';

export interface ScaffoldScroll {
  /** Tab pages report their users' scrolls: forward brings the mini player in, reverse sends it away. */
  reportScroll(direction: ScrollDirection): void;
}

export const ScaffoldScrollContext = createContext<ScaffoldScroll>({ reportScroll: () => undefined });

/** What a tab page calls on each user scroll. */
export function useScaffoldScroll(): ScaffoldScroll {
  return useContext(ScaffoldScrollContext);
}
