/*
 * Runs the real `MineController` inside a rendered app and checks its refresh, asset figures, user
 * reload and taps against faked storage and a faked network. Before each test the stored user and
 * token are laid down, the post mock is installed and "/user" is opened, so its binding supplies
 * the controller that `mine()` finds. The mock logs each request in `calls` and takes its answer
 * from `replies`, or from `good` when nothing is queued; a promise in `gates` holds an answer
 * back. Tests of a failure or a late answer therefore set `replies` or `gates` first, then run the
 * controller and compare the log with the shown state.
 */
import { screen } from '@testing-library/react-native';

import { Get } from '@/framework';
import { navigatorKey } from '@/framework/navigatorKey';
import { renderGetApp, settle, textPage } from '@/framework/testing';
import { clipboard } from '@/platform/clipboard';
import { FakeClipboard } from '@/platform/clipboard/fake';
import { AppPreference } from '@/common/config/AppPreference';
import { OperateUtils } from '@/common/utils/OperateUtils';
import { UserManager } from '@/common/utils/UserManager';
import { VELToast } from '@/common/utils/VELToast';
import { Api } from '@/network/core/Api';
import type { VelResponse } from '@/network/core/VelResponse';
import { RefreshStatus } from '@/widgets/load/RefreshController';
import { installFakeDioClient, type PostData, serverReply } from '@/test/fakeDioClient';
import { installFakes } from '@/test/fakes';

import { MineBinding } from '../bindings/MineBinding';
import { allOrdersUrl, MineController } from './MineController';

/**
 * The id is a number in storage and in the replies, while the child call must send it as text,
 * hence the `String(ME)` in the expectations.
 */
const ME = 100231;
const WEB = 'https://h5.test';
const INIT = '/app/my/initPage';
const CHILD = '/app/user/findUserInputInfo';
const ACCOUNT = '/app/member/accountInfo';
const INFO = '/app/user/info';
const BIRTHDAY = 1_640_995_200_000;

/**
 * The three ways a request can end: accepted with data, refused by the server with a code, or lost
 * before there is any answer.
 */
type Reply = { data: unknown } | { code: number } | 'drop';

const menu = (...urls: string[]) => urls.map((url, i) => ({ id: i + 1, serverName: `入口${i + 1}`, url }));
/**
 * One order entry by default, because `onRefresh` drops an answer whose order menu is empty;
 * `page([])` builds exactly that case.
 */
const page = (orderUrls: string[] = ['/order?type=OR']) => ({ myOrderServerList: menu(...orderUrls), utilServerList: menu('/tool') });
const child = { userId: ME, childList: [{ id: 7, birthday: BIRTHDAY }] };
/**
 * `shareBalance` is in fen, so 1250 shows as "12.5"; the other three figures are shown as they
 * come.
 */
const account = { coinBalance: 30, shareBalance: 1250, couponNum: 2, collectNum: 5 };

/**
 * Requests in the order they were sent, each with its body; tests empty it midway to look at a
 * second refresh alone.
 */
let calls: [string, PostData][];
/** Replies by path, taken in turn; a path without one answers the good reply below. */
let replies: Record<string, Reply[]>;
/** A path's answer waits for its gate. */
let gates: Record<string, Promise<void>>;
/**
 * Shared by all tests and never consumed. The user record has no token, which is what the token
 * test relies on.
 */
const good: Record<string, Reply> = {
  [INIT]: { data: page() },
  [CHILD]: { data: child },
  [ACCOUNT]: { data: account },
  [INFO]: { data: { id: ME, name: '新名字' } },
};

const paths = () => calls.map(([path]) => path);

/**
 * Turns a scripted reply into what the network layer returns: `{ code: 500 }` gives code 500 with
 * null data, `{ data }` gives code 0 with that data.
 */
function envelope(reply: Reply): VelResponse {
  // Thrown inside the async mock, so the caller sees a rejected post and not a refused answer.
  if (reply === 'drop') throw new Error('connection dropped');
  const [code, data] = 'code' in reply ? [reply.code, null] : [0, reply.data];
  return serverReply(data, code, code ? '不行' : '操作成功');
}

// Storage has to be filled before "/user" opens: the controller reads the user in a field
// initialiser, at the moment it is built.
beforeEach(async () => {
  installFakes({ prefs: { key_user_model: JSON.stringify({ id: ME, name: '张晓雯' }) }, secrets: { key_token: 'tok' } });
  Api.instance.webBaseUrl = WEB;
  calls = [];
  replies = {};
  gates = {};
  const dio = installFakeDioClient();
  // The call is logged before the gate is awaited, so a request still waiting for its answer
  // already shows in `calls`. A path without a gate awaits undefined and goes straight on.
  dio.post.mockImplementation(async (path, opts) => {
    calls.push([path, opts?.data ?? {}]);
    await gates[path];
    // `shift` uses each queued reply once. With one queued failure the first request fails and the
    // next gets the good reply again; a path in neither table answers null data.
    return envelope(replies[path]?.shift() ?? good[path] ?? { data: null });
  });
  // Only "/user" has a binding. The other routes are plain pages that give a push somewhere to
  // land.
  await renderGetApp({
    pages: [
      textPage('/index'),
      textPage('/user', new MineBinding()),
      ...['/webview', '/purchased/shop', '/neworder', '/personal'].map((name) => textPage(name)),
    ],
  });
  // Pushed as a route of its own, so that a test can close the page, and with it the controller,
  // by `Get.back()`.
  await settle(() => Get.toNamed('/user'));
});

const mine = () => Get.find(MineController);

/**
 * Accepts sync or async work. Called without any, it just lets requests and rebuilds already under
 * way move on.
 */
async function run(work?: () => unknown): Promise<void> {
  await settle(async () => {
    await work?.();
  });
}

/** Follows every route push, without opening it. */
const opened = () => jest.spyOn(Get, 'toNamed').mockResolvedValue(undefined);

/**
 * Flattens the items to title, value and symbol; the symbol is undefined except for the balance.
 */
const figures = (c: MineController) => c.assetItems.map((i) => [i.title, i.value, i.symbol]);

it('starts with the stored user and empty data, and asks nothing until refreshed', () => {
  const c = mine();
  expect([c.user.id, c.user.name]).toEqual([ME, '张晓雯']);
  expect([c.mineData.myOrderServerList, c.childInfo.childList, c.accountInfo.coinBalance, c.assetItems]).toEqual([
    undefined,
    undefined,
    undefined,
    [],
  ]);
  // The ID text comes from the stored user at once, while the birthday needs the child reply.
  expect([c.childBirthday, c.userIdText]).toEqual([undefined, String(ME)]);
  expect(c.refreshController.initialRefresh).toBe(true);
  // `initialRefresh` is only a flag for the list that shows the page; building the controller
  // sends nothing by itself.
  expect(calls).toEqual([]);
});

describe('onRefresh', () => {
  it('asks in turn, adopts the answer, then reloads the user', async () => {
    const c = mine();
    const rebuilds = jest.spyOn(c, 'update');
    await run(c.onRefresh);
    // The order matters as well as the content: the user record is asked for last, after the page
    // data was adopted.
    expect(calls).toEqual([
      [INIT, {}],
      [CHILD, { userId: String(ME) }],
      [ACCOUNT, {}],
      [INFO, { type: 1 }],
    ]);
    expect(c.refreshController.headerStatus).toBe(RefreshStatus.completed);
    expect(c.mineData.myOrderServerList?.map((s) => s.url)).toEqual(['/order?type=OR']);
    expect(c.mineData.utilServerList?.map((s) => s.url)).toEqual(['/tool']);
    expect(c.childBirthday).toBe(BIRTHDAY);
    expect(figures(c)).toHaveLength(4);
    // One rebuild for the adopted page data, a second when the user record arrives; `onRefresh`
    // starts that reload without waiting for it.
    expect(rebuilds).toHaveBeenCalledTimes(2);
  });

  // Holding the first answer tells a sequence from a parallel start: were the calls sent together,
  // all three paths would be logged while the gate is shut.
  it('sends each call only after the one before answered', async () => {
    let release: () => void = () => undefined;
    gates[INIT] = new Promise((resolve) => (release = resolve));
    const c = mine();
    // Not awaited here, as it cannot finish before `release` is called.
    const done = c.onRefresh();
    await run();
    expect(paths()).toEqual([INIT]);
    await run(async () => {
      release();
      await done;
    });
    expect(paths()).toEqual([INIT, CHILD, ACCOUNT, INFO]);
  });

  // The last column lists the requests made up to the failing one. A reply that lacks the order
  // menu altogether fails the call itself, unlike an empty menu, which completes the refresh.
  it.each<[string, string, Reply, string[]]>([
    ['initPage refused', INIT, { code: 500 }, [INIT]],
    ['initPage dropped', INIT, 'drop', [INIT]],
    ['initPage without the order menu', INIT, { data: { utilServerList: [] } }, [INIT]],
    ['child info dropped', CHILD, 'drop', [INIT, CHILD]],
    ['accountInfo refused', ACCOUNT, { code: 500 }, [INIT, CHILD, ACCOUNT]],
  ])('%s: the refresh fails there and the shown data stays', async (_case, path, reply, asked) => {
    const c = mine();
    await run(c.onRefresh);
    // Taken after a good refresh, so the failing one has real figures and the reloaded user to
    // lose.
    const shown = [c.mineData, c.accountInfo, c.assetItems, c.user];
    calls = [];
    replies[path] = [reply];
    // Gives the second refresh a child reply without children, so that adopting it is visible.
    // When the child call is the failing one, its queued reply is kept.
    replies[CHILD] = replies[CHILD] ?? [{ data: { childList: [] } }];
    // Spied on only now, so the rebuilds of the first refresh do not count.
    const rebuilds = jest.spyOn(c, 'update');

    await run(c.onRefresh);
    expect(paths()).toEqual(asked);
    expect(c.refreshController.headerStatus).toBe(RefreshStatus.failed);
    expect([c.mineData, c.accountInfo, c.assetItems, c.user]).toEqual(shown);
    expect(rebuilds).not.toHaveBeenCalled();
    // Only a late failure has stored the new child info, shown at the next rebuild.
    expect(c.childBirthday).toBe(path === ACCOUNT ? undefined : BIRTHDAY);
  });

  it('an empty order menu completes the refresh and drops the answer, the user unreloaded', async () => {
    const c = mine();
    await run(c.onRefresh);
    const shown = [c.mineData, c.assetItems];
    calls = [];
    replies[INIT] = [{ data: page([]) }];
    // The new account numbers do arrive, but the asset items are rebuilt only after the check for
    // an empty menu, so 999 never reaches the card.
    replies[ACCOUNT] = [{ data: { coinBalance: 999 } }];

    await run(c.onRefresh);
    // No user request follows: `onRefresh` returns before it gets to the reload.
    expect(paths()).toEqual([INIT, CHILD, ACCOUNT]);
    expect(c.refreshController.headerStatus).toBe(RefreshStatus.completed);
    expect([c.mineData, c.assetItems]).toEqual(shown);
  });

  it('an empty order menu on the first load leaves the page empty', async () => {
    replies[INIT] = [{ data: page([]) }];
    const c = mine();
    await run(c.onRefresh);
    expect(c.refreshController.headerStatus).toBe(RefreshStatus.completed);
    // The order list is still undefined, not an empty array, which shows that the answer itself
    // was not adopted.
    expect([c.mineData.myOrderServerList, c.assetItems]).toEqual([undefined, []]);
  });

  it('an answer after the page went changes nothing', async () => {
    const c = mine();
    const done = c.onRefresh();
    // The page closes while the load is still under way. `onRefresh` then finds the controller
    // closed and leaves the header status alone.
    await run(() => Get.back());
    await run(() => done);
    expect(c.refreshController.headerStatus).toBe(RefreshStatus.idle);
    expect(paths()).not.toContain(INFO);
  });
});

describe('the asset figures', () => {
  // Columns: the store flag, the account reply, the expected figures. 1250 fen gives "12.5" and
  // 1200 gives "12", without trailing zeros; missing numbers show "0". Only a flag of true removes
  // the balance, false keeps it.
  it.each<[string, boolean | undefined, unknown, (string | undefined)[][]]>([
    ['all numbers', undefined, account, [['禾穗', '30', undefined], ['余额', '12.5', '￥'], ['优惠券', '2', undefined], ['商品收藏', '5', undefined]]],
    ['a whole balance', false, { ...account, shareBalance: 1200 }, [['禾穗', '30', undefined], ['余额', '12', '￥'], ['优惠券', '2', undefined], ['商品收藏', '5', undefined]]],
    ['numbers missing', undefined, {}, [['禾穗', '0', undefined], ['余额', '0', '￥'], ['优惠券', '0', undefined], ['商品收藏', '0', undefined]]],
    ['iap status set: no balance', true, account, [['禾穗', '30', undefined], ['优惠券', '2', undefined], ['商品收藏', '5', undefined]]],
  ])('%s', async (_case, iapStatus, numbers, expected) => {
    // Undefined leaves the preference untouched. It must be set before the refresh, since the
    // items are built from it at that time.
    if (iapStatus !== undefined) AppPreference.instance.iapStatus = iapStatus;
    replies[ACCOUNT] = [{ data: numbers }];
    const c = mine();
    await run(c.onRefresh);
    expect(figures(c)).toEqual(expected);
  });
});

describe('updateUserInfo', () => {
  it('stores a tokenless record keeping the session token, and shows it', async () => {
    const c = mine();
    const rebuilds = jest.spyOn(c, 'update');
    await run(() => c.updateUserInfo());
    expect([c.user.id, c.user.name]).toEqual([ME, '新名字']);
    expect(UserManager.instance.user.name).toBe('新名字');
    // The reply has no token, so "tok" can only be the one stored before the test.
    expect(UserManager.instance.token).toBe('tok');
    expect(rebuilds).toHaveBeenCalledTimes(1);
  });

  // A successful answer with null data ends like a refused or dropped one: nothing is stored and
  // nothing replaces the shown user.
  it.each<[string, Reply]>([
    ['refused', { code: 500 }],
    ['dropped', 'drop'],
    ['empty', { data: null }],
  ])('%s: silent, the user stays', async (_case, reply) => {
    replies[INFO] = [reply];
    const c = mine();
    // The cast only satisfies the typing of `spyOn`, which wants one literal name; at run time
    // each of the four toasts is watched.
    const toasts = ['showText', 'showInfo', 'showError', 'showSuccess'].map((kind) => jest.spyOn(VELToast, kind as 'showText'));
    // The error ends inside `updateUserInfo`, so a caller sees a normal finish and cannot tell a
    // failure from the result.
    await expect(c.updateUserInfo()).resolves.toBeUndefined();
    expect([c.user.name, UserManager.instance.user.name, UserManager.instance.token]).toEqual(['张晓雯', '张晓雯', 'tok']);
    for (const toast of toasts) expect(toast).not.toHaveBeenCalled();
  });
});

describe('taps', () => {
  // Titles match exactly: "禾穗 " with a trailing space opens nothing. The plain "禾穗" has its own
  // test because it also writes a preference.
  it.each<[string | null, unknown[] | undefined]>([
    ['余额', ['/webview', { arguments: { url: `${WEB}/wallet`, title: '收益' } }]],
    ['优惠券', ['/webview', { arguments: { url: `${WEB}/coupon`, title: '优惠券' } }]],
    ['商品收藏', ['/webview', { arguments: { url: `${WEB}/history?curTabIndex=0&isCache=1`, title: '商品收藏' } }]],
    ['禾穗 ', undefined],
    ['其他', undefined],
    [null, undefined],
  ])('asset title %p', (title, route) => {
    const open = opened();
    mine().onInfoItemClick(title, 1);
    expect(open.mock.calls).toEqual(route ? [route] : []);
  });

  it('"禾穗" marks the coin shop seen, keeping the other marks, rebuilds, then opens it', () => {
    // The second key is there to prove that the update merges into the stored marks and does not
    // replace them.
    AppPreference.instance.hecoinShopUpdateDict = { key_is_view_update: false, key_update_time: 5 };
    const open = opened();
    const c = mine();
    const rebuilds = jest.spyOn(c, 'update');
    c.onInfoItemClick('禾穗', 0);
    expect(AppPreference.instance.hecoinShopUpdateDict).toEqual({ key_is_view_update: true, key_update_time: 5 });
    expect(rebuilds).toHaveBeenCalledTimes(1);
    expect(open.mock.calls).toEqual([['/purchased/shop']]);
  });

  // Only the exact after-sale url goes to the site's list. With "&x=1" appended it no longer
  // matches and reaches the order centre unchanged.
  it.each<[string, unknown[]]>([
    ['/order?type=afterSale&from=sellafter', ['/webview', { arguments: { url: `${WEB}/order?type=SELLAFTERALL&from=sellafter&page=1&isCache=1`, title: '售后订单' } }]],
    ['/order?type=afterSale&from=sellafter&x=1', ['/neworder', { arguments: { url: '/order?type=afterSale&from=sellafter&x=1' } }]],
    [allOrdersUrl, ['/neworder', { arguments: { url: '/order?type=channel' } }]],
    ['/order?type=OW', ['/neworder', { arguments: { url: '/order?type=OW' } }]],
  ])('order url %s', (url, route) => {
    const open = opened();
    mine().onOrderItemClick(url, '');
    expect(open.mock.calls).toEqual([route]);
  });

  // Null, empty and blank urls are ignored; any other is handed on as it is, without the menu
  // entry's name.
  it.each<[string | null, string | undefined]>([
    [null, undefined],
    ['', undefined],
    ['  ', undefined],
    ['/pages/feedback', '/pages/feedback'],
    ['openmp://gh_0123456789ab', 'openmp://gh_0123456789ab'],
  ])('tool url %p', (url, followed) => {
    const follow = jest.spyOn(OperateUtils, 'gotoLinkOrMiniProgram').mockImplementation(() => undefined);
    mine().onToolItemClick(url, '名字');
    expect(follow.mock.calls).toEqual(followed === undefined ? [] : [[followed]]);
  });

  // The spies here keep the real behaviour, since the dialog has to appear on screen.
  it('a tool url containing "followWechat" shows the official-account dialog, which an outside tap keeps', async () => {
    const follow = jest.spyOn(OperateUtils, 'gotoLinkOrMiniProgram');
    const open = jest.spyOn(Get, 'toNamed');
    const show = jest.spyOn(navigatorKey, 'showDialog');
    await run(() => mine().onToolItemClick('https://h5.test/x?followWechat=1', '关注公众号'));
    // The tap handler does not return the dialog's promise, so a further round lets the dialog
    // mount.
    await run();
    expect(await screen.findByTestId('follow-wechat-dialog')).toBeTruthy();
    expect(show.mock.calls[0][1]).toEqual({ barrierDismissible: false });
    expect([follow.mock.calls, open.mock.calls]).toEqual([[], []]);
  });

  it.each<[string, unknown, boolean]>([
    ['"success"', 'success', true],
    ['the back key', undefined, false],
    ['another result', 'done', false],
  ])('the child page closing with %s', async (_case, result, refreshes) => {
    const c = mine();
    let finished = false;
    // The promise ends only when the pushed page closes, so `finished` is still false at this
    // point.
    await run(() => c.gotoEditBabyInfo().then(() => (finished = true)));
    expect(screen.getByText('page /webview')).toBeTruthy();
    // Compared as a difference, so the test does not depend on the counter's starting value.
    const before = c.refreshController.refreshRequest;
    await run(() => Get.back(result));
    expect(finished).toBe(true);
    expect(c.refreshController.refreshRequest - before).toBe(refreshes ? 1 : 0);
    expect(c.refreshController.headerStatus).toBe(refreshes ? RefreshStatus.refreshing : RefreshStatus.idle);
    // Asking for a refresh only raises the counter and sets the header status; the requests are
    // left to the list that displays the page.
    expect(calls).toEqual([]);
  });

  it('the child page opens the site\'s child information, untitled', () => {
    const open = opened();
    void mine().gotoEditBabyInfo();
    expect(open.mock.calls).toEqual([['/webview', { arguments: { url: `${WEB}/user/information` } }]]);
  });

  it.each<[string, string | undefined, string[][]]>([
    ['with an id', JSON.stringify({ id: ME }), [[String(ME)]]],
    ['without an id', JSON.stringify({ name: '张晓雯' }), []],
  ])('copy %s', async (_case, stored, copied) => {
    // Replaces the stored user of the shared setup; the controller already open still holds the
    // earlier one.
    installFakes({ prefs: { key_user_model: stored ?? '' }, secrets: { key_token: 'tok' } });
    const board = new FakeClipboard();
    clipboard.use(board);
    const success = jest.spyOn(VELToast, 'showSuccess').mockImplementation(() => undefined);
    // Built by hand so that its field initialiser reads the user stored just above.
    const c = new MineController();
    await c.copyHandler();
    expect(board.fake.argsOf('setString')).toEqual(copied);
    // One toast for a copied id, none when there was nothing to copy.
    expect(success).toHaveBeenCalledTimes(copied.length);
  });

  it('the avatar opens the personal centre', () => {
    const open = opened();
    mine().gotoProfile();
    expect(open.mock.calls).toEqual([['/personal']]);
  });
});
