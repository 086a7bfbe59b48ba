import { createContext, type ReactElement, type ReactNode, useContext, useMemo } from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenUtils } from '@/utils/ScreenUtils';

/** The size every layout figure in design units refers to. */
export const designSize = { width: 750, height: 1334 } as const;

/** Design units to logical pixels for one window size. */
export interface ScreenAdapter {
  /** A width: scaled by the screen width. */
  w(units: number): number;
  /** A height: scaled by the screen height. */
  h(units: number): number;
  /** A font size: scaled by the smaller of the two factors. */
  sp(units: number): number;
}

export function screenAdapterOf(window: { width: number; height: number }): ScreenAdapter {
  const fw = window.width > 0 ? window.width / designSize.width : 1;
  const fh = window.height > 0 ? window.height / designSize.height : 1;
  const fsp = Math.min(fw, fh);
  return { w: (units) => units * fw, h: (units) => units * fh, sp: (units) => units * fsp };
}

/** For code outside a component; components use `useScreenAdapt` so they redraw when the window changes. */
export const ScreenAdapt: ScreenAdapter = {
  w: (units) => screenAdapterOf(Dimensions.get('window')).w(units),
  h: (units) => screenAdapterOf(Dimensions.get('window')).h(units),
  sp: (units) => screenAdapterOf(Dimensions.get('window')).sp(units),
};

const ScreenAdaptContext = createContext<ScreenAdapter>(ScreenAdapt);

export function useScreenAdapt(): ScreenAdapter {
  return useContext(ScreenAdaptContext);
}

function Adapted({ children }: { children: ReactNode }): ReactElement {
  const { width, height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  // A plain static store that `ScreenUtils.getInstance()` reads; setting it twice is harmless.
  ScreenUtils.setWindowMetrics({ topPadding: top });
  const adapter = useMemo(() => screenAdapterOf({ width, height }), [width, height]);
  return <ScreenAdaptContext.Provider value={adapter}>{children}</ScreenAdaptContext.Provider>;
}

/** The root view's screen adaptation; it also hands the status-bar height to `ScreenUtils`. */
export function ScreenAdaptation({ children }: { children: ReactNode }): ReactElement {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <Adapted>{children}</Adapted>
    </SafeAreaProvider>
  );
}
