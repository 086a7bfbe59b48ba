import { createAdapter } from '../adapter';
import type { LocalNotification, LocalNotifications, LocalNotificationSettings, LocalNotificationTap } from './types';

/**
 * The browser starts nothing and shows nothing: no push reaches a web build, so there is nothing
 * to turn into a notification, and asking the browser for permission would only bother the user.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  async initialize(_settings: LocalNotificationSettings, _onTap?: LocalNotificationTap): Promise<void> {}

  async show(_notification: LocalNotification): Promise<void> {}
}

export const localNotifications = createAdapter<LocalNotifications>(() => new BrowserLocalNotifications());
