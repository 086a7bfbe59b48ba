/** Hands URLs to the system: the browser, or the app that owns the URL's scheme. */
export interface UrlLauncher {
  /** Whether the system has a handler for the URL (on a phone only for declared schemes). */
  canOpenURL(url: string): Promise<boolean>;
  /** Rejects when the system could not open it. */
  openURL(url: string): Promise<void>;
  /** The system's settings page of this app. */
  openSettings(): Promise<void>;
}
