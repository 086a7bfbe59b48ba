import { Platform } from 'react-native';
import { FullWindowOverlay } from 'react-native-screens';

import type { WindowOverlayComponent } from './types';

/**
 * Content that must stay above everything, native modals included. On iOS dialogs are native modal
 * screens, which would otherwise cover a toast.
 */
export const WindowOverlay: WindowOverlayComponent = function WindowOverlay({ children }) {
  if (Platform.OS === 'ios') return <FullWindowOverlay>{children}</FullWindowOverlay>;
  return <>{children}</>;
};
