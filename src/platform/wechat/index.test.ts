import { FakeMethodChannel } from '../channel/FakeMethodChannel';
import { WechatChannelSdk } from './index';

describe('WechatChannelSdk', () => {
  it('registers with the app id and universal link and reads the answers as bools', async () => {
    const channel = new FakeMethodChannel('wechat_sdk').answer('registerApp', true).answer('isWechatInstalled', 'yes');
    const sdk = new WechatChannelSdk(channel);

    await expect(sdk.registerApp('wx123', 'https://app.example/wx/')).resolves.toBe(true);
    await expect(sdk.isInstalled()).resolves.toBe(false);
    expect(channel.callsOf('registerApp')).toEqual([{ appId: 'wx123', universalLink: 'https://app.example/wx/' }]);
  });

  it('answers false when the SDK is not in the app, but passes on its errors', async () => {
    const channel = new FakeMethodChannel('wechat_sdk');
    const sdk = new WechatChannelSdk(channel);
    await expect(sdk.registerApp('wx', '')).resolves.toBe(false);
    await expect(sdk.isInstalled()).resolves.toBe(false);

    channel.fail('isWechatInstalled', new Error('sdk crashed'));
    await expect(sdk.isInstalled()).rejects.toThrow('sdk crashed');
  });

  it('sends a login authorisation with its scope and state; without the SDK nothing is taken', async () => {
    const channel = new FakeMethodChannel('wechat_sdk').answer('sendAuth', true);
    const sdk = new WechatChannelSdk(channel);
    await expect(sdk.sendAuth({ scope: 'snsapi_userinfo', state: 'ab12' })).resolves.toBe(true);
    expect(channel.callsOf('sendAuth')).toEqual([{ scope: 'snsapi_userinfo', state: 'ab12' }]);

    channel.forget('sendAuth');
    await expect(sdk.sendAuth({ scope: 'snsapi_userinfo', state: 'cd34' })).resolves.toBe(false);
  });
});
