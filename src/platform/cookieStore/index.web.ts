import { createAdapter } from '../adapter';
import type { CookieStore } from './types';

/**
 * In the browser the browser owns the cookies: a script can neither read a reply's "set-cookie"
 * nor set a request's "cookie". The app's own origin gets its cookies sent by the browser
 * (requests go out with credentials), and whatever reads "set-cookie" natively (the web-site
 * login) finds none here.
 */
export class BrowserCookieStore implements CookieStore {
  readonly scriptManaged = false;

  read(): string | undefined {
    return undefined;
  }

  async write(): Promise<void> {}
}

export const cookieStore = createAdapter<CookieStore>(() => new BrowserCookieStore());
