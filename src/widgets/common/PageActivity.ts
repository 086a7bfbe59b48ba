import { useEffect, useState } from 'react';

import { useRouteShown } from '@/framework';
import { appLifecycle } from '@/platform/appLifecycle';
import type { AppLifecycleState } from '@/platform/appLifecycle/types';

/** iOS's "inactive" (a call, the app switcher on its way) still shows the app. */
function inForeground(state: AppLifecycleState): boolean {
  return state === 'resumed' || state === 'inactive';
}

/** Whether the app is in the foreground, from the changes heard since the calling view mounted. */
function useAppForeground(): boolean {
  const [foreground, setForeground] = useState(true);
  useEffect(() => appLifecycle.get().onStateChange((state) => setForeground(inForeground(state))), []);
  return foreground;
}

/**
 * Whether the calling view's page is in use: its route shows (the top page of its navigator,
 * whose tab is shown) and the app is in the foreground. Timers of a page run only while it is.
 */
export function usePageActive(): boolean {
  const shown = useRouteShown();
  const foreground = useAppForeground();
  return shown && foreground;
}
