/*
 * Checks OperateUtils on fakes: opening web and mini-program links, copying a text, the one-day
 * age check, the network-error and relogin dialogs, and signing out. The link tests replace
 * navigation and the mini-program launcher with spies, while the dialog and session tests render a
 * small app and follow its current route. Every test starts signed in, with the user in the
 * preferences and the tokens in secure storage. Relogin and logout run on fake timers because
 * "/login" opens only 500 ms after the session is dropped.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Controller, Get } from '@/framework';
import { navigatorKey } from '@/framework/navigatorKey';
import { renderGetApp, settle, textPage } from '@/framework/testing';
import { clipboard } from '@/platform/clipboard';
import { FakeClipboard } from '@/platform/clipboard/fake';
import { Config } from '@/common/config/Config';
import { LaunchUtil } from '@/common/utils/LaunchUtil';
import { OperateUtils } from '@/common/utils/OperateUtils';
import { UserManager } from '@/common/utils/UserManager';
import { VELToast } from '@/common/utils/VELToast';
import { LoginApi } from '@/network/api/LoginApi';
import { Api } from '@/network/core/Api';
import { coursePlayControllerKey, PlayerUtil } from '@/service/PlayerUtil';
import { VelDateUtil } from '@/utils/VelDateUtil';
import { installFakes, type Fakes } from '@/test/fakes';

const pages = [textPage('/index'), textPage('/login'), textPage('/webview')];
/**
 * The session's three entries in secure storage. After a sign-out none may be left, and after a
 * failed one all must still be there.
 */
const session = { key_token: 'tok-1', key_h5_cookie: 'own=1', key_h5_talo_cookie: 'sister=2' };

let fakes: Fakes;

/**
 * Takes the course player's place in the registry. It counts its closings instead of setting a
 * flag, so a second close would show up too.
 */
class FakePlayController extends Controller {
  closed = 0;
  override onClose(): void {
    this.closed += 1;
  }
}

beforeEach(() => {
  // The session is copied for each test, so the shared constant stays as it is for later
  // comparisons.
  fakes = installFakes({ prefs: { key_user_model: '{"id":7,"name":"张晓雯"}' }, secrets: { ...session } });
});

// The relogin and logout groups switch to fake timers; this gives the next test real ones again.
afterEach(() => jest.useRealTimers());

describe('gotoLinkOrMiniProgram', () => {
  const webBase = 'https://m.qinghejia.test';
  let push: jest.SpyInstance;
  let miniProgram: jest.SpyInstance;

  beforeEach(() => {
    Api.instance.webBaseUrl = webBase;
    // Both spies resolve without doing anything, so these tests check only what would be opened
    // and with which arguments.
    push = jest.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    miniProgram = jest.spyOn(LaunchUtil, 'lanchWithRouteUrl').mockResolvedValue(undefined);
  });

  it.each([
    ['null', null, undefined],
    ['empty', '', undefined],
    ['three blanks', '   ', undefined],
    ['https', 'https://m.other.test/a?b=1', 'https://m.other.test/a?b=1'],
    ['http', 'http://m.other.test/x', 'http://m.other.test/x'],
    ['a relative course link', '/c/c1001?chPm=home.banner.1', `${webBase}/c/c1001?chPm=home.banner.1`],
    ['a relative path with a query', '/user/agreement?a=1', `${webBase}/user/agreement?a=1`],
    ['a query on the site root', '?from=push', `${webBase}?from=push`],
    ['a path with a "@" in it', '/share/@qinghejia', `${webBase}/share/@qinghejia`],
    // Joined to the base these name another host, a port or a scheme of their own.
    ['a user-info trick', '@evil.example/phish', undefined],
    ['a port and user-info trick', ':443@evil.example/', undefined],
    ['another port', ':8443/c/1', undefined],
    ['a look-alike host', '.evil.example/phish', undefined],
    ['a "javascript:" link', 'javascript:alert(1)', undefined],
    ['a "data:" link', 'data:text/html,x', undefined],
    ['a "file:" link', 'file:///etc/passwd', undefined],
    ['an "intent:" link', 'intent://x', undefined],
    ['an "alipays:" link', 'alipays://platformapi', undefined],
  ])('%s: %s opens %s', (_case, link, url) => {
    OperateUtils.gotoLinkOrMiniProgram(link);
    // Comparing the whole call list also proves that the page is pushed exactly once.
    if (url === undefined) expect(push).not.toHaveBeenCalled();
    else expect(push.mock.calls).toEqual([['/webview', { arguments: { url } }]]);
    expect(miniProgram).not.toHaveBeenCalled();
  });

  it('opens no relative link while no server environment gives a web base URL', () => {
    Api.instance.webBaseUrl = null;
    OperateUtils.gotoLinkOrMiniProgram('/c/c1001');
    expect(push).not.toHaveBeenCalled();
  });

  // One link names a mini program and the other, with three slashes, means the app's own. Both
  // must arrive unchanged, because the launcher does the parsing itself.
  it.each(['openmp://gh_0123456789ab/pages/index?from=app', 'openmp:///pages/course/detail?id=1'])(
    'hands %s to the mini-program launcher without pushing a route',
    (link) => {
      OperateUtils.gotoLinkOrMiniProgram(link);
      expect(miniProgram).toHaveBeenCalledWith(link);
      expect(push).not.toHaveBeenCalled();
    },
  );

  it('drops a failing mini-program launch', async () => {
    // A link without a page makes the real launcher reject in the same way.
    miniProgram.mockRejectedValue(new Error('no "/"'));
    expect(() => OperateUtils.gotoLinkOrMiniProgram('openmp://gh_0123456789ab')).not.toThrow();
    // The check above covers only the synchronous part; this lets pending promise callbacks run
    // before the test ends.
    await Promise.resolve();
  });
});

describe('copyLink', () => {
  // The const assertion keeps the toast names as literal types, which spyOn needs to accept them
  // as method names.
  it.each([
    [false, 'showSuccess', '复制成功'],
    [true, 'showError', '复制失败，请重试'],
  ] as const)('a clipboard that fails: %s → %s("%s"), and the call completes', async (fails, toast, text) => {
    const board = new FakeClipboard();
    if (fails) board.fake.fail('setString');
    clipboard.use(board);
    const shown = jest.spyOn(VELToast, toast).mockImplementation(() => undefined);
    // A failing clipboard is reported by the toast alone; the promise resolves either way, so
    // callers need no error handling.
    await expect(OperateUtils.copyLink('QH2024060100123')).resolves.toBeUndefined();
    expect(board.fake.argsOf('setString')).toEqual([['QH2024060100123']]);
    expect(shown).toHaveBeenCalledWith(text);
  });
});

describe('isExceedDay', () => {
  // A day is 86,400,000 ms and the limit itself does not count as exceeded: exactly one day ago
  // gives false, while 1 ms or even half a millisecond more gives true. Times in the future and
  // NaN give false.
  const now = 1_718_000_000_123;
  it.each([
    [now - 86_400_000, false],
    [now - 86_400_001, true],
    [now - 86_400_000.5, true],
    [now, false],
    [now + 5_000, false],
    [0, true],
    [Number.NaN, false],
  ])('%d → %s', (time, expected) => {
    // The clock is fixed to the value the rows were computed from, otherwise the cases at the
    // limit would depend on the running time.
    jest.spyOn(VelDateUtil, 'currentTimeMillis').mockReturnValue(now);
    expect(OperateUtils.isExceedDay(time)).toBe(expected);
  });
});

describe('exceptionDiaLog', () => {
  // Both functions have to show the same dialog, so the same steps run for each.
  it.each([
    ['exceptionDiaLog', OperateUtils.exceptionDiaLog],
    ['loadExceptionDiaLog', OperateUtils.loadExceptionDiaLog],
  ])('%s: "重新加载" only retries, the barrier keeps it, "取消" closes it with "cancel"', async (_name, show) => {
    await renderGetApp({ pages });
    // A spy without a replacement: the real dialog opens, and the recorded result is the promise
    // that settles when it closes.
    const dialogs = jest.spyOn(navigatorKey, 'showDialog');
    const retry = jest.fn();
    await settle(() => show(retry));

    expect(screen.getByTestId('exception-dialog-title')).toHaveTextContent('提示');
    expect(screen.getByTestId('exception-dialog-content')).toHaveTextContent(
      '当前网络加载出错或者网络状况不好，请您先检查并切换网络，再重试~',
    );
    // This dialog is opened through navigatorKey, and Get does not count it as its own. The
    // relogin test below builds on that difference.
    expect(Get.isDialogOpen).toBe(false);

    await fireEvent.press(screen.getByText('重新加载'));
    await fireEvent.press(screen.getByTestId('route-barrier'));
    // One call after two presses: the button retried, and the barrier neither retried nor closed
    // the dialog.
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('exception-dialog')).toBeTruthy();

    await fireEvent.press(screen.getByText('取消'));
    // The value the dialog closes with tells whoever opened it that the user gave up.
    await expect(dialogs.mock.results[0].value).resolves.toBe('cancel');
    expect(screen.queryByTestId('exception-dialog')).toBeNull();
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('draws a white 270-wide card with an orange primary button', async () => {
    await renderGetApp({ pages });
    await settle(() => OperateUtils.exceptionDiaLog(() => undefined));
    expect(screen.getByTestId('exception-dialog')).toHaveStyle({ width: 270, borderRadius: 10, backgroundColor: '#FFFFFF' });
    expect(screen.getByTestId('exception-dialog-title')).toHaveStyle({ fontSize: 16, fontWeight: 'bold', color: '#242629' });
    expect(screen.getByTestId('exception-dialog-content')).toHaveStyle({ fontSize: 14, color: '#818894', textAlign: 'center' });
    expect(screen.getByText('重新加载')).toHaveStyle({ color: '#FF6D00' });
    // Only the primary action may carry the accent colour.
    expect(screen.getByText('取消')).not.toHaveStyle({ color: '#FF6D00' });
  });
});

describe('relogin', () => {
  // Hidden elements are included so that a dialog covered by another route is counted as well.
  const reloginDialogs = () => screen.queryAllByTestId('relogin-dialog', { includeHiddenElements: true });

  // The default index -1 picks the last button found, which belongs to the uppermost dialog.
  async function pressLogin(index = -1): Promise<void> {
    const buttons = screen.getAllByTestId('relogin-dialog-login');
    await fireEvent.press(buttons.at(index)!);
    await settle();
  }

  beforeEach(() => jest.useFakeTimers());

  it('closes an open Get dialog, leaves toolkit dialogs, and completes once its dialog is requested', async () => {
    await renderGetApp({ pages });
    await settle(() => Get.dialog(<Text>question</Text>));
    await settle(() => OperateUtils.exceptionDiaLog(() => undefined));
    // Leaves a Get dialog on top of the toolkit dialog, so the test can tell which of the two
    // relogin closes.
    await settle(() => Get.dialog(<Text>second question</Text>));
    await settle(() => OperateUtils.relogin());

    expect(screen.queryByText('second question', { includeHiddenElements: true })).toBeNull();
    // The network-error dialog stays open beneath the new one, because relogin closes only what
    // Get opened.
    expect(screen.getByTestId('exception-dialog', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('relogin-dialog-content')).toHaveTextContent('您当前未登录或登录已失效，请先登录');
    expect(screen.getByTestId('relogin-dialog-title')).toHaveTextContent('提示');
    // Pressing outside must not dismiss the request to sign in.
    await fireEvent.press(screen.getByTestId('route-barrier'));
    expect(reloginDialogs()).toHaveLength(1);
  });

  it('"去登录" without a mini player clears the session and replaces every route with "/login" after 500 ms', async () => {
    await renderGetApp({ pages });
    await settle(() => OperateUtils.relogin());
    await pressLogin();

    // The dialog and the session are gone before any time passes; only the change of route waits
    // for the timer.
    expect(reloginDialogs()).toHaveLength(0);
    expect(UserManager.instance.token).toBe('');
    expect(UserManager.instance.user.id).toBeUndefined();
    expect(fakes.secure.keys()).toEqual([]);
    // Without a mini player there is nothing to release, so no boolean preference is written.
    expect(fakes.prefs.fake.count('setBool')).toBe(0);

    // Stopping at 499 ms and then adding 1 ms pins the delay to exactly 500 ms.
    await settle(() => jest.advanceTimersByTime(499));
    expect(Get.currentRoute).toBe('/index');
    await settle(() => jest.advanceTimersByTime(1));
    expect(Get.currentRoute).toBe('/login');
    // Nothing is left beneath "/login", so the user cannot go back to a page of the ended session.
    expect(navigatorKey.canPop()).toBe(false);
  });

  it('stacks a dialog per expiry; "去登录" on the upper one removes both on the way to "/login"', async () => {
    await renderGetApp({ pages });
    await settle(() => OperateUtils.relogin());
    await settle(() => OperateUtils.relogin());
    expect(reloginDialogs()).toHaveLength(2);

    await pressLogin();
    // The press closes just the upper dialog; the lower one disappears when "/login" replaces all
    // routes.
    expect(reloginDialogs()).toHaveLength(1);
    await settle(() => jest.advanceTimersByTime(500));
    expect(Get.currentRoute).toBe('/login');
    expect(reloginDialogs()).toHaveLength(0);
  });

  it('"去登录" releases the mini player: its close step runs and it leaves the registry', async () => {
    // Marks a mini player as existing, the condition for the release step.
    fakes.prefs.seed({ key_player_init: true });
    // Although registered as permanent, the controller has to be gone after the release.
    const player = Get.put(coursePlayControllerKey, new FakePlayController(), { permanent: true });
    const heard = jest.fn();
    PlayerUtil.instance.addListener(heard);
    await renderGetApp({ pages });
    await settle(() => OperateUtils.relogin());
    await pressLogin();

    expect(player.closed).toBe(1);
    expect(Get.isRegistered(coursePlayControllerKey)).toBe(false);
    expect(PlayerUtil.instance.initPlayer).toBe(false);
    // Listeners hear of the release once, not once for each thing it changes.
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('logout', () => {
  // The API stubs and the user listener all write to this one array, so it shows the order of
  // steps across them.
  const calls: string[] = [];
  const api = {
    logout: jest.fn(async () => {
      calls.push('logout');
      return true;
    }),
    h5Logout: jest.fn(async () => {
      // Records the token as it stands at the time of this call; an empty one proves that the
      // session was dropped first.
      calls.push(`h5Logout token="${UserManager.instance.token}"`);
      return true;
    }),
  };
  let toasts: string[];

  beforeEach(() => {
    jest.useFakeTimers();
    // The array and the stubs are created once for the group and need clearing for each test. The
    // array is emptied in place because the stubs hold on to it, and mockClear forgets the calls
    // but keeps the implementations.
    calls.length = 0;
    api.logout.mockClear();
    api.h5Logout.mockClear();
    // The stub has only the two methods a sign-out uses, hence the cast; it is registered under
    // LoginApi, where the code looks it up.
    Get.put(LoginApi, api as unknown as LoginApi);
    UserManager.instance.addListener(() => calls.push('user removed'));
    toasts = [];
    jest.spyOn(VELToast, 'showLoading').mockImplementation(() => void toasts.push('loading'));
    jest.spyOn(VELToast, 'hideHUD').mockImplementation(() => void toasts.push('hide'));
    jest.spyOn(VELToast, 'showSuccess').mockImplementation((text) => void toasts.push(`success ${text}`));
    jest.spyOn(VELToast, 'showError').mockImplementation((text) => void toasts.push(`error ${text}`));
    // Starts at false so that the change to true by a successful sign-out can be seen.
    Config.ISONEOPENWEB = false;
  });

  async function signOut(): Promise<void> {
    await renderGetApp({ pages });
    await settle(() => OperateUtils.logout());
  }

  it('signs out on the server, then drops the session, then leaves the web site, and opens "/login" after 500 ms', async () => {
    await signOut();
    // The server sign-out comes first, since its failure must leave the session alone. The web
    // site follows once the token is gone.
    expect(calls).toEqual(['logout', 'user removed', 'h5Logout token=""']);
    expect(fakes.secure.keys()).toEqual([]);
    // The loading indicator is hidden before the result is shown, on success and on failure alike.
    expect(toasts).toEqual(['loading', 'hide', 'success 退出成功']);
    expect(Config.ISONEOPENWEB).toBe(true);
    await settle(() => jest.advanceTimersByTime(499));
    expect(Get.currentRoute).toBe('/index');
    await settle(() => jest.advanceTimersByTime(1));
    expect(Get.currentRoute).toBe('/login');
  });

  it('keeps the user signed in when the server sign-out fails', async () => {
    api.logout.mockRejectedValueOnce(new Error('network'));
    await signOut();
    expect(toasts).toEqual(['loading', 'hide', 'error 退出失败，请重试']);
    expect(api.h5Logout).not.toHaveBeenCalled();
    // All three secrets are still stored, so the user can simply try again.
    expect(fakes.secure.keys()).toEqual(Object.keys(session));
    expect(UserManager.instance.user.name).toBe('张晓雯');
    expect(Config.ISONEOPENWEB).toBe(false);
    // Twice the usual delay passes without a change of route, so no move to "/login" was
    // scheduled.
    await settle(() => jest.advanceTimersByTime(1000));
    expect(Get.currentRoute).toBe('/index');
  });

  // By then the server and the local session are already signed out, so the failure is not shown
  // and the user still reaches "/login".
  it('still finishes the sign-out when only the web-site sign-out fails', async () => {
    api.h5Logout.mockRejectedValueOnce(new Error('h5退出登录失败'));
    await signOut();
    expect(fakes.secure.keys()).toEqual([]);
    expect(toasts).toEqual(['loading', 'hide', 'success 退出成功']);
    await settle(() => jest.advanceTimersByTime(500));
    expect(Get.currentRoute).toBe('/login');
  });

  it('releases the mini player first when one exists', async () => {
    fakes.prefs.seed({ key_player_init: true });
    const player = Get.put(coursePlayControllerKey, new FakePlayController(), { permanent: true });
    await signOut();
    expect(player.closed).toBe(1);
    expect(Get.isRegistered(coursePlayControllerKey)).toBe(false);
    // The stored flag has to be reset together with the registry entry, otherwise it would still
    // announce a player that no longer exists.
    expect(fakes.prefs.peek('key_player_init')).toBe(false);
  });
});
