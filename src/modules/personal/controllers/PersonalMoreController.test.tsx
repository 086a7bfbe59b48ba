/*
 * Runs PersonalMoreController against fakes and checks the order of what the user would see. The
 * stubbed `dio.post` logs each path in `paths` and answers from `replies`, while toasts, loading
 * dialogs, opened dialogs and pops add their lines to `events`, so a test can compare a whole
 * sequence with one array. `beforeEach` builds all of this anew, and a test changes `replies` or
 * the Apple result before the action that needs it. Real timers come back after every test,
 * because the Apple tests install fake ones.
 */
import { View } from 'react-native';

import { Get } from '@/framework';
import { navigatorKey } from '@/framework/navigatorKey';
import { FakeRasterImage } from '@/platform/canvas/fake';
import { AppPreference } from '@/common/config/AppPreference';
import { GetExtension } from '@/common/extension/GetExtension';
import { ImageUtils } from '@/common/utils/ImageUtils';
import { UserManager } from '@/common/utils/UserManager';
import { VELToast } from '@/common/utils/VELToast';
import { UserEntity } from '@/model/user/UserEntity';
import { PersonalMoreApi } from '@/network/api/PersonalMoreApi';
import { VelResponse } from '@/network/core/VelResponse';
import { CertificatePainterImage } from '@/widgets/certificate/CertificatePainterImage';
import { installFakeDioClient } from '@/test/fakeDioClient';
import { installFakes, type Fakes } from '@/test/fakes';

import { PersonalMoreController } from './PersonalMoreController';

/**
 * An Error is thrown like a transport failure, a `refuse` object becomes an envelope with code
 * 500, and any other value is the data of a code 0 envelope. `unknown` absorbs the other members,
 * so the compiler does not tell them apart; the stub does so at run time.
 */
type Reply = unknown | Error | { refuse: string };
let fakes: Fakes;
/**
 * Functions rather than values, so the answer is worked out when the request arrives. A path
 * without an entry makes the stub reject, since calling undefined throws inside the async
 * function.
 */
let replies: Record<string, () => Reply>;
let paths: string[];
let events: string[];

/**
 * The API has to be registered before the constructor looks it up, and the stored user has to be
 * in place too, because the push flag is read once at construction.
 */
function controller(): PersonalMoreController {
  Get.put(PersonalMoreApi, new PersonalMoreApi());
  const c = new PersonalMoreController();
  const view = async () => <View />;
  c.attachDialogs({ certificate: view, deleteNotice: view, deleteEnter: view });
  return c;
}

beforeEach(() => {
  fakes = installFakes({
    prefs: { key_user_model: JSON.stringify({ id: 7, name: '禾妈', mobile: '13812345678', identity: 'M', appPushFlag: true }), key_is_apple_login: true },
    secrets: { key_token: 'tk-seeded' },
  });
  const dio = installFakeDioClient();
  events = [];
  dio.serverMessage.mockImplementation((text) => events.push(`server ${text}`));
  for (const kind of ['showText', 'showInfo', 'showSuccess', 'showError'] as const) {
    jest.spyOn(VELToast, kind).mockImplementation((text) => void events.push(`${kind} ${text}`));
  }
  jest.spyOn(VELToast, 'showLoading').mockImplementation(({ loadingText = '' } = {}) => void events.push(`showLoading ${loadingText}`));
  jest.spyOn(VELToast, 'hideHUD').mockImplementation(() => void events.push('hideHUD'));
  jest.spyOn(GetExtension, 'loading').mockImplementation(async () => void events.push('loading'));
  jest.spyOn(GetExtension, 'dismiss').mockImplementation(() => void events.push('dismiss'));
  // The promise stays pending like a dialog nobody closes; a `get_vip_info` that waited for the
  // dialog's end would hang the tests.
  jest.spyOn(Get, 'dialog').mockImplementation(() => {
    events.push('dialog');
    return new Promise(() => undefined);
  });
  jest.spyOn(navigatorKey, 'pop').mockImplementation(() => void events.push('pop'));
  replies = {
    '/app/user/setAppPushSwich': () => null,
    '/app/user/getUserCertificate': () => ({ userName: '禾妈', identity: 'M', dateTime: 1735689600000 }),
    '/app/user/cancel': () => null,
    '/app/user/appleLogout': () => null,
  };
  paths = [];
  dio.post.mockImplementation(async (path) => {
    paths.push(path);
    const out = replies[path]();
    if (out instanceof Error) throw out;
    // `typeof null` is 'object' and `in` throws on null, so the null check has to come before it.
    const refused = typeof out === 'object' && out !== null && 'refuse' in out;
    // A refusal still travels with HTTP status 200; the code inside the envelope alone marks it.
    const envelope = refused ? { code: 500, msg: (out as { refuse: string }).refuse, data: null } : { code: 0, msg: '操作成功', data: out };
    return VelResponse.obtain({ status: 200, statusText: 'OK', data: envelope });
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the push switch', () => {
  // The seeded flag is true and each case asks for false, so `after` is false just where the
  // server accepted.
  test.each<[string, Reply, boolean]>([
    ['accepted', null, false],
    ['refused', { refuse: '设置失败' }, true],
    ['a transport failure', new Error('offline'), true],
  ])('%s: under the loading dialog, then the switch rebuilt either way', async (_, reply, after) => {
    replies['/app/user/setAppPushSwich'] = () => reply;
    const c = controller();
    const update = jest.spyOn(c, 'update');
    expect(c.pushEnabled).toBe(true);
    await c.notificationSetting(false);
    expect(c.pushEnabled).toBe(after);
    // The refused case also logs the server's message; leaving it out lets the three cases share
    // one expectation.
    expect(events.filter((e) => !e.startsWith('server'))).toEqual(['loading', 'dismiss']);
    expect(update.mock.calls).toEqual([[['AppPushSwitch']]]);
    // The stored record keeps its flag.
    expect(UserManager.instance.user.appPushFlag).toBe(true);
  });

  // The user is replaced before `controller()` runs, as a later change would not reach
  // `pushEnabled`.
  test('a stored user without the flag shows the switch off', () => {
    UserManager.instance.user = UserEntity.fromJson({ id: 7 });
    expect(controller().pushEnabled).toBe(false);
  });
});

describe('the certificate', () => {
  // Painting is replaced by a blank image of fixed size, so these tests check which record and
  // kind are asked for, not the drawing.
  let build: jest.SpyInstance;
  beforeEach(() => {
    build = jest.spyOn(CertificatePainterImage, 'buildImage').mockImplementation(async () => new FakeRasterImage(1240, 1754));
  });

  test('the first tap asks under the loading dialog, renders the honour form, then opens the dialog', async () => {
    const c = controller();
    await c.get_vip_info();
    expect(paths).toEqual(['/app/user/getUserCertificate']);
    // `true` asks for the honour form, which is kind 1, the controller's starting value.
    expect(build.mock.calls).toEqual([[expect.objectContaining({ identity: 'M' }), true]]);
    expect(events).toEqual(['loading', 'dismiss', 'dialog']);
    expect([c.certificateImage?.width, c.certificateImageProvider?.scale, c.certificatePng?.length !== 0]).toEqual([1240, 1, true]);
  });

  test('a second tap renders the kept answer in the kind chosen meanwhile, without request or loading', async () => {
    const c = controller();
    await c.get_vip_info();
    // The toggle starts a rendering of its own without being awaited. With the first tap (true),
    // the toggle (false) and the second tap (false), three renderings are expected below but a
    // single request.
    c.toggleCertificateKind();
    events = [];
    await c.get_vip_info();
    expect(paths).toEqual(['/app/user/getUserCertificate']);
    expect(build.mock.calls.map((call) => call[1])).toEqual([true, false, false]);
    expect(events).toEqual(['dialog']);
  });

  // "P" arrives as a record and null leaves none, yet both end in the same toast after the loading
  // dialog has closed.
  test.each<[string, unknown]>([
    ['identity "P"', { identity: 'P', userName: '禾妈' }],
    ['no record', null],
  ])('%s: "没有证书资源" and no dialog', async (_, answer) => {
    replies['/app/user/getUserCertificate'] = () => answer;
    const c = controller();
    await c.get_vip_info();
    expect(events).toEqual(['loading', 'dismiss', 'showError 没有证书资源']);
    expect(build).not.toHaveBeenCalled();
  });

  test('a kept "P" answer says so again without asking', async () => {
    replies['/app/user/getUserCertificate'] = () => ({ identity: 'P' });
    const c = controller();
    await c.get_vip_info();
    // Emptied so that the next comparison holds the second tap alone: no 'loading' line means no
    // request was begun.
    events = [];
    await c.get_vip_info();
    expect([paths.length, events]).toEqual([1, ['showError 没有证书资源']]);
  });

  test('a failed request or rendering closes the loading dialog and shows nothing; the next tap asks again', async () => {
    replies['/app/user/getUserCertificate'] = () => new Error('offline');
    const c = controller();
    await c.get_vip_info();
    expect(events).toEqual(['loading', 'dismiss']);
    replies['/app/user/getUserCertificate'] = () => ({ identity: 'V' });
    // Here the request succeeds and the rendering fails. The answer is already kept by then, so a
    // third tap would render again without a third request.
    build.mockRejectedValueOnce(new Error('no background'));
    events = [];
    await c.get_vip_info();
    expect(events).toEqual(['loading', 'dismiss']);
    expect(paths).toHaveLength(2);
    expect(c.certificateImage).toBeUndefined();
  });

  test('saving: "保存中...", hidden, then the photos; a refusal says "保存失败"', async () => {
    const c = controller();
    // Nothing has been rendered yet, so saving returns before its loading toast.
    await c.saveCertificate();
    expect(events).toEqual([]);
    await c.get_vip_info();
    // The first save succeeds and the second is refused, which puts both outcomes into one event
    // list.
    const save = jest.spyOn(ImageUtils, 'saveImageToPhotos').mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('denied'));
    events = [];
    await c.saveCertificate();
    await c.saveCertificate();
    // Both saves hand over the same kept PNG bytes.
    expect(save.mock.calls).toEqual([[c.certificatePng], [c.certificatePng]]);
    // The loading toast covers the encoding step and is hidden before the photo library is called,
    // hence 'hideHUD' ahead of the error.
    expect(events).toEqual(['showLoading 保存中...', 'hideHUD', 'showLoading 保存中...', 'hideHUD', 'showError 保存失败']);
  });
});

describe('account deletion', () => {
  test.each<[string, string | undefined, boolean]>([
    ['the sentence', '我已了解并确认删除此青禾家的账号信息', true],
    ['with "。"', '我已了解并确认删除此青禾家的账号信息。', true],
    ['a leading blank', ' 我已了解并确认删除此青禾家的账号信息', false],
    ['a trailing blank', '我已了解并确认删除此青禾家的账号信息。 ', false],
    ['a half-width "."', '我已了解并确认删除此青禾家的账号信息.', false],
    ['empty', '', false],
    ['never typed', undefined, false],
  ])('%s', async (_, text, accepted) => {
    const c = controller();
    c.deleteAccount(text);
    await Promise.resolve();
    // `deleteAccount` returns nothing to await; `setImmediate` lets the promise chain of the
    // request finish first.
    await new Promise((resolve) => setImmediate(resolve));
    // 'pop' comes first because the dialog closes at once, while the toast waits for the server's
    // answer.
    expect(events).toEqual(accepted ? ['pop', 'showText 删除成功'] : ['showText 文字有误，重新输入']);
    expect(paths).toEqual(accepted ? ['/app/user/cancel'] : []);
    // The session stays either way.
    expect(UserManager.instance.token).toBe('tk-seeded');
  });

  test('a refused deletion still closes the dialog and shows only the server message', async () => {
    replies['/app/user/cancel'] = () => ({ refuse: '账号已注销' });
    controller().deleteAccount('我已了解并确认删除此青禾家的账号信息');
    await new Promise((resolve) => setImmediate(resolve));
    // Sorted so that the check does not depend on whether the pop or the server's message came
    // first.
    expect(events.sort()).toEqual(['pop', 'server 账号已注销']);
  });
});

describe('Apple revocation', () => {
  test('revoked: "注销成功", the local session ended, only "/login" after 500 ms', async () => {
    jest.useFakeTimers();
    const offAll = jest.spyOn(Get, 'offAllNamed').mockResolvedValue(undefined);
    const c = controller();
    await c.signInWithApple();
    expect(fakes.apple.fake.argsOf('signIn')).toHaveLength(1);
    expect(events).toEqual(['loading', 'showText 注销成功', 'dismiss']);
    expect([UserManager.instance.token, UserManager.instance.user.id, AppPreference.instance.isAppleLogin]).toEqual(['', undefined, false]);
    // 499 ms must not navigate and the 500th must, which pins the delay to the millisecond.
    jest.advanceTimersByTime(499);
    expect(offAll).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(offAll.mock.calls).toEqual([['/login']]);
  });

  test('the authorization code is posted', async () => {
    jest.useFakeTimers();
    jest.spyOn(Get, 'offAllNamed').mockResolvedValue(undefined);
    // The spy calls through, so the request still runs and gets its answer.
    const post = jest.spyOn(PersonalMoreApi.prototype, 'appleLogout');
    await controller().signInWithApple();
    expect(post.mock.calls).toEqual([['apple-authorization-code']]);
  });

  // The arrangements are functions because `fakes` is assigned in `beforeEach`, after this table
  // has been built.
  test.each<[string, () => void]>([
    ['cancelled', () => (fakes.apple.result = { status: 'cancelled' })],
    ['an error', () => (fakes.apple.result = { status: 'error', message: 'failed' })],
  ])('%s: silent', async (_, arrange) => {
    arrange();
    await controller().signInWithApple();
    expect([events, paths]).toEqual([[], []]);
  });

  test('a refused revocation closes the loading dialog and keeps the session', async () => {
    jest.useFakeTimers();
    const offAll = jest.spyOn(Get, 'offAllNamed').mockResolvedValue(undefined);
    replies['/app/user/appleLogout'] = () => ({ refuse: '注销失败' });
    await controller().signInWithApple();
    // Twice the login delay, so a navigation scheduled by mistake would show up.
    jest.advanceTimersByTime(1000);
    // The server's message precedes 'dismiss': it is shown while the reply is decoded, before the
    // rejection reaches the controller.
    expect(events).toEqual(['loading', 'server 注销失败', 'dismiss']);
    expect([UserManager.instance.token, AppPreference.instance.isAppleLogin, offAll.mock.calls.length]).toEqual(['tk-seeded', true, 0]);
  });
});

test('the rows open their routes by name', () => {
  const to = jest.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
  const c = controller();
  c.gotoAboutUs();
  c.viewLicense();
  c.gotoIAPRecharge();
  expect(to.mock.calls).toEqual([['/about-us'], ['/license'], ['/iap/recharge']]);
});
