/*
 * Drives the settings page through the rendered app: the rows a user gets, the push switch, the
 * certificate dialog and the two-step account deletion. The slot table calls `moreSlots` directly;
 * the other tests start with `open`, which seeds storage, installs a fake network client and
 * navigates to the route. `client` is shared by the module and replaced on each `open`, so answers
 * are queued after it and before the press that needs them. The clock is faked throughout, so a
 * tap is followed by `frames`, which moves time by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Get, type GetPage, handleBackPress } from '@/framework';
import { renderGetApp, settle, textPage } from '@/framework/testing';
import { FakeRasterImage } from '@/platform/canvas/fake';
import { VELToast } from '@/common/utils/VELToast';
import { CertificatePainterImage } from '@/widgets/certificate/CertificatePainterImage';
import { installFakeDioClient } from '@/test/fakeDioClient';
import { installFakes } from '@/test/fakes';

import { PersonalMoreBinding } from '../bindings/PersonalMoreBinding';
import { moreSlots, type MoreSlotFacts } from '../components/more/PersonalMoreBody';
import { PersonalMorePage } from './PersonalMorePage';

/**
 * The settings route carries its own binding, so navigating to it registers the controller the
 * page looks up; the tests never put it there themselves.
 */
const pages: GetPage[] = [textPage('/index'), { name: '/personal/more', page: () => <PersonalMorePage />, binding: new PersonalMoreBinding() }];
/**
 * `appPushFlag` starts false so that the switch test can see it turn on, and the mobile has the
 * eleven digits that the deletion dialog masks as 138****5678.
 */
const user = { id: 7, name: '禾妈', mobile: '13812345678', identity: 'M', appPushFlag: false };
let client: ReturnType<typeof installFakeDioClient>;

/**
 * Three acts of 20 ms, 60 ms in all, instead of one jump: each act flushes the state it caused, so
 * a timer scheduled by that render can still fire in the next step.
 */
async function frames(): Promise<void> {
  for (let i = 0; i < 3; i += 1) await act(async () => jest.advanceTimersByTime(20));
}

/**
 * Storage and client are faked before the render, since the page reads the stored user while it
 * opens. `prefs` is spread last, so an entry of the same key would replace the default user. The
 * promise of `toNamed` is dropped because it settles only when the page is left, and waiting for
 * it here would hang.
 */
async function open(stored: object = user, prefs: Record<string, boolean> = {}): Promise<void> {
  installFakes({ prefs: { key_user_model: JSON.stringify(stored), ...prefs }, secrets: { key_token: 'tk' } });
  client = installFakeDioClient();
  await renderGetApp({ pages });
  await settle(() => void Get.toNamed('/personal/more'));
  await frames();
}

/**
 * `getByText` with a string matches the whole text and throws unless exactly one node has it. That
 * is why "确认删除" finds the button and not the title "确认删除该账号".
 */
async function tap(text: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByText(text)));
  await frames();
}

// Needed before `open` renders: a timer scheduled on the real clock would not be reached by
// `advanceTimersByTime`.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the slots', () => {
  const all = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13];
  // Keeps the ascending order of `all`, for example `without(1, 2)` gives 3 to 13.
  const without = (...hidden: number[]) => all.filter((slot) => !hidden.includes(slot));
  // Most cases turn off one condition while the others hold, so a failure points at one rule:
  // identity M or V for slots 1 and 2, `iapStatus` for 5 and 6, a defined mobile for 7, Apple
  // login for 9 and 10. The last case turns them all off, which leaves 13 − 2 − 2 − 1 − 2 = 6
  // slots.
  test.each<[string, MoreSlotFacts, number[]]>([
    ['everything', { identity: 'M', mobile: '13812345678', iapStatus: true, isAppleLogin: true }, all],
    ['identity V', { identity: 'V', mobile: '1', iapStatus: true, isAppleLogin: true }, all],
    ['identity P', { identity: 'P', mobile: '1', iapStatus: true, isAppleLogin: true }, without(1, 2)],
    ['identity temp', { identity: 'temp', mobile: '1', iapStatus: true, isAppleLogin: true }, without(1, 2)],
    ['no identity', { mobile: '1', iapStatus: true, isAppleLogin: true }, without(1, 2)],
    ['top-up off', { identity: 'M', mobile: '1', iapStatus: false, isAppleLogin: true }, without(5, 6)],
    ['no mobile: the row goes, slot 8 stays', { identity: 'M', iapStatus: true, isAppleLogin: true }, without(7)],
    ['an empty mobile counts', { identity: 'M', mobile: '', iapStatus: true, isAppleLogin: true }, all],
    ['no Apple login', { identity: 'M', mobile: '1', iapStatus: true, isAppleLogin: false }, without(9, 10)],
    ['the plainest user', { identity: 'P', iapStatus: false, isAppleLogin: false }, [3, 4, 8, 11, 12, 13]],
  ])('%s', (_, facts, slots) => {
    // `toEqual` on arrays also fixes the order of the slots, not just which ones are there.
    expect(moreSlots(facts)).toEqual(slots);
  });

  test('the page shows the rows of the stored user and switches', async () => {
    // The stored switch is what brings in the top-up row "禾币充值"; the user record alone says
    // nothing about it.
    await open(user, { key_iap_status: true });
    expect(screen.getByTestId('page-/personal/more')).toBeTruthy();
    expect(['查看证书', '证照信息', '禾币充值', '删除账号', '定向推送通知', '关于我们'].map((t) => screen.queryByText(t) !== null)).toEqual([
      true, true, true, true, true, true,
    ]);
    // Neither the stored user nor the preferences mark an Apple login, so its row has to be
    // absent.
    expect(screen.queryByText('注销苹果登录')).toBeNull();
    // Slot 8 is a thin divider without text, so it can only be found by its test id.
    expect(screen.getByTestId('more-divider-8')).toHaveStyle({ height: 1, backgroundColor: '#F3F5FA' });
  });
});

// The switch shows the flag held by the app, not the gesture. The failed request leaves it false
// and the successful one makes it true, and both post `pushSwitch: true` because the first attempt
// changed nothing.
test('the switch moves only on the rebuild after the answer', async () => {
  await open();
  const toggle = screen.getByTestId('more-push-switch');
  expect(toggle.props.value).toBe(false);
  // Queued before the gesture, because the request goes out as soon as the value changes.
  client.answer(null, 500, '设置失败');
  await act(async () => fireEvent(toggle, 'valueChange', true));
  await frames();
  expect(screen.getByTestId('more-push-switch').props.value).toBe(false);
  client.answer(null);
  // Looked up again, since the earlier `toggle` may belong to a render that is now out of date.
  await act(async () => fireEvent(screen.getByTestId('more-push-switch'), 'valueChange', true));
  await frames();
  expect(screen.getByTestId('more-push-switch').props.value).toBe(true);
  // Only path and body are compared, so other request options may vary without breaking the test.
  expect(client.post.mock.calls.map(([path, opts]) => [path, opts?.data])).toEqual([
    ['/app/user/setAppPushSwich', { pushSwitch: true }],
    ['/app/user/setAppPushSwich', { pushSwitch: true }],
  ]);
});

// On a screen 750 wide, w = 630; the picture is 630 × 1754 / 1240 ≈ 891.1 high and the 90 added
// under it makes the dialog about 981.1.
test('the certificate dialog: w = screen − 120, h = w × 1754 / 1240, the tab naming the other kind', async () => {
  // The painter is replaced, so nothing is really drawn; the fake picture keeps the 1240 × 1754
  // size from which the ratio comes.
  jest.spyOn(CertificatePainterImage, 'buildImage').mockImplementation(async () => new FakeRasterImage(1240, 1754));
  await open();
  client.answer({ identity: 'M', userName: '禾妈' });
  await tap('查看证书');
  // A few more frames, as the picture comes from an async call and appears after the dialog does.
  await frames();
  const w = 750 - 120;
  expect(screen.getByTestId('certificate-dialog')).toHaveStyle({ width: w, height: w * 1.414516129032258 + 90 });
  expect(screen.getByTestId('certificate-image')).toBeTruthy();
  // The tab is labelled with the kind it switches to, so each press has to swap the label for the
  // other one.
  await tap('纪念证书');
  expect(screen.getByText('荣誉证书')).toBeTruthy();
  await tap('荣誉证书');
  expect(screen.getByText('纪念证书')).toBeTruthy();
  expect(screen.getByText('保存到相册')).toHaveStyle({ fontSize: 16, fontWeight: '700', color: '#FF6D00' });
});

describe('the deletion dialogs', () => {
  // The toasts are collected in order, which shows that the refusal came first and the success
  // message only after the right sentence.
  test('the facts and hints, then the second dialog keeps a wrong sentence and closes on the right one', async () => {
    const shown: string[] = [];
    jest.spyOn(VELToast, 'showText').mockImplementation((text) => void shown.push(text));
    await open();
    await tap('删除账号');
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.getByText('·账号一旦删除,将无法登录和恢复')).toBeTruthy();
    expect(['用户ID:7', '用户昵称:禾妈', '绑定手机:138****5678'].map((t) => screen.queryByText(t) !== null)).toEqual([true, true, true]);
    // Both dialogs label their button "确认删除": this press closes the first and opens the second,
    // the next one submits the second.
    await tap('确认删除');
    expect(screen.queryByText('温馨提示')).toBeNull();
    expect(screen.getByText('确认删除该账号')).toBeTruthy();
    expect(screen.getByText('删除后将无法恢复')).toHaveStyle({ color: '#FF112B' });
    // The field is still empty, so this press has to stop at the sentence check. No answer has
    // been queued for it.
    await tap('确认删除');
    expect(shown).toEqual(['文字有误，重新输入']);
    await act(async () => fireEvent.changeText(screen.getByTestId('personal-delete-field'), '我已了解并确认删除此青禾家的账号信息。'));
    client.answer(null);
    await tap('确认删除');
    expect(screen.queryByText('确认删除该账号')).toBeNull();
    expect(shown).toEqual(['文字有误，重新输入', '删除成功']);
    // Only the dialog has closed; the settings page is still on screen after the deletion.
    expect(screen.getByTestId('page-/personal/more')).toBeTruthy();
  });

  // A missing id or name must leave the label bare. As the query matches whole texts, a label
  // followed by "undefined" would fail here.
  test.each<[string, object]>([
    ['no mobile, id or name', { identity: 'M', mobile: '' }],
    ['a blank mobile', { identity: 'M', mobile: '  ' }],
  ])('%s: the labels and colons alone', async (_, stored) => {
    await open(stored);
    await tap('删除账号');
    expect(['用户ID:', '用户昵称:', '绑定手机:'].map((t) => screen.queryByText(t) !== null)).toEqual([true, true, true]);
  });

  test('the back key closes each', async () => {
    await open();
    await tap('删除账号');
    await act(async () => void (await handleBackPress()));
    await frames();
    // The pair shows that the back key took away the dialog and left the page beneath it.
    expect([screen.queryByText('温馨提示'), screen.getByTestId('page-/personal/more')]).toEqual([null, expect.anything()]);
    await tap('删除账号');
    await tap('确认删除');
    await act(async () => void (await handleBackPress()));
    await frames();
    expect(screen.queryByText('确认删除该账号')).toBeNull();
  });

  test('"返回" closes each', async () => {
    await open();
    await tap('删除账号');
    await tap('返回');
    expect(screen.queryByText('温馨提示')).toBeNull();
    await tap('删除账号');
    await tap('确认删除');
    await tap('返回');
    expect(screen.queryByText('确认删除该账号')).toBeNull();
  });
});
