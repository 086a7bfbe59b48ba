import { createAdapter } from '../adapter';
import type { NotificationPermission } from './types';

/** The browser's own permission for this site; a browser without notifications has none. */
export class BrowserNotificationPermission implements NotificationPermission {
  async isAuthorized(): Promise<boolean> {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  }
}

export const notificationPermission = createAdapter<NotificationPermission>(() => new BrowserNotificationPermission());
