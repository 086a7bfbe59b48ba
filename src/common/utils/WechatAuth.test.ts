import { WechatAuth } from '@/common/utils/WechatAuth';
import { installFakes } from '@/test/fakes';

describe('WechatAuth.request', () => {
  it('keeps the state of 16 random bytes pending in the secure store, so it survives a restart', async () => {
    const fakes = installFakes();
    await expect(WechatAuth.request()).resolves.toBe(true);
    const state = '000102030405060708090a0b0c0d0e0f';
    expect(fakes.random.fake.argsOf('getRandomBytes')).toEqual([[16]]);
    expect(fakes.wechat.fake.argsOf('sendAuth')).toEqual([[{ scope: 'snsapi_userinfo', state }]]);
    expect(fakes.secure.get('key_wechat_auth_state')).toBe(state);

    WechatAuth.resetForTesting();
    expect(WechatAuth.pendingState).toBe(state);
  });

  it('reports a request the SDK did not take, and passes on its failure', async () => {
    const fakes = installFakes();
    fakes.wechat.authAccepted = false;
    await expect(WechatAuth.request()).resolves.toBe(false);
    fakes.wechat.fake.fail('sendAuth', new Error('sdk crashed'));
    await expect(WechatAuth.request()).rejects.toThrow('sdk crashed');
  });
});
