import { createAdapter } from '../adapter';
import { wechatUnsupported, type WechatResponse, type WechatResponseKind, type WechatSdk } from './types';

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
    for (const listener of [...this.listeners]) listener(response);
    return false;
  }
}

export const wechatSdk = createAdapter<WechatSdk>(() => new WebWechatSdk());
