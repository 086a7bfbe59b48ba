/*
 * Checks the channel store from both ends: the arguments that reach the native side under each
 * method name, and how its loosely typed answer is narrowed. `setCookies` keeps three outcomes
 * (true, false, null), `setCookie` only two. Neither catches a channel error, so callers see the
 * rejection.
 */
import { FakeMethodChannel } from '../channel/FakeMethodChannel';
import { WebCookiesChannel } from './index';

describe('WebCookiesChannel', () => {
  // The text 'true' is no boolean, so it becomes null just as a missing answer does; false stays
  // apart from null as a real native answer.
  it.each([
    [true, true],
    [false, false],
    [null, null],
    ['true', null],
  ])('sends url, type and token, and reads the answer %j as %j', async (native, expected) => {
    const channel = new FakeMethodChannel('web_cookies').answer('setCookies', native);
    const store = new WebCookiesChannel(channel);
    await expect(store.setCookies('https://m.test/api/user/login?type=app', 'POST', 'tok-1')).resolves.toBe(expected);
    expect(channel.callsOf('setCookies')).toEqual([
      { url: 'https://m.test/api/user/login?type=app', type: 'POST', token: 'tok-1' },
    ]);
  });

  // A fake channel with no prepared answer rejects, and the error names the method.
  it('passes a missing native half on as an error', async () => {
    const store = new WebCookiesChannel(new FakeMethodChannel('web_cookies'));
    await expect(store.setCookies('u', 'GET', '')).rejects.toThrow(/setCookies/);
  });

  // Only a strict true counts as taken here: null and the text 'true' both read as false.
  it.each([
    [true, true],
    [false, false],
    [null, false],
    ['true', false],
  ])('hands an Android cookie text to "setCookie" and reads the answer %j as %j', async (native, expected) => {
    const channel = new FakeMethodChannel('web_cookies').answer('setCookie', native);
    const store = new WebCookiesChannel(channel);
    await expect(store.setCookie('https://m.test', 'SESSION=abc; Path=/; HttpOnly')).resolves.toBe(expected);
    expect(channel.callsOf('setCookie')).toEqual([{ url: 'https://m.test', cookie: 'SESSION=abc; Path=/; HttpOnly' }]);
  });

  it('passes a missing Android half on as an error', async () => {
    await expect(new WebCookiesChannel(new FakeMethodChannel('web_cookies')).setCookie('https://m.test', 'a=b')).rejects.toThrow(
      /setCookie/,
    );
  });

  it('reads "set-cookie" on a phone', () => {
    expect(new WebCookiesChannel(new FakeMethodChannel()).setCookieReadable).toBe(true);
  });
});
