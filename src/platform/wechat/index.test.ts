/*
 * Drives `WechatChannelSdk` over fake channels and checks both directions. Outgoing calls are
 * compared by channel method name and arguments, and their answers by the boolean the SDK makes of
 * them. Incoming events are emitted raw, and the listener's parsed responses are compared. A fake
 * channel is set up before the call that needs its answer.
 */
import { FakeEventChannel } from '../channel/FakeEventChannel';
import { FakeMethodChannel } from '../channel/FakeMethodChannel';
import { WechatChannelSdk } from './index';

describe('WechatChannelSdk', () => {
  it('registers with the app id and universal link and reads the answers as bools', async () => {
    // 'yes' is truthy but not `true`, and only a strict `true` counts, so `isInstalled` resolves
    // to false below.
    const channel = new FakeMethodChannel('wechat_sdk').answer('registerApp', true).answer('isWechatInstalled', 'yes');
    const sdk = new WechatChannelSdk(channel);

    await expect(sdk.registerApp('wx123', 'https://app.example/wx/')).resolves.toBe(true);
    await expect(sdk.isInstalled()).resolves.toBe(false);
    expect(channel.callsOf('registerApp')).toEqual([{ appId: 'wx123', universalLink: 'https://app.example/wx/' }]);
  });

  it('answers false when the SDK is not in the app, but passes on its errors', async () => {
    // No answers are set up here, which stands for an app built without the SDK.
    const channel = new FakeMethodChannel('wechat_sdk');
    const sdk = new WechatChannelSdk(channel);
    await expect(sdk.registerApp('wx', '')).resolves.toBe(false);
    await expect(sdk.isInstalled()).resolves.toBe(false);

    // Any failure other than a missing plugin has to reach the caller, or a crash would look like
    // "not installed".
    channel.fail('isWechatInstalled', new Error('sdk crashed'));
    await expect(sdk.isInstalled()).rejects.toThrow('sdk crashed');
  });

  it('sends a login authorisation with its scope and state; without the SDK nothing is taken', async () => {
    const channel = new FakeMethodChannel('wechat_sdk').answer('sendAuth', true);
    const sdk = new WechatChannelSdk(channel);
    await expect(sdk.sendAuth({ scope: 'snsapi_userinfo', state: 'ab12' })).resolves.toBe(true);
    expect(channel.callsOf('sendAuth')).toEqual([{ scope: 'snsapi_userinfo', state: 'ab12' }]);

    // The same SDK object now answers false, so an earlier success is not remembered between
    // calls.
    channel.forget('sendAuth');
    await expect(sdk.sendAuth({ scope: 'snsapi_userinfo', state: 'cd34' })).resolves.toBe(false);
  });
});

describe('WechatChannelSdk mini programs, shares and responses', () => {
  it('sends each request on the channel, pictures in base64', async () => {
    const channel = new FakeMethodChannel('wechat_sdk')
      .answer('launchMiniProgram', true)
      .answer('shareWebPage', true)
      .answer('shareImage', true);
    const sdk = new WechatChannelSdk(channel, new FakeEventChannel());

    await expect(sdk.openMiniProgram({ userName: 'gh_0123456789ab', path: '/pages/a?x=1' })).resolves.toBe(true);
    await sdk.shareWebPage({
      webPageUrl: 'https://m.test/c/1',
      title: 't',
      description: 'd',
      thumbnailUrl: 'https://img.test/c.png',
      thumbnailSuffix: '.png',
      scene: 'timeline',
    });
    // Bytes 0, 255, 1 become "AP8B" and the single byte 2 becomes "Ag==", padded. The 255 shows
    // that values above 127 survive the encoding.
    await sdk.shareImage({ image: new Uint8Array([0, 255, 1]), suffix: '.jpeg', thumbnail: new Uint8Array([2]), scene: 'session' });

    // The whole call list is compared, so order counts too. `miniProgramType` and
    // `compressThumbnail` are not in the requests above; the SDK class adds them.
    expect(channel.calls).toEqual([
      { method: 'launchMiniProgram', args: { userName: 'gh_0123456789ab', path: '/pages/a?x=1', miniProgramType: 'release' } },
      {
        method: 'shareWebPage',
        args: {
          webPageUrl: 'https://m.test/c/1',
          title: 't',
          description: 'd',
          thumbnailUrl: 'https://img.test/c.png',
          thumbnailSuffix: '.png',
          compressThumbnail: true,
          scene: 'timeline',
        },
      },
      {
        method: 'shareImage',
        args: { imageBase64: 'AP8B', suffix: '.jpeg', thumbnailBase64: 'Ag==', compressThumbnail: true, scene: 'session' },
      },
    ]);
  });

  it('delivers well-formed responses until unsubscribed and drops malformed ones', () => {
    const events = new FakeEventChannel('wechat_sdk');
    const sdk = new WechatChannelSdk(new FakeMethodChannel('wechat_sdk'), events);
    const seen: unknown[] = [];
    const stop = sdk.onResponse((r) => seen.push(r));

    events.emit({ type: 'share', errCode: -2, errStr: '取消' });
    // JSON text is parsed and then treated like an object event.
    events.emit('{"type":"auth","errCode":0,"code":"c1","state":"s1"}');
    // An unknown type with a valid code is still delivered, as kind 'other'.
    events.emit({ type: 'launchWhatever', errCode: 0 });
    // Each of these fails one check: not an object, not JSON, no `errCode`, or an `errCode` that
    // is text or not finite.
    [null, 'not json', 42, { type: 'share' }, { type: 'share', errCode: '0' }, { errCode: Number.NaN }].forEach((e) => events.emit(e));
    stop();
    events.emit({ type: 'share', errCode: 0 });

    expect(seen).toEqual([
      { kind: 'share', errCode: -2, errStr: '取消' },
      { kind: 'auth', errCode: 0, code: 'c1', state: 's1' },
      { kind: 'other', errCode: 0 },
    ]);
    // Stopping must also release the channel's listener, not just silence the callback.
    expect(events.listenerCount).toBe(0);
  });
});
