import { Get } from '@/framework';
import { localNotifications } from '@/platform/localNotifications';
import type { LocalNotificationSettings } from '@/platform/localNotifications/types';
import { appPlatform } from '@/platform/os';
import { ECAccessConditions, Echat } from '@/plugins/Echat';
import { clearGetuiBadges, getuiPush, type GetuiPushHandlers, type PushMessage } from '@/plugins/GetuiPush';
import { prefs } from '@/common/config/AppPreference';
import { buildSettings } from '@/common/config/buildSettings';
import { Config } from '@/common/config/Config';
import { Log } from '@/common/utils/Log';
import { AliyunLogService } from '@/service/AliyunLogService';

const keyClientId = 'key_client_id';
const webPageDelayMs = 1000;
const customerServiceRoute = 'customer-service';

/** The channel keeps the id it has always had, so that the user's settings for it stay. */
export const pushNotificationSettings: LocalNotificationSettings = {
  android: {
    channelId: 'your channel id',
    channelName: '消息通知',
    channelDescription: '课程、活动与客服消息',
    importance: 5,
    priority: 1,
    ticker: '青禾家',
  },
  ios: { requestAlert: true, requestSound: true, requestBadge: true, presentAlert: true, presentSound: true, presentBadge: true },
};

/** A payload that does not have the declared form: its event ends here, silently. */
class BadPayload extends Error {}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new BadPayload('not JSON');
  }
}

/** An object, or a text holding the JSON of one. */
function objectAt(map: Record<string, unknown>, key: string): Record<string, unknown> {
  const value = map[key];
  const object = typeof value === 'string' ? parseJson(value) : value;
  if (!isMap(object)) throw new BadPayload(key);
  return object;
}

/** A text, "" when missing. */
function textAt(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (value == null) return '';
  if (typeof value !== 'string') throw new BadPayload(key);
  return value;
}

/** The push payload a JSON text holds. */
function decodeMessage(text: unknown): PushMessage {
  if (typeof text !== 'string') throw new BadPayload('message');
  const message = parseJson(text);
  if (!isMap(message)) throw new BadPayload('message');
  return message;
}

/** The local notification's id: the message id's last four characters, all digits. */
function notificationId(messageId: string): number {
  const digits = messageId.slice(-4);
  if (!/^[0-9]{4}$/.test(digits)) throw new BadPayload('messageId');
  return Number(digits);
}

/** Only a web address with a host opens; the web page decides what it may do there. */
function webAddress(url: string): string | undefined {
  const text = url.trim();
  try {
    const parsed = new URL(text);
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '' ? text : undefined;
  } catch {
    return undefined;
  }
}

function ignoreBadPayload(error: unknown): void {
  if (error instanceof BadPayload) return;
  throw error;
}

function report(what: string): (error: unknown) => void {
  return (error) => {
    if (!(error instanceof BadPayload)) Log.d(`push: ${what} failed`, error);
  };
}

/** The push SDK, the local notifications and what a tap on a notification opens. */
export class PushService {
  private static current: PushService | undefined;

  static get instance(): PushService {
    return (PushService.current ??= new PushService());
  }

  /** Start-up's entry, after the privacy consent. */
  static initPushSdk(): Promise<void> {
    return PushService.instance.initPushSdk();
  }

  static resetForTesting(): void {
    PushService.current?.stop();
    PushService.current = undefined;
  }

  private subscriptions: (() => void)[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * Starts the SDK, the local notifications and the handlers. A second run replaces the first
   * run's handlers, so that one tap never opens a page twice.
   */
  async initPushSdk(): Promise<void> {
    const sdk = getuiPush.get();
    const ios = appPlatform.isIOS();
    if (ios) {
      const { release, debug } = buildSettings.getuiIos;
      await sdk.startSdk(Config.DEBUG ? debug : release);
    } else {
      sdk.initGetuiSdk().catch(report('SDK start'));
      await sdk.onActivityCreate();
    }
    // iOS taps arrive once, through the SDK's notification response.
    const onTap = ios ? undefined : (payload: string | null) => this.handleTap(payload);
    await localNotifications.get().initialize(pushNotificationSettings, onTap);

    this.unsubscribe();
    this.subscriptions = [
      sdk.addEventHandler(ios ? this.iosHandlers() : this.androidHandlers()),
      sdk.onNativeCall((method, argument) => this.onNativeCall(method, argument)),
    ];
  }

  /** Shows a decoded push payload as a local notification; a malformed one shows nothing. */
  async showLocalNotification(message: PushMessage | null | undefined): Promise<void> {
    if (message == null || Object.keys(message).length === 0) return;
    try {
      const info = objectAt(message, 'info');
      const id = notificationId(textAt(info, 'messageId'));
      const title = textAt(info, 'title');
      const body = textAt(info, 'content');
      await localNotifications.get().show({ id, title, body, payload: JSON.stringify(message) });
    } catch (error) {
      ignoreBadPayload(error);
    }
  }

  /** A tap on a notification: clears the badges, then opens its web page or the chat. */
  async selectNotification(payload: string | null | undefined): Promise<void> {
    try {
      await clearGetuiBadges();
    } catch (error) {
      Log.d('push: clearing the badges failed', error);
    }
    if (payload == null || payload.trim() === '') return;
    let url: string;
    let route: string;
    try {
      const root = decodeMessage(payload);
      const param = objectAt(objectAt(root, 'info'), 'param');
      url = textAt(param, 'url');
      route = textAt(param, 'route');
    } catch (error) {
      ignoreBadPayload(error);
      return;
    }
    if (url.trim() !== '') {
      this.openWebPageLater(url);
    } else if (route === customerServiceRoute) {
      const opened = await Echat.openEchatSessionWindow(new ECAccessConditions());
      if (opened) AliyunLogService.addPageLog('cs-session', '');
    }
  }

  private androidHandlers(): GetuiPushHandlers {
    return {
      clientId: (id) => this.storeClientId(id),
      passThroughMessage: (message) => this.showPassThrough(message.payload),
      // A notification that merely arrived opens nothing: only the user's tap does.
      notificationClicked: (message) => {
        try {
          const payload = typeof message.payload === 'string' ? parseJson(message.payload) : undefined;
          if (typeof payload !== 'string') return;
          this.handleTap(payload);
        } catch (error) {
          ignoreBadPayload(error);
        }
      },
    };
  }

  private iosHandlers(): GetuiPushHandlers {
    return {
      clientId: (id) => this.storeClientId(id),
      payload: (message) => this.showPassThrough(message.payloadMsg),
      notificationResponse: (response) => {
        const payload = response.payload;
        if (payload != null && typeof payload !== 'string') return;
        this.handleTap(payload ?? null);
      },
    };
  }

  /** The native side's calls are events: nothing is answered. */
  private onNativeCall(method: string, argument: unknown): void {
    if (method !== 'nativeSelectNotification' || typeof argument !== 'string' || argument.trim() === '') return;
    this.openWebPageLater(argument);
  }

  private storeClientId(id: string): void {
    prefs.setString(keyClientId, id).catch(report('storing the client id'));
  }

  private showPassThrough(text: unknown): void {
    try {
      this.showLocalNotification(decodeMessage(text)).catch(report('showing a notification'));
    } catch (error) {
      ignoreBadPayload(error);
    }
  }

  private handleTap(payload: string | null): void {
    this.selectNotification(payload).catch(report('a notification tap'));
  }

  private openWebPageLater(url: string): void {
    const address = webAddress(url);
    if (address === undefined) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      // Unnamed: a push's page writes no page view and leaves the pop-ups' route as it is.
      Get.toUnnamed('/webview', { arguments: { title: '', url: address } }).catch(report('opening the web page'));
    }, webPageDelayMs);
    this.timers.add(timer);
  }

  private unsubscribe(): void {
    this.subscriptions.forEach((stop) => stop());
    this.subscriptions = [];
  }

  private stop(): void {
    this.unsubscribe();
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }
}
