import { createAdapter } from '../adapter';
import type { AppLifecycle, AppLifecycleState } from './types';

/** The tab's visibility stands for the app's state; a browser has no back key and no exit. */
export class WebAppLifecycle implements AppLifecycle {
  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    if (typeof document === 'undefined') return () => undefined;
    const onChange = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }

  onBackPress(): () => void {
    return () => undefined;
  }

  exitApp(): void {}
}

export const appLifecycle = createAdapter<AppLifecycle>(() => new WebAppLifecycle());
