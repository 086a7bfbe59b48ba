import { createAdapter } from '@/platform/adapter';
import { NativeEventChannel } from '@/platform/channel/NativeEventChannel';
import { NativeMethodChannel } from '@/platform/channel/NativeMethodChannel';
import { MissingPluginException, type EventChannel, type MethodChannel } from '@/platform/channel/types';
import { appPlatform } from '@/platform/os';

/** The iOS SDK's credentials; Android's SDK reads its own from the native configuration. */
export interface GetuiIosCredentials {
  appId: string;
  appKey: string;
  appSecret: string;
}

export type PushMessage = Record<string, unknown>;

/**
 * What the SDK reports. On the wire each event is {"event": <name>, "data": <value>}: a text for
 * "clientId" and "appLink", a map for the others. An event of another shape is dropped.
 */
export interface GetuiPushEvents {
  /** Both: the push client id. */
  clientId(clientId: string): void;
  /** Android: a pass-through message; "payload" holds the push payload as JSON. */
  passThroughMessage(message: PushMessage): void;
  /** Android: a notification was shown. */
  notificationArrived(message: PushMessage): void;
  /** Android: the user tapped a notification. */
  notificationClicked(message: PushMessage): void;
  /** iOS: a pass-through message; "payloadMsg" holds the push payload as JSON. */
  payload(message: PushMessage): void;
  /** iOS: the user tapped a system notification; "payload" holds its payload text. */
  notificationResponse(response: PushMessage): void;
  /** iOS: the app was opened through a link. */
  appLink(link: string): void;
}

export type GetuiPushHandlers = Partial<GetuiPushEvents>;

/** A call of the native side on "getui_native_notification"; it is never answered. */
export type NativeNotificationCall = (method: string, argument: unknown) => void;

/** The Getui push SDK as far as the app talks to it. */
export interface GetuiPushSdk {
  /** iOS: starts the SDK. */
  startSdk(credentials: GetuiIosCredentials): Promise<void>;
  /** Android: the SDK's own initialisation. */
  initGetuiSdk(): Promise<void>;
  /** Android: the main activity was created. */
  onActivityCreate(): Promise<void>;
  /** The app icon's badge as the push service counts it. */
  setBadge(badge: number): Promise<void>;
  /** iOS: the badge the SDK keeps on the device. */
  setLocalBadge(badge: number): Promise<void>;
  /** Hears the SDK's events until the returned function is called. */
  addEventHandler(handlers: GetuiPushHandlers): () => void;
  /** Hears the native side's calls on "getui_native_notification" until the returned function is called. */
  onNativeCall(listener: NativeNotificationCall): () => void;
}

const textEvents = new Set<string>(['clientId', 'appLink']);
const mapEvents = new Set<string>([
  'passThroughMessage',
  'notificationArrived',
  'notificationClicked',
  'payload',
  'notificationResponse',
]);

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Hands one wire event to its handler; an unknown event or a value of the wrong type is dropped. */
export function dispatchGetuiEvent(handlers: GetuiPushHandlers, event: unknown): void {
  if (!isMap(event) || typeof event.event !== 'string') return;
  const { event: name, data } = event;
  if (textEvents.has(name) && typeof data === 'string') {
    (handlers[name as 'clientId' | 'appLink'] as ((text: string) => void) | undefined)?.(data);
  } else if (mapEvents.has(name) && isMap(data)) {
    (handlers[name as keyof GetuiPushEvents] as ((map: PushMessage) => void) | undefined)?.(data);
  }
}

/** Hands one wire call {"method", "arguments"} of the native notification channel on. */
export function dispatchNativeNotificationCall(listener: NativeNotificationCall, call: unknown): void {
  if (!isMap(call) || typeof call.method !== 'string') return;
  listener(call.method, call.arguments);
}

/** The push SDK through its channels; an app built without the SDK does nothing. */
export class GetuiPushChannel implements GetuiPushSdk {
  constructor(
    private readonly channel: MethodChannel = new NativeMethodChannel('getui_push'),
    private readonly events: EventChannel = new NativeEventChannel('getui_push'),
    private readonly nativeNotification: EventChannel = new NativeEventChannel('getui_native_notification'),
  ) {}

  startSdk(credentials: GetuiIosCredentials): Promise<void> {
    return this.call('startSdk', { ...credentials });
  }

  initGetuiSdk(): Promise<void> {
    return this.call('initGetuiSdk', {});
  }

  onActivityCreate(): Promise<void> {
    return this.call('onActivityCreate', {});
  }

  setBadge(badge: number): Promise<void> {
    return this.call('setBadge', { badge });
  }

  setLocalBadge(badge: number): Promise<void> {
    return this.call('setLocalBadge', { badge });
  }

  addEventHandler(handlers: GetuiPushHandlers): () => void {
    return this.events.listen((event) => dispatchGetuiEvent(handlers, event));
  }

  onNativeCall(listener: NativeNotificationCall): () => void {
    return this.nativeNotification.listen((call) => dispatchNativeNotificationCall(listener, call));
  }

  private async call(method: string, args: Record<string, unknown>): Promise<void> {
    try {
      await this.channel.invokeMethod(method, args);
    } catch (error) {
      if (!(error instanceof MissingPluginException)) throw error;
    }
  }
}

export const getuiPush = createAdapter<GetuiPushSdk>(() => new GetuiPushChannel());

/** Clears the app badge and, on iOS, the SDK's local badge too. */
export async function clearGetuiBadges(): Promise<void> {
  const sdk = getuiPush.get();
  await sdk.setBadge(0);
  if (appPlatform.isIOS()) await sdk.setLocalBadge(0);
}
