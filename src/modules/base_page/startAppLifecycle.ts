import { appLifecycle } from '@/platform/appLifecycle';
import type { AppLifecycleState } from '@/platform/appLifecycle/types';
import { clearGetuiBadges } from '@/plugins/GetuiPush';
import { AppPreference } from '@/common/config/AppPreference';
import { StringUtils } from '@/common/utils/StringUtils';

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
 * The scaffold follows the app's state changes; returns the way to stop. The back key is the
 * navigation's: it pops a tab's own pages first and asks the scaffold's PopScope at a tab's root.
 */
export function startAppLifecycle(): () => void {
  return appLifecycle.get().onStateChange(onAppLifecycleState);
}
