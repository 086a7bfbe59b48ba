import type * as ExpoNotifications from 'expo-notifications';

import { createAdapter } from '../adapter';
import { appPlatform } from '../os';
import type { LocalNotification, LocalNotifications, LocalNotificationSettings, LocalNotificationTap } from './types';

type Notifications = typeof ExpoNotifications;

/** The key of the payload text in a notification's data. */
const payloadKey = 'payload';

function load(): Notifications {
  // Loaded on first use: the module warns about Expo Go as soon as it is imported.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-notifications') as Notifications;
}

/** Android's importance levels 0 (none) to 5 (max) as the library names them. */
function androidImportance(n: Notifications, level: number): ExpoNotifications.AndroidImportance {
  const { NONE, MIN, LOW, DEFAULT, HIGH, MAX } = n.AndroidImportance;
  return [NONE, MIN, LOW, DEFAULT, HIGH, MAX][Math.max(0, Math.min(5, Math.round(level)))] ?? DEFAULT;
}

/** Android's priorities -2 to 2 as the library names them. */
function androidPriority(n: Notifications, priority: number): ExpoNotifications.AndroidNotificationPriority {
  const { MIN, LOW, DEFAULT, HIGH, MAX } = n.AndroidNotificationPriority;
  return [MIN, LOW, DEFAULT, HIGH, MAX][Math.max(-2, Math.min(2, Math.round(priority))) + 2] ?? DEFAULT;
}

/**
 * Local notifications over expo-notifications. The small icon is the app's launcher icon (the
 * library's choice while app.config names no notification icon). The library sets no ticker.
 */
export class SystemLocalNotifications implements LocalNotifications {
  private settings: LocalNotificationSettings | undefined;
  private tapSubscription: { remove(): void } | undefined;

  async initialize(settings: LocalNotificationSettings, onTap?: LocalNotificationTap): Promise<void> {
    const n = load();
    this.settings = settings;
    const ios = appPlatform.isIOS();
    const priority = androidPriority(n, settings.android.priority);
    // Without a handler the library shows nothing while the app is in front.
    n.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: ios ? settings.ios.presentAlert : true,
        shouldShowList: ios ? settings.ios.presentAlert : true,
        shouldPlaySound: ios ? settings.ios.presentSound : true,
        shouldSetBadge: ios && settings.ios.presentBadge,
        priority,
      }),
    });
    if (ios) {
      const { requestAlert, requestSound, requestBadge } = settings.ios;
      await n.requestPermissionsAsync({ ios: { allowAlert: requestAlert, allowSound: requestSound, allowBadge: requestBadge } });
    } else {
      const { channelId, channelName, channelDescription, importance } = settings.android;
      // An existing channel keeps the user's choices; only its texts are updated.
      await n.setNotificationChannelAsync(channelId, {
        name: channelName,
        description: channelDescription,
        importance: androidImportance(n, importance),
      });
    }
    this.tapSubscription?.remove();
    this.tapSubscription = undefined;
    if (onTap) {
      this.tapSubscription = n.addNotificationResponseReceivedListener((response) => {
        if (response.actionIdentifier !== n.DEFAULT_ACTION_IDENTIFIER) return;
        const payload: unknown = response.notification.request.content.data?.[payloadKey];
        onTap(typeof payload === 'string' ? payload : null);
      });
    }
  }

  async show(notification: LocalNotification): Promise<void> {
    const settings = this.settings;
    if (!settings) throw new Error('local notifications are not initialised');
    const n = load();
    const android = !appPlatform.isIOS();
    await n.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title,
        body: notification.body,
        data: { [payloadKey]: notification.payload },
        sound: true,
        ...(android ? { priority: androidPriority(n, settings.android.priority) } : {}),
      },
      trigger: android ? { channelId: settings.android.channelId } : null,
    });
  }
}

export const localNotifications = createAdapter<LocalNotifications>(() => new SystemLocalNotifications());
