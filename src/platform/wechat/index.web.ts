import { createAdapter } from '../adapter';
import type { WechatSdk } from './types';

// A browser has no WeChat app to register with or to find.
export class WebWechatSdk implements WechatSdk {
  async registerApp(): Promise<boolean> {
    return false;
  }

  async isInstalled(): Promise<boolean> {
    return false;
  }

  async sendAuth(): Promise<boolean> {
    return false;
  }
}

export const wechatSdk = createAdapter<WechatSdk>(() => new WebWechatSdk());
