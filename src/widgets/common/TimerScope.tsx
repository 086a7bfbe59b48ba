import { createContext, type ReactElement, type ReactNode, useContext } from 'react';

const TimersActiveContext = createContext(true);

export interface TimerScopeProps {
  /** False pauses every timer and looping animation below; they carry on when it turns true again. */
  active: boolean;
  children?: ReactNode;
}

/**
 * Switches the timers of the views below on and off, e.g. for a page or list cell off screen.
 * A scope inside an inactive one stays inactive whatever it says itself.
 */
export function TimerScope({ active, children }: TimerScopeProps): ReactElement {
  const outer = useContext(TimersActiveContext);
  return <TimersActiveContext.Provider value={outer && active}>{children}</TimersActiveContext.Provider>;
}

/** Whether timers may run here; true outside any scope. */
export function useTimersActive(): boolean {
  return useContext(TimersActiveContext);
}
