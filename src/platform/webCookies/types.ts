export type CookieRequestType = 'POST' | 'GET';

/** The in-app web view's cookie store, as far as the web-site login needs it. */
export interface WebCookieStore {
  /**
   * Whether a script can read the "set-cookie" headers of a web-site reply. Where it cannot
   * (the browser), the browser keeps the cookie for its own origin and there is nothing to store.
   */
  readonly setCookieReadable: boolean;
  /**
   * iOS only: asks the native web view to set the web site's cookies for `url`, given the
   * request type and the session token. Answers the native boolean, or null for any other answer.
   */
  setCookies(url: string, type: CookieRequestType, token: string): Promise<boolean | null>;
  /**
   * Android: hands one stored "set-cookie" text to the web view's cookie manager for `url` (a base
   * URL). Answers whether the native half took it; the browser keeps its cookies itself (false).
   */
  setCookie(url: string, cookie: string): Promise<boolean>;
}
