/*
 * Renders the children in place, with no native overlay around them.
 */
import type { WindowOverlayComponent } from './types';

export const WindowOverlay: WindowOverlayComponent = function WindowOverlay({ children }) {
  return <>{children}</>;
};
