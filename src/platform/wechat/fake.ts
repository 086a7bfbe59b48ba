import { FakeCalls } from '../FakeCalls';
import type { WechatAuthRequest, WechatSdk } from './types';

type Method = 'registerApp' | 'isInstalled' | 'sendAuth';

export class FakeWechatSdk implements WechatSdk {
  readonly fake = new FakeCalls<Method>();

  constructor(
    public registered = true,
    public installed = true,
    public authAccepted = true,
  ) {}

  async registerApp(appId: string, universalLink: string): Promise<boolean> {
    this.fake.record('registerApp', appId, universalLink);
    return this.registered;
  }

  async isInstalled(): Promise<boolean> {
    this.fake.record('isInstalled');
    return this.installed;
  }

  async sendAuth(request: WechatAuthRequest): Promise<boolean> {
    this.fake.record('sendAuth', request);
    return this.authAccepted;
  }
}
