/*
 * Checks the WeChat login handshake against fake random, SDK and secure store. A request must
 * leave its state both in memory and in the store, and accept must spend that state on the
 * matching answer alone. Restarts are played by dropping the in-memory copy or by seeding the
 * store.
 */
import type { WechatResponse } from '@/platform/wechat/types';
import { WechatAuth } from '@/common/utils/WechatAuth';
import { installFakes } from '@/test/fakes';

describe('WechatAuth.request', () => {
  it('keeps the state of 16 random bytes pending in the secure store, so it survives a restart', async () => {
    const fakes = installFakes();
    await expect(WechatAuth.request()).resolves.toBe(true);
    // The fake source yields the bytes 0 to 15, each written as two hex digits: 10 becomes "0a",
    // giving 32 characters.
    const state = '000102030405060708090a0b0c0d0e0f';
    expect(fakes.random.fake.argsOf('getRandomBytes')).toEqual([[16]]);
    expect(fakes.wechat.fake.argsOf('sendAuth')).toEqual([[{ scope: 'snsapi_userinfo', state }]]);
    expect(fakes.secure.get('key_wechat_auth_state')).toBe(state);

    // Sets the in-memory state back to "not read yet", so the next read has to come from the
    // store.
    WechatAuth.resetForTesting();
    expect(WechatAuth.pendingState).toBe(state);
  });

  // A refusal resolves to false, while an SDK error rejects; callers have to handle both.
  it('reports a request the SDK did not take, and passes on its failure', async () => {
    const fakes = installFakes();
    fakes.wechat.authAccepted = false;
    await expect(WechatAuth.request()).resolves.toBe(false);
    fakes.wechat.fake.fail('sendAuth', new Error('sdk crashed'));
    await expect(WechatAuth.request()).rejects.toThrow('sdk crashed');
  });
});

describe('WechatAuth.accept', () => {
  const state = '000102030405060708090a0b0c0d0e0f';
  // `extra` is spread last, so an explicit undefined overrides the default and stands for an
  // absent field.
  const answer = (extra: Partial<WechatResponse> = {}): WechatResponse => ({ kind: 'auth', errCode: 0, code: 'wx-code', state, ...extra });

  // Columns: case name, response, expected status, and whether the request is still pending
  // afterwards. A failed answer spends the state just as a successful one does.
  it.each<[string, WechatResponse, string, boolean]>([
    ['the pending state with a code', answer(), 'authorized', false],
    ['the pending state refused (−2)', answer({ errCode: -2, code: undefined }), 'failed', false],
    ['the pending state without a code', answer({ code: undefined }), 'failed', false],
    ['the pending state with an empty code', answer({ code: '' }), 'failed', false],
    ['another state', answer({ state: 'ffff' }), 'unrelated', true],
    ['no state', answer({ state: undefined }), 'unrelated', true],
    ['a share answer', answer({ kind: 'share' }), 'unrelated', true],
  ])('%s → %s; still pending: %s', async (_case, response, status, stillPending) => {
    const fakes = installFakes();
    await WechatAuth.request();
    expect(WechatAuth.accept(response).status).toBe(status);
    // Memory and store are checked separately, since accept clears them in two steps and a null in
    // memory hides what the store holds.
    expect(WechatAuth.pendingState).toBe(stillPending ? state : undefined);
    expect(fakes.secure.get('key_wechat_auth_state')).toBe(stillPending ? state : undefined);
  });

  it('yields the code once: a replay, or an answer with nothing pending, changes nothing', async () => {
    installFakes();
    expect(WechatAuth.accept(answer()).status).toBe('unrelated');
    await WechatAuth.request();
    expect(WechatAuth.accept(answer())).toEqual({ status: 'authorized', code: 'wx-code' });
    // The same answer no longer matches, because the first accept spent the state.
    expect(WechatAuth.accept(answer()).status).toBe('unrelated');
  });

  it('matches the state kept across a restart', async () => {
    installFakes({ secrets: { key_wechat_auth_state: state } });
    expect(WechatAuth.accept(answer())).toEqual({ status: 'authorized', code: 'wx-code' });
  });
});
