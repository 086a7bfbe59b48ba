/*
 * Tests the phone dialog as opened from the personal page, from typing a number through the code
 * request and its countdown to the final check. Timers are faked, so seconds pass only when a test
 * calls `wait`. Requests are read from the fake client's `post`, and messages from both the client
 * and the toast helper land in one list, `toasts`. Each test begins with the dialog already open
 * and a bound number in the stored user.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import { Get } from '@/framework';
import { renderGetApp, settle } from '@/framework/testing';
import { VELToast } from '@/common/utils/VELToast';
import { VelResponse } from '@/network/core/VelResponse';
import { PersonalBinding } from '@/modules/personal/bindings/PersonalBinding';
import { PersonalController } from '@/modules/personal/controllers/PersonalController';
import { PersonalPage } from '@/modules/personal/pages/PersonalPage';
import { installFakeDioClient } from '@/test/fakeDioClient';
import { installFakes } from '@/test/fakes';

const BOUND = '13900000000';
let post: ReturnType<typeof installFakeDioClient>['post'];
let toasts: string[];

beforeEach(async () => {
  // Comes before the page is rendered, so that the intervals it starts later are fake ones.
  jest.useFakeTimers();
  installFakes({ prefs: { key_user_model: JSON.stringify({ id: 7, mobile: BOUND }) }, secrets: { key_token: 'tk' } });
  const dio = installFakeDioClient();
  post = dio.post;
  post.mockImplementation(async (path) => {
    // The server's profile has another number than the stored user. Other paths answer code 0 with
    // null data, which counts as success.
    const data = path === '/app/user/info' ? { id: 7, mobile: '13812345678' } : null;
    return VelResponse.obtain({ status: 200, statusText: 'OK', data: { code: 0, msg: 'ok', data } });
  });
  toasts = [];
  dio.serverMessage.mockImplementation((text) => toasts.push(text));
  for (const kind of ['showText', 'showInfo', 'showSuccess'] as const) {
    // The replacements just collect the text, so no toast is drawn and no toast timer can mix with
    // the countdown's.
    jest.spyOn(VELToast, kind).mockImplementation((text) => void toasts.push(text));
  }
  await renderGetApp({ pages: [{ name: '/personal', page: () => <PersonalPage />, binding: new PersonalBinding() }] });
  await settle();
  await openDialog();
});

afterEach(() => {
  // Spies go first: they wrapped the fake `setInterval` and `clearInterval`, so restoring them
  // after the switch to real timers would put the fake functions back on the global object.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function openDialog() {
  await fireEvent.press(screen.getByTestId('personal-row-mobile-action'));
  await settle();
}

const dialogOpen = () => screen.queryByTestId('phone-dialog') !== null;
/**
 * The pattern matches both labels, 获取验证码 and 重新获取60, so this works before, during and after the
 * count.
 */
const codeLabel = () => within(screen.getByTestId('phone-dialog-send')).getByText(/获取/).props.children as string;
const requests = () => post.mock.calls.map(([path]) => path);
const look = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as { backgroundColor: string };

async function type(field: 'phone' | 'code', text: string) {
  await fireEvent.changeText(screen.getByTestId(`phone-dialog-${field}`), text);
}

async function tap(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/** The countdown's periodic timers, and whether each was cancelled. */
function watchCountdowns() {
  // Call this before the tap that starts a countdown, since spies see only later calls. The
  // returned function evaluates afresh each time and gives one boolean per 1000 ms interval: `[]`
  // means none started, `[false]` one still running, `[true]` one cancelled. Ids are paired with
  // calls by index before filtering, which keeps the indexes aligned.
  const set = jest.spyOn(global, 'setInterval');
  const clear = jest.spyOn(global, 'clearInterval');
  return () =>
    set.mock.calls
      .map((call, i) => [call[1], set.mock.results[i].value] as const)
      .filter(([delay]) => delay === 1000)
      .map(([, id]) => clear.mock.calls.some(([cleared]) => cleared === id));
}

async function wait(ms: number) {
  // The async variant also lets promises settle between timers, and `act` applies the resulting
  // renders.
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

describe('the code button', () => {
  test('a sent code counts down from 60 once a second to "获取验证码", closes the keyboard, then the timer stops', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const countdowns = watchCountdowns();
    await type('phone', '13812345678');
    expect(look('phone-dialog-send').backgroundColor).toBe('#FFE400');
    await tap('phone-dialog-send');

    expect(requests()).toEqual(['/app/user/phoneVerifyCode']);
    expect(toasts).toEqual(['发送成功']);
    expect(codeLabel()).toBe('重新获取60');
    expect(dismiss).toHaveBeenCalledTimes(1);
    await wait(1000);
    expect(codeLabel()).toBe('重新获取59');
    // 59 minus 58 more ticks leaves 1, the last number shown.
    await wait(58_000);
    expect(codeLabel()).toBe('重新获取1');
    await wait(1000);
    expect(codeLabel()).toBe('获取验证码');
    // After 60 seconds the label is back to its start, yet the interval is still alive; the tick
    // at 61 seconds is the one that cancels it.
    expect(countdowns()).toEqual([false]);
    await wait(1000);
    expect(countdowns()).toEqual([true]);
  });

  test.each<[string, string, string]>([
    ['a blank number', '号码不能为空', '   '],
    ['the bound number', '该号码已绑定', BOUND],
  ])('a live tap with %s refuses with %p and sends nothing', async (_, toast, phone) => {
    await type('phone', phone);
    await tap('phone-dialog-send');
    expect(toasts).toEqual([toast]);
    expect(requests()).toEqual([]);
  });

  test('the bound number under another area is still refused', async () => {
    // Set directly on the controller, because the dialog is already open; the number alone decides
    // the refusal.
    Get.find(PersonalController).areaCode = '852';
    await type('phone', BOUND);
    await tap('phone-dialog-send');
    expect(toasts).toEqual(['该号码已绑定']);
  });

  test('a wrong number gets the controller\'s hint and no countdown', async () => {
    // Ten digits, one short: the button turns grey but still reacts to the tap, and the answer is
    // a hint.
    await type('phone', '1381234567');
    expect(look('phone-dialog-send').backgroundColor).toBe('#DDE0E4');
    await tap('phone-dialog-send');
    expect(toasts).toEqual(['请先输入正确的手机号']);
    expect(codeLabel()).toBe('获取验证码');
  });

  test('a failed request leaves the label and starts no timer', async () => {
    // Applies to the next call only; later ones would fall back to the successful answer set up
    // before each test.
    post.mockRejectedValueOnce(new TypeError('Network request failed'));
    const countdowns = watchCountdowns();
    await type('phone', '13812345678');
    await tap('phone-dialog-send');
    expect(requests()).toEqual(['/app/user/phoneVerifyCode']);
    expect(codeLabel()).toBe('获取验证码');
    expect(countdowns()).toEqual([]);
  });

  test('while not live a tap requests again without the checks and the count runs on', async () => {
    await type('phone', '13812345678');
    await tap('phone-dialog-send');
    await tap('phone-dialog-send'); // still 60: live, checked, sent
    // Moves the label from 60 to 59, which ends the live state that the first two taps had.
    await wait(1000);
    await type('phone', BOUND);
    await tap('phone-dialog-send');
    expect(toasts).not.toContain('该号码已绑定');
    // Two taps at 60 and one at 59 make three requests; the last went out although the field held
    // the bound number.
    expect(requests()).toHaveLength(3);
    // Still 59, so the extra request neither restarted the count at 60 nor, as the next second
    // shows, added a second timer that would speed it up.
    expect(codeLabel()).toBe('重新获取59');
    await wait(1000);
    expect(codeLabel()).toBe('重新获取58');
  });

  test('closing the dialog cancels the countdown; the reopened one starts at "获取验证码"', async () => {
    const countdowns = watchCountdowns();
    await type('phone', '13812345678');
    await tap('phone-dialog-send');
    // This id belongs to the dialog's outer layer, whose press closes it.
    await tap('phone-dialog');
    expect(dialogOpen()).toBe(false);
    expect(countdowns()).toEqual([true]);
    await openDialog();
    expect(codeLabel()).toBe('获取验证码');
  });
});

describe('"验证"', () => {
  test.each<[string, string, string]>([
    ['both fields empty', '手机号码不能为空', ''],
    ['an empty code', '验证码不能为空', '13812345678'],
  ])('with %s says %p and sends nothing', async (_, toast, phone) => {
    // For the empty case nothing is typed at all, so the check runs on a field that was never
    // touched.
    if (phone) await type('phone', phone);
    await tap('phone-dialog-verify');
    expect(toasts).toEqual([toast]);
    expect(requests()).toEqual([]);
  });

  test('greyed, it still submits; an accepted code closes the dialog', async () => {
    // Ten digits and a five-character code are both too short, so the button is grey, but the
    // colour is only a cue and the request is sent.
    await type('phone', '1381234567');
    await type('code', '12345');
    expect(look('phone-dialog-verify').backgroundColor).toBe('#DDE0E4');
    await tap('phone-dialog-verify');
    // The profile is fetched again after the accepted code, in this order.
    expect(requests()).toEqual(['/app/user/verifyCode', '/app/user/info']);
    expect(dialogOpen()).toBe(false);
  });

  test('reopened, it is grey until a 6-character code is typed again', async () => {
    await type('phone', '13812345678');
    await type('code', '123456');
    expect(look('phone-dialog-verify').backgroundColor).toBe('#FFE400');
    await tap('phone-dialog');
    await openDialog();
    expect(look('phone-dialog-verify').backgroundColor).toBe('#DDE0E4');
    await type('phone', '13812345678');
    // The phone alone isn't enough: the code typed before closing must not carry over into the
    // reopened dialog.
    expect(look('phone-dialog-verify').backgroundColor).toBe('#DDE0E4');
    await type('code', '654321');
    expect(look('phone-dialog-verify').backgroundColor).toBe('#FFE400');
  });
});

// `fireEvent.press` climbs from the text to the nearest press handler, here the closing layer. The
// input fields avoid this by having a press area of their own.
test('a tap on the title or the hint closes the dialog', async () => {
  await fireEvent.press(screen.getByText('验证手机号'));
  await settle();
  expect(dialogOpen()).toBe(false);
  await openDialog();
  await fireEvent.press(screen.getByText('为确保您的账户安全及更好的服务，请先验证手机号码哦'));
  await settle();
  expect(dialogOpen()).toBe(false);
});
