import { FakeCalls } from '../FakeCalls';
import type { WechatSdk } from './types';

type Method = 'registerApp' | 'isInstalled';

export class FakeWechatSdk implements WechatSdk {
  readonly fake = new FakeCalls<Method>();

  constructor(
    public registered = true,
    public installed = true,
  ) {}

  async registerApp(appId: string, universalLink: string): Promise<boolean> {
    this.fake.record('registerApp', appId, universalLink);
    return this.registered;
  }

  async isInstalled(): Promise<boolean> {
    this.fake.record('isInstalled');
    return this.installed;
  }
}
