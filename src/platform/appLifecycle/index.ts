/*
 * Connects the app's lifecycle interface to React Native's `AppState` and `BackHandler`. State
 * changes pass through `lifecycleStateOf`, and those without a counterpart do not reach the
 * listener. Subscribing returns a function that ends that one subscription. The adapter makes the
 * implementation on first use.
 */
import { AppState, BackHandler, type AppStateStatus } from 'react-native';

import { createAdapter } from '../adapter';
import type { AppLifecycle, AppLifecycleState } from './types';

/** "unknown" and "extension" are not changes of this app's own state. */
export function lifecycleStateOf(status: AppStateStatus): AppLifecycleState | undefined {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    case 'inactive':
      return 'inactive';
    default:
      return undefined;
  }
}

export class NativeAppLifecycle implements AppLifecycle {
  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    const subscription = AppState.addEventListener('change', (status) => {
      const state = lifecycleStateOf(status);
      if (state) listener(state);
    });
    return () => subscription.remove();
  }

  /**
   * React Native asks the newest listener first; one that returns true keeps the press from older
   * ones and the system.
   */
  onBackPress(listener: () => boolean): () => void {
    const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
    return () => subscription.remove();
  }

  exitApp(): void {
    // iOS has no such call; the app stays, as the system wants.
    BackHandler.exitApp();
  }
}

export const appLifecycle = createAdapter<AppLifecycle>(() => new NativeAppLifecycle());
