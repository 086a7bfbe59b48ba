import { createAdapter } from '../adapter';
import type { WebCookieStore } from './types';

/**
 * In the browser a script never sees a reply's "set-cookie": the browser stores the web site's
 * cookie itself and sends it with the page's own requests. The browser takes the Android
 * branches, so the iOS cookie call is never made here.
 */
export class BrowserWebCookies implements WebCookieStore {
  readonly setCookieReadable = false;

  async setCookies(): Promise<boolean | null> {
    return false;
  }

  async setCookie(): Promise<boolean> {
    return false;
  }
}

export const webCookieStore = createAdapter<WebCookieStore>(() => new BrowserWebCookies());
