import { FakeCalls } from '../FakeCalls';
import type { LocalNotification, LocalNotifications, LocalNotificationSettings, LocalNotificationTap } from './types';

/** Records what is set up and shown; `tap` plays the user's tap on a notification. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly fake = new FakeCalls<'initialize' | 'show'>();
  readonly shown: LocalNotification[] = [];
  settings: LocalNotificationSettings | undefined;
  private onTap: LocalNotificationTap | undefined;

  async initialize(settings: LocalNotificationSettings, onTap?: LocalNotificationTap): Promise<void> {
    this.fake.record('initialize', settings, onTap !== undefined);
    this.settings = settings;
    this.onTap = onTap;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.fake.record('show', notification);
    this.shown.push(notification);
  }

  get hasTapListener(): boolean {
    return this.onTap !== undefined;
  }

  /** The user taps a notification carrying `payload`; nothing happens without a listener. */
  tap(payload: string | null): void {
    this.onTap?.(payload);
  }
}
