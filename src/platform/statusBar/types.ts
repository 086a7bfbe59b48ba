/**
 * The two status bar styles and the one call that applies them.
 */
export type StatusBarStyle = 'dark' | 'light';

export interface StatusBarService {
  setStyle(style: StatusBarStyle): void;
}
