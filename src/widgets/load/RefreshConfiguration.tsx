/*
 * Holds one set of pull-to-refresh numbers and hands it to components through a React context. The
 * provider takes no values of its own and passes on the same constant.
 */
import { createContext, type ReactNode, useContext } from 'react';

/** Pull-to-refresh defaults shared by every refreshable list. */
export interface RefreshDefaults {
  headerTriggerDistance: number;
  footerTriggerDistance: number;
  dragSpeedRatio: number;
  header: { height: number; distance: number; offset: number; completeDuration: number };
}

export const refreshDefaults: RefreshDefaults = {
  headerTriggerDistance: 60,
  footerTriggerDistance: 8,
  dragSpeedRatio: 0.9,
  header: { height: 80, distance: 50, offset: 0, completeDuration: 500 },
};

/**
 * The defaults are also the context's fallback, so `useRefreshDefaults` works without a provider
 * above it.
 */
const RefreshContext = createContext<RefreshDefaults>(refreshDefaults);

export function RefreshConfiguration({ children }: { children: ReactNode }) {
  return <RefreshContext.Provider value={refreshDefaults}>{children}</RefreshContext.Provider>;
}

export function useRefreshDefaults(): RefreshDefaults {
  return useContext(RefreshContext);
}
