/*
 * Checks the personal page in two layers: tables for the functions that make the row texts, then
 * the rendered page with a stored user and real presses. `openPage` fills storage, installs the
 * fake client and renders the app with plain text pages as destinations, so a navigation can be
 * read from the text "page " plus the route. The tests that press a button with outside effects
 * spy on shared objects, which are restored after each test.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { Get } from '@/framework';
import { navigatorKey } from '@/framework/navigatorKey';
import { renderGetApp, settle, textPage } from '@/framework/testing';
import { Config } from '@/common/config/Config';
import { OperateUtils } from '@/common/utils/OperateUtils';
import { Api } from '@/network/core/Api';
import { PersonalBinding } from '@/modules/personal/bindings/PersonalBinding';
import { PersonalController } from '@/modules/personal/controllers/PersonalController';
import { installFakeDioClient } from '@/test/fakeDioClient';
import { installFakes } from '@/test/fakes';

import { mobileActionText, mobileText, realNameText, sexText } from '../components/center/personalTexts';
import { PersonalPage } from './PersonalPage';

type Json = Record<string, unknown>;

/**
 * Storage is filled before the render because the page takes its first values from the stored
 * user. "/personal" heads the list and is on screen after `settle`, with no navigation needed.
 */
async function openPage(user: Json) {
  installFakes({ prefs: { key_user_model: JSON.stringify(user) }, secrets: { key_token: 'tk' } });
  installFakeDioClient();
  Api.instance.webBaseUrl = 'https://web.test';
  await renderGetApp({
    pages: [
      { name: '/personal', page: () => <PersonalPage />, binding: new PersonalBinding() },
      textPage('/personal/more'),
      textPage('/personal/realname'),
      textPage('/webview'),
    ],
  });
  await settle();
}

const row = (name: string) => screen.getByTestId(`personal-row-${name}`);
/**
 * The pattern matches any text, so the result lists what the row shows in tree order. The cast
 * holds as long as each text has a single string as its child.
 */
const rowTexts = (name: string) => within(row(name)).queryAllByText(/.*/).map((t) => t.props.children as string);

// Puts `copyLink`, `logout` and the navigator's `pop` back, so that no test sees the mock of
// another.
afterEach(() => jest.restoreAllMocks());

describe('the texts of the rows', () => {
  // Only 0 and 1 have a text; any other value tried, or none, shows an empty string.
  test.each<[number | undefined, string]>([
    [0, '未认证'],
    [1, '已认证'],
    [2, ''],
    [undefined, ''],
  ])('isRealName %p shows %p', (value, shown) => expect(realNameText(value)).toBe(shown));

  // 0 is a known value with its own word, "未知", while 3 and a missing value show nothing.
  test.each<[number | undefined, string]>([
    [0, '未知'],
    [1, '男'],
    [2, '女'],
    [3, ''],
    [undefined, ''],
  ])('sex %p shows %p', (value, shown) => expect(sexText(value)).toBe(shown));

  // The label depends on whether a mobile is defined, not on its content: an empty or blank one
  // already reads "修改". The mask replaces the fourth to seventh characters: "123456789" keeps
  // "123" and "89" around four stars, while a text of eight characters is shown whole.
  test.each<[string | undefined, string, string]>([
    [undefined, '', '绑定'],
    ['', '', '修改'],
    ['   ', '', '修改'],
    ['13812345678', '138****5678', '修改'],
    ['12345678', '12345678', '修改'],
    ['123456789', '123****89', '修改'],
  ])('mobile %p shows %p with the label %p', (mobile, shown, label) => {
    expect(mobileText(mobile)).toBe(shown);
    expect(mobileActionText(mobile)).toBe(label);
  });
});

describe('PersonalPage', () => {
  // A complete user; the tests below override single fields to reach the other cases.
  const member = { id: 10086, name: '小禾妈妈', sex: 2, mobile: '13812345678', isRealName: 1, headImage: 'https://img.test/a.png' };

  test('the stored user shows at once in the seven rows', async () => {
    await openPage(member);
    expect(screen.getByTestId('page-/personal')).toBeTruthy();
    expect(screen.getByText('个人信息')).toBeTruthy();
    expect(rowTexts('name')).toEqual(['昵称', '小禾妈妈']);
    expect(rowTexts('realname')).toEqual(['实名验证', '已认证']);
    expect(rowTexts('sex')).toEqual(['性别', '女']);
    expect(rowTexts('mobile')).toEqual(['手机号', '138****5678', '修改']);
    // The id is stored as a number but shown as text.
    expect(rowTexts('id')).toEqual(['ID', '10086', '复制']);
    expect(rowTexts('more')).toEqual(['更多']);
    expect(screen.getByTestId('personal-avatar').props.source).toMatchObject({ uri: 'https://img.test/a.png' });
  });

  // Only an explicit 0 opens the verification; a missing value behaves like a verified user and
  // the tap does nothing.
  test.each<[number | undefined, boolean]>([
    [1, false],
    [undefined, false],
    [0, true],
  ])('a tap on the real-name row with isRealName %p opens the verification: %p', async (isRealName, opens) => {
    // A plain assignment, which `restoreAllMocks` does not undo, so each case sets it for itself.
    Config.DEBUG = false;
    await openPage({ ...member, isRealName });
    await fireEvent.press(row('realname'));
    await settle();
    expect(screen.queryByText('page /personal/realname') !== null).toBe(opens);
  });

  test('"复制" copies the id; "更多" opens the settings', async () => {
    const copy = jest.spyOn(OperateUtils, 'copyLink').mockResolvedValue();
    await openPage(member);
    // The action has a test id of its own, apart from the row's, and passes the id on as a string.
    await fireEvent.press(screen.getByTestId('personal-row-id-action'));
    expect(copy).toHaveBeenCalledWith('10086');
    await fireEvent.press(row('more'));
    await settle();
    expect(screen.getByText('page /personal/more')).toBeTruthy();
  });

  test('"绑定" opens the phone dialog with empty fields', async () => {
    // `JSON.stringify` drops undefined fields, so the stored user has no mobile key at all, which
    // is the case labelled "绑定".
    await openPage({ ...member, mobile: undefined });
    const c = Get.find(PersonalController);
    // Filled with leftovers first; otherwise the empty fields at the end would prove nothing about
    // the dialog clearing them.
    c.phone = 'stale';
    c.code = 'stale';
    await fireEvent.press(screen.getByTestId('personal-row-mobile-action'));
    await settle();
    expect(screen.getByText('验证手机号')).toBeTruthy();
    expect([c.phone, c.code]).toEqual(['', '']);
  });

  test('logout: "取消" only closes the question; "确认" closes it first, then signs out', async () => {
    await openPage(member);
    const order: string[] = [];
    // The original is bound before the spy replaces it. Looked up inside the mock, `pop` would be
    // the mock itself and call itself without end.
    const pop = navigatorKey.pop.bind(navigatorKey);
    jest.spyOn(navigatorKey, 'pop').mockImplementation((result) => {
      order.push('pop');
      pop(result);
    });
    // Only records the call, so nobody is signed out and the page is still there to be checked at
    // the end.
    const logout = jest.spyOn(OperateUtils, 'logout').mockImplementation(async () => void order.push('logout'));
    await fireEvent.press(screen.getByTestId('personal-logout'));
    await settle();
    expect(screen.getByText('确认退出吗？')).toBeTruthy();
    await fireEvent.press(screen.getByText('取消'));
    await settle();
    expect(screen.queryByTestId('choose-dialog')).toBeNull();
    expect(logout).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('personal-logout'));
    await settle();
    await fireEvent.press(screen.getByText('确认'));
    await settle();
    // The first "pop" comes from "取消", the second from "确认"; "logout" after it proves that the
    // question was closed before signing out.
    expect(order).toEqual(['pop', 'pop', 'logout']);
    expect(screen.queryByTestId('choose-dialog')).toBeNull();
    expect(screen.getByTestId('page-/personal')).toBeTruthy();
  });
});
