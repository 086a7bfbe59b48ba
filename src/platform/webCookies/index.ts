import { createAdapter } from '../adapter';
import { NativeMethodChannel } from '../channel/NativeMethodChannel';
import type { MethodChannel } from '../channel/types';
import type { CookieRequestType, WebCookieStore } from './types';

/**
 * The native cookie store of the web view, over our own channel "web_cookies": on iOS it sets the
 * web sites' cookies from the session ("setCookies"); on Android it puts the cookie text the
 * web-site login stored into the web view's cookie manager ("setCookie").
 */
export class WebCookiesChannel implements WebCookieStore {
  readonly setCookieReadable = true;

  constructor(private readonly channel: MethodChannel = new NativeMethodChannel('web_cookies')) {}

  async setCookies(url: string, type: CookieRequestType, token: string): Promise<boolean | null> {
    const answer = await this.channel.invokeMethod<unknown>('setCookies', { url, type, token });
    return typeof answer === 'boolean' ? answer : null;
  }

  async setCookie(url: string, cookie: string): Promise<boolean> {
    const answer = await this.channel.invokeMethod<unknown>('setCookie', { url, cookie });
    return answer === true;
  }
}

export const webCookieStore = createAdapter<WebCookieStore>(() => new WebCookiesChannel());
