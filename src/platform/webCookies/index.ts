import { createAdapter } from '../adapter';
import { NativeMethodChannel } from '../channel/NativeMethodChannel';
import type { MethodChannel } from '../channel/types';
import type { CookieRequestType, WebCookieStore } from './types';

/**
 * The native cookie store of the iOS web view, over the channel "web_cookies". Android never
 * calls it: there the web-view page hands the stored cookie texts to its web view itself.
 */
export class WebCookiesChannel implements WebCookieStore {
  readonly setCookieReadable = true;

  constructor(private readonly channel: MethodChannel = new NativeMethodChannel('web_cookies')) {}

  async setCookies(url: string, type: CookieRequestType, token: string): Promise<boolean | null> {
    const answer = await this.channel.invokeMethod<unknown>('setCookies', { url, type, token });
    return typeof answer === 'boolean' ? answer : null;
  }
}

export const webCookieStore = createAdapter<WebCookieStore>(() => new WebCookiesChannel());
