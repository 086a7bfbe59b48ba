export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppLifecycle {
  /** Calls `listener` on each change of the app's state; returns the way to stop. */
  onStateChange(listener: (state: AppLifecycleState) => void): () => void;
  /**
   * Hands the back key to `listener`, the latest first; a listener that returns true keeps the
   * key from the system. Returns the way to stop.
   */
  onBackPress(listener: () => boolean): () => void;
  /** Leaves the app, where the platform lets an app do so. */
  exitApp(): void;
}
