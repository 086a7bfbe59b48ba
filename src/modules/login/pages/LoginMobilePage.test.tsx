/*
 * Runs the two phone-number forms, login and binding, from the rendered field and button down to a
 * faked Dio client, with the code page replaced by a text page. open() builds the whole setting
 * anew for each case and returns the form's controller, while the toasts' texts collect in infos.
 * Between them the cases cover number matching, the button's colour and taps, the WeChat row's
 * place, the request sent for each type, and the refusal of a second request while one runs.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, type ScaledSize, StyleSheet } from 'react-native';

import { Get } from '@/framework';
import { renderGetApp, settle, textPage } from '@/framework/testing';
import { webCookieStore } from '@/platform/webCookies';
import { FakeWebCookies } from '@/platform/webCookies/fake';
import { VELToast } from '@/common/utils/VELToast';
import { AreaCodeEntity } from '@/model/common/AreaCodeEntity';
import { LoginApi } from '@/network/api/LoginApi';
import { H5Dio } from '@/network/core/H5Dio';
import { VelResponse } from '@/network/core/VelResponse';
import { BindingMobildPageBinding } from '@/modules/login/bindings/BindingMobildPageBinding';
import { LoginMobilePageBinding } from '@/modules/login/bindings/LoginMobilePageBinding';
import { wechatRowGap } from '@/modules/login/components/bodys/LoginMobileBody';
import { BindingMobileController } from '@/modules/login/controllers/BindingMobileController';
import { LoginMobileController } from '@/modules/login/controllers/LoginMobileController';
import type { PhoneFormController } from '@/modules/login/controllers/PhoneFormController';
import { BindingMobilePage } from '@/modules/login/pages/BindingMobilePage';
import { LoginMobilePage } from '@/modules/login/pages/LoginMobilePage';
import { installFakeDioClient } from '@/test/fakeDioClient';
import { installFakes } from '@/test/fakes';

const pages = [
  textPage('/login'),
  { name: '/login/mobile', page: () => <LoginMobilePage />, binding: new LoginMobilePageBinding() },
  { name: '/login/bindingMobile', page: () => <BindingMobilePage />, binding: new BindingMobildPageBinding() },
  textPage('/login/verifyCode'),
];

type Road = '/login/mobile' | '/login/bindingMobile';

let dio: ReturnType<typeof installFakeDioClient>;
let loginApi: LoginApi;
let infos: string[];

/**
 * The mock ignores its argument, so "window" and "screen" report the same size. It has to be
 * called before the page renders; a later call replaces the size that beforeEach set.
 */
function setWindow(width: number, height: number): void {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 } as ScaledSize);
}

beforeEach(() => {
  setWindow(375, 812);
  infos = [];
  jest.spyOn(VELToast, 'showInfo').mockImplementation((text) => void infos.push(text));
});

/**
 * The order matters: the fakes and the Dio client come before LoginApi is constructed, and
 * LoginApi is registered before the route opens, because PhoneFormController looks it up in its
 * constructor. The returned controller is the one the page itself uses.
 */
async function open(road: Road, args?: unknown, prefs: Record<string, boolean> = {}): Promise<PhoneFormController> {
  installFakes({ prefs });
  webCookieStore.use(new FakeWebCookies());
  dio = installFakeDioClient();
  jest.spyOn(H5Dio, 'getInstance').mockReturnValue({} as H5Dio);
  loginApi = Get.put(LoginApi, new LoginApi(), { permanent: true });
  await renderGetApp({ pages });
  await settle(() => void Get.toNamed(road, { arguments: args }));
  return road === '/login/mobile' ? Get.find(LoginMobileController) : Get.find(BindingMobileController);
}

const type = (text: string) => settle(() => fireEvent.changeText(screen.getByTestId('phone-input'), text));
// Also under the loading overlay: a tap may land in the frame before it shows.
const sendButton = () => screen.getByTestId('phone-form-send-fill', { includeHiddenElements: true });
const tapSend = () => settle(() => fireEvent.press(sendButton()));
/**
 * The fill colour stands for the button's state: '#DDE0E4' while the number does not fit,
 * '#FFE400' once it does. Flattening is needed because a style may be a nested array.
 */
const fill = () => StyleSheet.flatten(sendButton().props.style).backgroundColor as string;

describe('clickable()', () => {
  // The pattern covers area code and number together. With 852, "85291234567" fits: after the code
  // come a 9 and seven digits. "85213800138000" fails at once, since a 1 follows the code where 5,
  // 6 or 9 is required.
  it.each<[string, string, string, boolean]>([
    ['86', '', 'default area, nothing typed', false],
    ['86', '1380013800', 'ten digits', false],
    ['86', '13800138000', 'eleven digits from 1', true],
    ['86', '23800138000', 'eleven digits not from 1', false],
    ['852', '13800138000', 'a number not of the chosen area', false],
    ['852', '91234567', 'a number of the chosen area', true],
  ])('%s + %s (%s): %s', async (areaCode, phone, _case, expected) => {
    const c = await open('/login/mobile');
    if (areaCode === '852') {
      c.areaCode = '852';
      c.areaCodeEntity = AreaCodeEntity.fromJson({ id: 2, code: 852, text: '中国香港', desp: 'HK', pattern: '^(852){1}[569]\\d{7}$' });
    }
    c.phone = phone;
    expect(c.clickable()).toBe(expected);
  });

  it('goes through the area entry, so an unusable pattern accepts nothing', async () => {
    const c = await open('/login/mobile');
    const matches = jest.spyOn(AreaCodeEntity.prototype, 'matches');
    // '([' is not a valid regular expression, and compiling it throws. The expected result is a
    // plain false, not an error reaching the form.
    c.areaCodeEntity = AreaCodeEntity.fromJson({ id: 9, code: 1, pattern: '([' });
    c.areaCode = '1';
    c.phone = '2025550123';
    expect(c.clickable()).toBe(false);
    expect(matches).toHaveBeenCalledWith('1', '2025550123');
  });
});

describe('"/login/mobile"', () => {
  it('keeps "获取验证码" grey and inert until the number fits, then yellow and live', async () => {
    await open('/login/mobile', { type: 'phone_login' });
    await type('1380013800');
    expect(fill()).toBe('#DDE0E4');
    await tapSend();
    // mobileLogin() would have shown a toast for this ten-digit number, so the empty list proves
    // that the tap never got as far as the controller.
    expect(infos).toEqual([]);
    expect(dio.post).not.toHaveBeenCalled();

    await type('13800138000');
    expect(fill()).toBe('#FFE400');
    dio.answer(null);
    await tapSend();
    expect(dio.sent()).toEqual([
      '/app/user/loginMsmCode',
      { phoneCode: '86', phoneNum: '13800138000', type: 'phone_login' },
    ]);
    expect(Get.currentRoute).toBe('/login/verifyCode');
    expect(Get.arguments).toEqual({ areaCode: '86', phone: '13800138000', type: 'phone_login' });
    expect(Get.isDialogOpen).toBe(false);
  });

  // The last column is the expected top margin of the row; null means that the row must be absent,
  // which is the case when key_iap_status is true.
  it.each<[string, Record<string, boolean>, number, number, number | null]>([
    ['store switch off', {}, 375, 812, 202],
    ['store switch off, a 360 × 640 phone', {}, 360, 640, 30],
    ['store switch off, a 320 wide phone', {}, 320, 568, 40],
    ['store switch off, a short window', {}, 400, 500, 0],
    ['store switch on', { key_iap_status: true }, 375, 812, null],
  ])('the WeChat row with the %s', async (_case, prefs, width, height, gap) => {
    if (gap !== null) expect(wechatRowGap(width, height)).toBe(gap);
    setWindow(width, height);
    await open('/login/mobile', { type: 'phone_login' }, prefs);
    const row = screen.queryByTestId('login-mobile-wechat-row');
    if (gap === null) {
      expect(row).toBeNull();
      expect(screen.queryByText('使用其他方式登录')).toBeNull();
    } else {
      // toEqual compares the whole flattened style, so any further style property on the row fails
      // this case as well.
      expect(StyleSheet.flatten(row?.props.style)).toEqual({ marginTop: gap });
      expect(screen.getByTestId('wechat-login-button')).toBeTruthy();
    }
  });

  it('sends one request while a call runs, and takes taps again after a failure', async () => {
    const c = await open('/login/mobile');
    let answer: (response: VelResponse) => void = () => undefined;
    // The first post stays pending until answer() is called, which holds mobileLogin() at its
    // await with sending still true. Later posts use the ordinary fake again.
    dio.post.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await type('13800138000');
    await tapSend();
    await tapSend();
    // Calls the controller directly, past the button and the overlay, so the single post counted
    // below is owed to the sending guard as well.
    await settle(() => void c.mobileLogin());
    expect(dio.post).toHaveBeenCalledTimes(1);

    // HTTP succeeds here, but code 40001 in the body makes it a failure. mobileLogin() then
    // returns from its catch without navigating, and its finally closes the overlay and clears
    // sending, which lets the next tap through.
    await settle(() =>
      answer(VelResponse.obtain({ status: 200, statusText: 'OK', data: { code: 40001, msg: '发送太频繁', data: null } })),
    );
    expect(Get.currentRoute).toBe('/login/mobile');
    expect(Get.isDialogOpen).toBe(false);

    dio.answer(null);
    await tapSend();
    expect(dio.post).toHaveBeenCalledTimes(2);
    expect(Get.currentRoute).toBe('/login/verifyCode');
  });

  it('reads its type from the route: none is the phone login', async () => {
    expect((await open('/login/mobile')).type).toBe('phone_login');
  });

  // The form's controller goes with its route, but LoginApi was registered as permanent and must
  // still be the same instance for the pages that follow.
  it('leaves the app-wide LoginApi in place when it goes', async () => {
    const c = await open('/login/mobile');
    expect(c.loginApi).toBe(loginApi);
    await settle(() => fireEvent.press(screen.getByTestId('phone-form-back')));
    expect(Get.currentRoute).toBe('/login');
    expect(Get.isRegistered(LoginMobileController)).toBe(false);
    expect(Get.find(LoginApi)).toBe(loginApi);
  });
});

describe('"/login/bindingMobile"', () => {
  // Here the grey button still calls mobileLogin(), whose checks run in order: an empty number
  // gives the first toast, and "138001", too short for the area, gives the second.
  it('answers every tap: a toast for an empty or unusable number, and nothing sent', async () => {
    await open('/login/bindingMobile', { type: 'binding_phone' });
    await tapSend();
    await type('138001');
    expect(fill()).toBe('#DDE0E4');
    await tapSend();
    expect(infos).toEqual(['请先输入手机号', '请先输入正确的手机号']);
    expect(dio.post).not.toHaveBeenCalled();
    expect(screen.queryByText('使用其他方式登录')).toBeNull();
  });

  // Any type other than 'phone_login' takes the getVerifyCode branch, and the type travels
  // unchanged both into the request and into the code page's arguments.
  it.each(['binding_phone', 'apple_binding_phone'])('asks for the code of a %s binding', async (road) => {
    await open('/login/bindingMobile', { type: road });
    await type('13800138000');
    expect(fill()).toBe('#FFE400');
    dio.answer(null);
    await tapSend();
    expect(dio.sent()).toEqual(['/app/user/phoneVerifyCode', { phoneCode: '86', phoneNum: '13800138000', type: road }]);
    expect(Get.currentRoute).toBe('/login/verifyCode');
    expect(Get.arguments).toEqual({ areaCode: '86', phone: '13800138000', type: road });
  });
});
