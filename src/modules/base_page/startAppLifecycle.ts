import { appLifecycle } from '@/platform/appLifecycle';
import type { AppLifecycleState } from '@/platform/appLifecycle/types';
import { clearGetuiBadges } from '@/plugins/GetuiPush';
import { AppPreference } from '@/common/config/AppPreference';
import { StringUtils } from '@/common/utils/StringUtils';

import { DoubleBackExit } from './DoubleBackExit';

/** Foreground: a new usage session and no badges. Background: the next page view starts afresh. */
export function onAppLifecycleState(state: AppLifecycleState): void {
  if (state === 'resumed') {
    AppPreference.instance.sessionId = StringUtils.updateSessionId();
    // The app runs on without push when the SDK fails.
    clearGetuiBadges().catch(() => undefined);
  } else if (state === 'paused') {
    AppPreference.instance.pageViewTime = 0;
  }
}

/**
 * The scaffold's part in the app's lifecycle: its state changes and the back key. The back key
 * goes to `popTab` first (a tab's own pages); at a tab's root it takes the double press, and the
 * scaffold itself is never popped. Returns the way to stop.
 */
export function startAppLifecycle({ popTab }: { popTab?: () => boolean } = {}): () => void {
  const lifecycle = appLifecycle.get();
  const backExit = new DoubleBackExit(() => lifecycle.exitApp());
  const stopStates = lifecycle.onStateChange(onAppLifecycleState);
  const stopBack = lifecycle.onBackPress(() => {
    if (popTab?.() !== true) backExit.press();
    return true;
  });
  return () => {
    stopStates();
    stopBack();
  };
}
