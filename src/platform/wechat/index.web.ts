import { createAdapter } from '../adapter';
import { wechatUnsupported, type WechatResponse, type WechatResponseKind, type WechatSdk } from './types';

const shareUnsupportedText = '浏览器中无法分享到微信';

// A browser has no WeChat app: nothing registers, and each request is answered at once with a
// failed response, as WeChat would answer one it cannot serve.
export class WebWechatSdk implements WechatSdk {
  private readonly listeners = new Set<(response: WechatResponse) => void>();

  async registerApp(): Promise<boolean> {
    return false;
  }

  async isInstalled(): Promise<boolean> {
    return false;
  }

  async sendAuth(): Promise<boolean> {
    return this.fail('auth');
  }

  async openMiniProgram(): Promise<boolean> {
    return this.fail('miniProgram');
  }

  async shareWebPage(): Promise<boolean> {
    return this.fail('share');
  }

  async shareImage(): Promise<boolean> {
    return this.fail('share');
  }

  onResponse(listener: (response: WechatResponse) => void): () => void {
    const entry = (response: WechatResponse) => listener(response);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  private fail(kind: WechatResponseKind): false {
    const response: WechatResponse = { kind, errCode: wechatUnsupported };
    // Says why, where the app would otherwise toast a plain "share failed".
    if (kind === 'share') response.errStr = shareUnsupportedText;
    for (const listener of [...this.listeners]) listener(response);
    return false;
  }
}

export const wechatSdk = createAdapter<WechatSdk>(() => new WebWechatSdk());
