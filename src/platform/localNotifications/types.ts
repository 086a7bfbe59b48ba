/** How the app's local notifications look and behave on each system. */
export interface LocalNotificationSettings {
  android: {
    /** The channel the notifications go to; created when missing, its texts kept up to date. */
    channelId: string;
    channelName: string;
    channelDescription: string;
    /** Android's channel importance level, 1 (min) to 5 (max). */
    importance: number;
    /** Android's notification priority, -2 (min) to 2 (max). */
    priority: number;
    /** Read by accessibility services. */
    ticker: string;
  };
  ios: {
    /** What the app asks the user to allow. */
    requestAlert: boolean;
    requestSound: boolean;
    requestBadge: boolean;
    /** What a notification shows while the app is in front. */
    presentAlert: boolean;
    presentSound: boolean;
    presentBadge: boolean;
  };
}

export interface LocalNotification {
  /** A notification with the id of one still shown replaces it. */
  id: number;
  title: string;
  body: string;
  /** Handed back when the notification is tapped. */
  payload: string;
}

/** A tap on one of the app's notifications, with its payload (null when it carries none). */
export type LocalNotificationTap = (payload: string | null) => void;

/** The phone's local notifications. */
export interface LocalNotifications {
  /**
   * Sets up the channel, the permission request and the foreground presentation. `onTap`, when
   * given, hears taps on the notifications; a second call replaces the first one's listener.
   */
  initialize(settings: LocalNotificationSettings, onTap?: LocalNotificationTap): Promise<void>;
  /** Shows `notification` now; initialize first. */
  show(notification: LocalNotification): Promise<void>;
}
