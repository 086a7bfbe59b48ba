/*
 * Checks the browser version, where requests fail at once: each call resolves to false and a
 * subscribed listener hears the failure. The listener is added first because responses are sent
 * during the call and are not kept for later subscribers.
 */
import { WebWechatSdk } from './index.web';
import type { WechatResponse, WechatSdk } from './types';

describe('WebWechatSdk', () => {
  it('answers every request with a failure; shares say that a browser cannot share', async () => {
    const sdk: WechatSdk = new WebWechatSdk();
    const heard: WechatResponse[] = [];
    sdk.onResponse((response) => heard.push(response));
    const share = { title: 't', description: 'd', thumbnailUrl: '', thumbnailSuffix: '', scene: 'session' } as const;
    await expect(sdk.shareWebPage({ ...share, webPageUrl: 'https://m.test/c/1' })).resolves.toBe(false);
    await sdk.shareImage({ image: new Uint8Array([1]), suffix: '.jpeg', thumbnail: new Uint8Array([1]), scene: 'timeline' });
    await sdk.openMiniProgram({ userName: 'gh_0123456789ab', path: '/' });
    // Shares carry a text to show; the mini program failure has the code alone.
    expect(heard).toEqual([
      { kind: 'share', errCode: -5, errStr: '浏览器中无法分享到微信' },
      { kind: 'share', errCode: -5, errStr: '浏览器中无法分享到微信' },
      { kind: 'miniProgram', errCode: -5 },
    ]);
  });
});
