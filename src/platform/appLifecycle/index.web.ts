import { createAdapter } from '../adapter';
import { browserHistory } from '../browserHistory';
import type { BrowserHistory } from '../browserHistory/types';
import type { AppLifecycle, AppLifecycleState } from './types';

/**
 * The tab's visibility stands for the app's state. A browser has no back key of this kind (the
 * framework hears its back through the history), and leaving goes back past the app's entries.
 */
export class WebAppLifecycle implements AppLifecycle {
  constructor(private readonly history: () => BrowserHistory = () => browserHistory.get()) {}

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    if (typeof document === 'undefined') return () => undefined;
    const onChange = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }

  onBackPress(): () => void {
    return () => undefined;
  }

  exitApp(): void {
    this.history().leave();
  }
}

export const appLifecycle = createAdapter<AppLifecycle>(() => new WebAppLifecycle());
