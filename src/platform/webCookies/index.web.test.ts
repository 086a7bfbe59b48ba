/*
 * Checks the browser store's fixed answers: both setters take no arguments and resolve to false.
 */
import { BrowserWebCookies } from './index.web';

describe('BrowserWebCookies', () => {
  it('reads no "set-cookie" and sets no cookies: the browser keeps them itself', async () => {
    const store = new BrowserWebCookies();
    expect(store.setCookieReadable).toBe(false);
    await expect(store.setCookies()).resolves.toBe(false);
    await expect(store.setCookie()).resolves.toBe(false);
  });
});
