import { createAdapter } from '../adapter';
import { NativeMethodChannel } from '../channel/NativeMethodChannel';
import { MissingPluginException, type MethodChannel } from '../channel/types';
import type { WechatAuthRequest, WechatSdk } from './types';

/** The WeChat SDK through its channel; an app built without the SDK answers false. */
export class WechatChannelSdk implements WechatSdk {
  constructor(private readonly channel: MethodChannel = new NativeMethodChannel('wechat_sdk')) {}

  registerApp(appId: string, universalLink: string): Promise<boolean> {
    return this.ask('registerApp', { appId, universalLink });
  }

  isInstalled(): Promise<boolean> {
    return this.ask('isWechatInstalled');
  }

  sendAuth({ scope, state }: WechatAuthRequest): Promise<boolean> {
    return this.ask('sendAuth', { scope, state });
  }

  private async ask(method: string, args?: Record<string, unknown>): Promise<boolean> {
    try {
      return (await this.channel.invokeMethod<unknown>(method, args)) === true;
    } catch (error) {
      if (error instanceof MissingPluginException) return false;
      throw error;
    }
  }
}

export const wechatSdk = createAdapter<WechatSdk>(() => new WechatChannelSdk());
