import type * as ExpoNotifications from 'expo-notifications';

import { createAdapter } from '../adapter';
import type { NotificationPermission } from './types';

/**
 * Granted only: iOS's provisional (quiet) delivery does not count, as those notifications never
 * alert the user.
 */
export class SystemNotificationPermission implements NotificationPermission {
  async isAuthorized(): Promise<boolean> {
    // Loaded on first use: the module warns about Expo Go as soon as it is imported.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { getPermissionsAsync } = require('expo-notifications') as typeof ExpoNotifications;
    const { granted } = await getPermissionsAsync();
    return granted === true;
  }
}

export const notificationPermission = createAdapter<NotificationPermission>(() => new SystemNotificationPermission());
