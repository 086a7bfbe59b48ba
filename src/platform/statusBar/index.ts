/*
 * Sets the status bar style by passing it straight to expo-status-bar, and exports that service
 * through the adapter factory.
 */
import { setStatusBarStyle } from 'expo-status-bar';

import { createAdapter } from '../adapter';
import type { StatusBarService, StatusBarStyle } from './types';

export class ExpoStatusBarService implements StatusBarService {
  setStyle(style: StatusBarStyle): void {
    setStatusBarStyle(style);
  }
}

export const statusBarService = createAdapter<StatusBarService>(() => new ExpoStatusBarService());
