/*
 * Checks the personal page's controller: the phone number dialog with its validation and code
 * requests, the reload of the user, and the way through the real-name page. A stored user and a
 * fake HTTP client are set up before each test; answers come from `replies`, while `paths`,
 * `bodies` and `toasts` record what was sent and shown. Tests of plain state use the controller
 * alone, and those about pages or dialogs first mount an app with `renderGetApp`. `openDialog` and
 * `openRealName` bring the app to the point where such a test begins.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Get } from '@/framework';
import { renderGetApp, settle, textPage } from '@/framework/testing';
import { Config } from '@/common/config/Config';
import { OperateUtils } from '@/common/utils/OperateUtils';
import { UserManager } from '@/common/utils/UserManager';
import { VELToast } from '@/common/utils/VELToast';
import { AreaCodeEntity } from '@/model/common/AreaCodeEntity';
import { PersonalApi } from '@/network/api/PersonalApi';
import { Api } from '@/network/core/Api';
import { VelResponse } from '@/network/core/VelResponse';
import { PickerUtils } from '@/utils/PickerUtils';
import { installFakeDioClient, type PostData } from '@/test/fakeDioClient';
import { installFakes, type Fakes } from '@/test/fakes';

import { PersonalController } from './PersonalController';

const TOKEN = 'tk-seeded';
/**
 * The pattern takes an optional 852, then a digit from 4 to 9 and seven more. So 51234567 matches,
 * while 13812345678 fails at its first digit.
 */
const HK = AreaCodeEntity.fromJson({ id: 2, code: 852, text: '中国香港', desp: 'HK', pattern: '^(852){0,1}[4-9]\\d{7}$' });

/**
 * `unknown` makes the whole union unknown; the other members name the forms handled in
 * `beforeEach`: an Error is thrown, `refuse` gives a refusal, the rest succeeds.
 */
type Reply = unknown | Error | { refuse: string };
let fakes: Fakes;
/**
 * An answer may also be a promise, which lets a test keep a request open for as long as it needs.
 */
let replies: Record<string, () => Reply | Promise<Reply>>;
let paths: string[];
let bodies: PostData[];
let toasts: string[];

/**
 * The API is registered before the controller is built, so a lookup during construction finds it.
 */
function controller(): PersonalController {
  Get.put(PersonalApi, new PersonalApi());
  return new PersonalController();
}

beforeEach(() => {
  // This user differs from the one '/app/user/info' answers in `mobile` and `isRealName`, so a
  // test can tell whether the stored or the reloaded user is showing.
  fakes = installFakes({
    prefs: { key_user_model: JSON.stringify({ id: 7, name: '禾妈', mobile: '13900000000', isRealName: 0 }) },
    secrets: { key_token: TOKEN },
  });
  Api.instance.webBaseUrl = 'https://web.test';
  const dio = installFakeDioClient();
  toasts = [];
  // Server messages and the app's own toasts share one list, so their common order can be
  // compared.
  dio.serverMessage.mockImplementation((text) => toasts.push(text));
  for (const kind of ['showText', 'showInfo', 'showSuccess', 'showError'] as const) {
    jest.spyOn(VELToast, kind).mockImplementation((text) => void toasts.push(text));
  }
  replies = {
    '/app/user/phoneVerifyCode': () => null,
    '/app/user/verifyCode': () => null,
    '/app/user/resetUserInfo': () => null,
    '/app/user/info': () => ({ id: 7, name: '禾妈', mobile: '13812345678', isRealName: 1 }),
  };
  paths = [];
  bodies = [];
  dio.post.mockImplementation(async (path, opts) => {
    paths.push(path);
    // A request without data is recorded as an empty object, which keeps `bodies` in step with
    // `paths`.
    bodies.push(opts?.data ?? {});
    const out = await replies[path]();
    if (out instanceof Error) throw out;
    const refused = typeof out === 'object' && out !== null && 'refuse' in out;
    // A refusal differs from a success only inside the envelope, code 500 against code 0; the HTTP
    // status below is 200 for both.
    const envelope = refused ? { code: 500, msg: (out as { refuse: string }).refuse, data: null } : { code: 0, msg: '操作成功', data: out };
    return VelResponse.obtain({ status: 200, statusText: 'OK', data: envelope });
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  // `openRealName` switches to fake timers, and left on they would stall later tests that wait on
  // real ones.
  jest.useRealTimers();
});

describe('validation', () => {
  // The columns are the title, the area entity, the area code, the typed number and the expected
  // answer. A number typed with 86 in front is refused although the area is 86.
  test.each<[string, AreaCodeEntity, string, string, boolean]>([
    ['11 digits from 1', AreaCodeEntity.defaultEntity(), '86', '13812345678', true],
    ['the number typed with 86 in front', AreaCodeEntity.defaultEntity(), '86', '8613812345678', false],
    ['10 digits', AreaCodeEntity.defaultEntity(), '86', '1381234567', false],
    ['12 digits', AreaCodeEntity.defaultEntity(), '86', '138123456789', false],
    ['empty', AreaCodeEntity.defaultEntity(), '86', '', false],
    ['a Hong Kong number under 852', HK, '852', '51234567', true],
    ['a mainland number under 852', HK, '852', '13812345678', false],
  ])('clickable: %s', (_, entity, areaCode, phone, expected) => {
    const c = controller();
    // Sets the fields directly, without going through the picker or the input callbacks.
    Object.assign(c, { areaCodeEntity: entity, areaCode, phone });
    expect(c.clickable()).toBe(expected);
  });

  // The code is judged by its length alone, so six letters pass. The number has to be valid too:
  // in the last row a good code does not make up for a number of 10 digits.
  test.each<[string, string, string, boolean]>([
    ['5 characters', '13812345678', '12345', false],
    ['6 digits', '13812345678', '123456', true],
    ['6 letters', '13812345678', 'abcdef', true],
    ['7 characters', '13812345678', '1234567', false],
    ['6 digits, a wrong number', '1381234567', '123456', false],
  ])('verifiable: %s', (_, phone, code, expected) => {
    const c = controller();
    c.phoneInputCallback(phone);
    c.verifyInputCallback(code);
    expect(c.verifiable()).toBe(expected);
  });

  test('the input callbacks rebuild the dialog alone', () => {
    const c = controller();
    const update = jest.spyOn(c, 'update');
    c.phoneInputCallback('1');
    c.verifyInputCallback('2');
    // The outer array holds the calls, the next one a call's arguments, and the innermost the ids
    // to rebuild. An `update` without ids would appear as an empty argument list.
    expect(update.mock.calls).toEqual([[['PhoneDiaLog']], [['PhoneDiaLog']]]);
  });

  test('another area rebuilds its button alone and keeps the typed number and code', async () => {
    const c = controller();
    c.phoneInputCallback('51234567');
    c.verifyInputCallback('123456');
    // Instead of showing a picker, this confirms row 1 at once, which is the Hong Kong entry
    // expected below.
    jest.spyOn(PickerUtils, 'showPickerModal').mockImplementation(async (_texts, onConfirm) => {
      onConfirm(undefined as never, [1]);
    });
    const update = jest.spyOn(c, 'update');
    await c.selectAreaCode();
    expect(c.areaCode).toBe('852');
    expect(c.areaCodeEntity.desp).toBe('HK');
    expect(c.areaCodes).toHaveLength(48);
    expect(c.areaCodeTexts[1]).toBe('+852（中国香港）');
    expect(update.mock.calls).toEqual([[['areaCode']]]);
    // 51234567 has only 8 digits and would fail under 86, so `verifiable` being true shows that
    // the kept number is now judged by the new area's pattern.
    expect([c.phone, c.code, c.verifiable()]).toEqual(['51234567', '123456', true]);
  });
});

describe('get_verify_code', () => {
  test('a wrong number: the hint, nothing sent, false', async () => {
    const c = controller();
    c.phoneInputCallback('1381234567');
    // The three outcomes have different values: false when the number is refused locally, true
    // when the code was sent, and undefined when the request failed.
    await expect(c.get_verify_code()).resolves.toBe(false);
    expect(toasts).toEqual(['请先输入正确的手机号']);
    expect(paths).toEqual([]);
  });

  test('sent: true, the number and the area in the request', async () => {
    const c = controller();
    c.phoneInputCallback('13812345678');
    await expect(c.get_verify_code()).resolves.toBe(true);
    expect(bodies).toEqual([{ phoneNum: '13812345678', type: 'phone_register', phoneCode: '86' }]);
    expect(toasts).toEqual(['发送成功']);
  });

  // A refusal comes back as an answer with an error code, a lost request as a thrown error; the
  // caller sees undefined for both.
  test.each<[string, Reply]>([
    ['refused', { refuse: '发送太频繁' }],
    ['lost', new TypeError('Network request failed')],
  ])('%s: no value', async (_, reply) => {
    replies['/app/user/phoneVerifyCode'] = () => reply;
    const c = controller();
    c.phoneInputCallback('13812345678');
    await expect(c.get_verify_code()).resolves.toBeUndefined();
    expect(toasts).not.toContain('发送成功');
  });
});

describe('replace_phone_code and get_user', () => {
  // Puts a plain text on screen as the open dialog, so a test can tell from that text whether the
  // controller closed it. The number and code are then typed in, both valid, so the check may be
  // sent.
  async function openDialog(c: PersonalController) {
    await renderGetApp({ pages: [textPage('/personal')] });
    await settle(() => void Get.dialog(<Text>phone dialog</Text>));
    c.phoneInputCallback('13812345678');
    c.verifyInputCallback('123456');
  }

  test('accepted: the three toasts in order, the dialog closes, the reloaded user shows with the session token kept', async () => {
    const c = controller();
    await openDialog(c);
    const update = jest.spyOn(c, 'update');
    await act(() => c.replace_phone_code());
    // Lets the closing of the dialog and the rebuild finish before the screen is read.
    await settle();

    expect(paths).toEqual(['/app/user/verifyCode', '/app/user/info']);
    expect(bodies[0]).toEqual({ phoneNum: '13812345678', code: '123456', phoneCode: '86' });
    expect(toasts).toEqual(['发送成功', '验证手机号成功', '用户信息更新成功']);
    expect(screen.queryByText('phone dialog')).toBeNull();
    expect(c.user.mobile).toBe('13812345678');
    expect(UserManager.instance.user.mobile).toBe('13812345678');
    // The user answer carries no token, so the reload must not wipe the one already in secure
    // storage.
    expect(fakes.secure.get('key_token')).toBe(TOKEN);
    // The last rebuild names no ids, unlike those of the input callbacks, so it is not limited to
    // the dialog.
    expect(update).toHaveBeenLastCalledWith();
  });

  test('refused: the dialog stays with its inputs and nothing is reloaded', async () => {
    replies['/app/user/verifyCode'] = () => ({ refuse: '验证码错误' });
    const c = controller();
    await openDialog(c);
    await act(() => c.replace_phone_code());
    await settle();
    expect(paths).toEqual(['/app/user/verifyCode']);
    expect(screen.getByText('phone dialog')).toBeTruthy();
    expect([c.phone, c.code]).toEqual(['13812345678', '123456']);
  });

  test('a failed reload keeps the shown and the stored user', async () => {
    replies['/app/user/info'] = () => new TypeError('Network request failed');
    const c = controller();
    // The failure is passed on to the caller instead of being swallowed, and neither the shown nor
    // the stored user has been touched by then.
    await expect(c.get_user()).rejects.toThrow('Network request failed');
    expect(c.user.mobile).toBe('13900000000');
    expect(UserManager.instance.user.mobile).toBe('13900000000');
    expect(toasts).toEqual([]);
  });
});

describe('gotoRealName', () => {
  // Opens the native real-name page and leaves it with `result`. The promise of `gotoRealName` is
  // handed back inside an object, because an async function that returned it directly would wait
  // for it, and the tests need to move the clock first.
  async function openRealName(result: unknown) {
    // Set here because the flag decides between the native page and the web page, and
    // `restoreAllMocks` does not reset it after the debug test.
    Config.DEBUG = false;
    await renderGetApp({ pages: [textPage('/personal'), textPage('/personal/realname'), textPage('/webview')] });
    const c = controller();
    let run: Promise<void> = Promise.resolve();
    await settle(() => (run = c.gotoRealName()));
    expect(screen.getByText('page /personal/realname')).toBeTruthy();
    // Switched only once the page is open and before going back, so the app mounts on real timers
    // and the delay after the result runs on the fake clock.
    jest.useFakeTimers();
    await settle(() => Get.back(result));
    return { c, run };
  }

  test.each<[string, unknown]>([
    ['the back key (no result)', undefined],
    ['another result', 'cancel'],
  ])('%s: no request', async (_, result) => {
    const { run } = await openRealName(result);
    // Goes well past the 1 s delay, so a reset wrongly scheduled for these results would have
    // shown up in `paths`.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    await run;
    expect(paths).toEqual([]);
  });

  test('"success": the reset 1 s later, the reload only once it answered', async () => {
    let answerReset: (value: null) => void = () => undefined;
    // Holds the reset open until `answerReset` is called, which separates its sending from its
    // answer.
    replies['/app/user/resetUserInfo'] = () => new Promise<null>((resolve) => (answerReset = resolve));
    const { c, run } = await openRealName('success');

    // 999 ms send nothing and one more sends the reset, which pins the delay to 1000 ms.
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(paths).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(paths).toEqual(['/app/user/resetUserInfo']);
    // Five more seconds bring no reload, so it waits for the answer and not for a length of time.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(paths).toEqual(['/app/user/resetUserInfo']);

    await act(async () => answerReset(null));
    await run;
    expect(paths).toEqual(['/app/user/resetUserInfo', '/app/user/info']);
    // The stored user began with 0, so the 1 can only come from the reload.
    expect(c.user.isRealName).toBe(1);
  });

  test('a failed reset still reloads', async () => {
    replies['/app/user/resetUserInfo'] = () => ({ refuse: '稍后再试' });
    // Keeps the expected warning out of the test output and lets the test check its text below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { run } = await openRealName('success');
    await act(() => jest.advanceTimersByTimeAsync(1000));
    await run;
    expect(paths).toEqual(['/app/user/resetUserInfo', '/app/user/info']);
    expect(warn).toHaveBeenCalledWith('resetting the user failed', '稍后再试');
  });

  test('debug builds open the web page, never the native one', async () => {
    Config.DEBUG = true;
    await renderGetApp({ pages: [textPage('/personal'), textPage('/personal/realname'), textPage('/webview')] });
    const c = controller();
    await settle(() => void c.gotoRealName());
    expect(screen.getByText('page /webview')).toBeTruthy();
    // The address is `webBaseUrl` from `beforeEach` followed by the page's path, passed to the web
    // view together with its title.
    expect(Get.arguments).toEqual({ url: 'https://web.test/user/real-name', title: '实名认证' });
    expect(screen.queryByText('page /personal/realname')).toBeNull();
  });
});

describe('the other roads', () => {
  test('gotoMore opens the settings, sign_out_login signs out', async () => {
    await renderGetApp({ pages: [textPage('/personal'), textPage('/personal/more')] });
    // Replaced so that only the call is counted and no real sign-out runs.
    const logout = jest.spyOn(OperateUtils, 'logout').mockResolvedValue();
    const c = controller();
    await settle(() => c.gotoMore());
    expect(screen.getByText('page /personal/more')).toBeTruthy();
    c.sign_out_login();
    expect(logout).toHaveBeenCalledTimes(1);
  });

  test('the user shown at start is the stored one', () => {
    const c = controller();
    // The id and mobile come from the preferences, the token from secure storage; the controller's
    // user brings them together.
    expect([c.user.id, c.user.mobile, c.user.token]).toEqual([7, '13900000000', TOKEN]);
    // The area lists start empty and are filled by `selectAreaCode`, while the code is already 86,
    // so a mainland number can be checked before any picker is opened.
    expect([c.phone, c.code, c.areaCode, c.areaCodes, c.areaCodeTexts]).toEqual(['', '', '86', [], []]);
  });
});
