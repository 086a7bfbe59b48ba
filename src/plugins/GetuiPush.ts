import { createAdapter } from '@/platform/adapter';
import { NativeMethodChannel } from '@/platform/channel/NativeMethodChannel';
import { MissingPluginException, type MethodChannel } from '@/platform/channel/types';
import { appPlatform } from '@/platform/os';

/** The Getui push SDK as far as the app talks to it. */
export interface GetuiPushSdk {
  /** The app icon's badge as the push service counts it. */
  setBadge(badge: number): Promise<void>;
  /** iOS: the badge the SDK keeps on the device. */
  setLocalBadge(badge: number): Promise<void>;
}

/** The push SDK through its channel; an app built without the SDK does nothing. */
export class GetuiPushChannel implements GetuiPushSdk {
  constructor(private readonly channel: MethodChannel = new NativeMethodChannel('getui_push')) {}

  setBadge(badge: number): Promise<void> {
    return this.call('setBadge', { badge });
  }

  setLocalBadge(badge: number): Promise<void> {
    return this.call('setLocalBadge', { badge });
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
