/*
 * Checks how LaunchUtil turns links, maps and share options into calls on the WeChat SDK or the
 * system's URL launcher, and how WeChat's responses come back as error toasts. Every test starts
 * on newly installed fakes and collects the toast texts in an array. Responses reach the toasts
 * only after getInstance has subscribed, so the toast tests call it first; the other groups look
 * at the recorded calls and do not need it.
 */
import { wechatSdk } from '@/platform/wechat';
import { type FakeWechatSdk } from '@/platform/wechat/fake';
import { WebWechatSdk } from '@/platform/wechat/index.web';
import type { WechatResponse } from '@/platform/wechat/types';
import { buildSettings } from '@/common/config/buildSettings';
import { LaunchUtil } from '@/common/utils/LaunchUtil';
import { VELToast } from '@/common/utils/VELToast';
import { installFakes, type Fakes } from '@/test/fakes';

let fakes: Fakes;
let toasts: string[];

beforeEach(() => {
  fakes = installFakes();
  toasts = [];
  jest.spyOn(VELToast, 'showError').mockImplementation((text) => void toasts.push(text));
  jest.replaceProperty(buildSettings.wechat, 'miniProgramId', 'gh_0123456789ab');
});

/**
 * Flattens each recorded call to its method name followed by its arguments, so one comparison
 * covers both.
 */
const calls = (sdk: FakeWechatSdk) => sdk.fake.calls.map(({ method, args }) => [method, ...args]);

describe('getInstance and the response toasts', () => {
  // The second call arrives while the first is still creating the instance and must share its
  // pending promise. Otherwise two listeners would be subscribed and each failure would be toasted
  // twice.
  it('makes one instance and one subscription under concurrent first calls', async () => {
    const [a, b] = await Promise.all([LaunchUtil.getInstance(), LaunchUtil.getInstance()]);
    expect(a).toBe(b);
    expect(await LaunchUtil.getInstance()).toBe(a);
    expect(fakes.wechat.listenerCount).toBe(1);

    fakes.wechat.emit({ kind: 'share', errCode: -2 });
    expect(toasts).toEqual(['分享失败，请稍后重试']);
  });

  // Code 0 is silent. For a failure, a non-empty errStr wins over the fixed text and an empty one
  // counts as missing. Kinds without a fixed text, payment and other, stay silent even when they
  // carry an errStr.
  it.each<[string, WechatResponse, string[]]>([
    ['share ok', { kind: 'share', errCode: 0 }, []],
    ['share failed', { kind: 'share', errCode: -2 }, ['分享失败，请稍后重试']],
    ['share failed with a text', { kind: 'share', errCode: -3, errStr: '发送失败' }, ['发送失败']],
    ['share failed with an empty text', { kind: 'share', errCode: -3, errStr: '' }, ['分享失败，请稍后重试']],
    ['auth failed', { kind: 'auth', errCode: -4 }, ['微信授权失败，请稍后重试']],
    ['auth failed with a text', { kind: 'auth', errCode: -4, errStr: '用户拒绝' }, ['用户拒绝']],
    ['mini program failed', { kind: 'miniProgram', errCode: -1 }, ['跳转小程序失败，请稍后重试']],
    ['auth ok', { kind: 'auth', errCode: 0, code: 'c' }, []],
    ['payment failed', { kind: 'payment', errCode: -1 }, []],
    ['other failed', { kind: 'other', errCode: -1, errStr: 'x' }, []],
  ])('%s', async (_case, response, expected) => {
    await LaunchUtil.getInstance();
    fakes.wechat.emit(response);
    expect(toasts).toEqual(expected);
  });

  it('toasts the failed response of each operation once', async () => {
    await Promise.all([LaunchUtil.getInstance(), LaunchUtil.getInstance()]);
    // Makes the fake answer the requests below with a failing code, so each operation brings its
    // own response.
    fakes.wechat.reply = { errCode: -2 };
    await LaunchUtil.lanchWithRouteUrl('openmp:///pages/home');
    await LaunchUtil.lauchWithData({ userName: 'gh_ffffffffffff', path: '/p' });
    await LaunchUtil.shareWebpageToWeChat({ link: 'https://m.test/c/1', title: 't' }, 'session');
    await LaunchUtil.shareImageToWeChat(new Uint8Array([1]), 'timeline');
    // Four operations give four toasts although getInstance was called twice; a second
    // subscription would double them.
    expect(toasts).toEqual(['跳转小程序失败，请稍后重试', '跳转小程序失败，请稍后重试', '分享失败，请稍后重试', '分享失败，请稍后重试']);
  });

  it('shows the failure toast of each request in a browser', async () => {
    // The browser SDK has to be in place before getInstance, which subscribes to whichever SDK is
    // current at that moment.
    wechatSdk.use(new WebWechatSdk());
    await LaunchUtil.getInstance();
    await LaunchUtil.lanchWithRouteUrl('openmp://gh_ffffffffffff/pages/a');
    await LaunchUtil.shareWebpageToWeChat({ link: 'https://m.test/' }, 'session');
    await LaunchUtil.shareImageToWeChat(new Uint8Array([1]), 'session');
    // Sent on the SDK directly: the toast depends on the response alone, not on LaunchUtil having
    // made the request.
    await wechatSdk.get().sendAuth({ scope: 'snsapi_userinfo', state: 's' });
    // The two share texts are not LaunchUtil's fallback, so they come from the errStr of the
    // browser SDK's responses.
    expect(toasts).toEqual(['跳转小程序失败，请稍后重试', '浏览器中无法分享到微信', '浏览器中无法分享到微信', '微信授权失败，请稍后重试']);
  });
});

describe('mini programs', () => {
  it.each([
    ['another id', 'openmp://gh_ffffffffffff/pages/course?id=7&from=app', 'gh_ffffffffffff', '/pages/course?id=7&from=app'],
    ['the own one', 'openmp:///pages/home?x=1', 'gh_0123456789ab', '/pages/home?x=1'],
    ['an id and a bare slash', 'openmp://gh_ffffffffffff/', 'gh_ffffffffffff', '/'],
  ])('opens %s', async (_case, link, userName, path) => {
    await LaunchUtil.lanchWithRouteUrl(link);
    expect(calls(fakes.wechat)).toEqual([['openMiniProgram', { userName, path }]]);
  });

  it('fails without a page and opens nothing', async () => {
    // The rest 'gh_ffffffffffff' has no slash, so the call throws before it reaches the SDK.
    await expect(LaunchUtil.lanchWithRouteUrl('openmp://gh_ffffffffffff')).rejects.toThrow();
    expect(fakes.wechat.fake.count('openMiniProgram')).toBe(0);
  });

  it('opens a mini program from a map, only its id and path', async () => {
    await LaunchUtil.lauchWithData({ userName: 'gh_ffffffffffff', path: '/pages/a', extra: 1 });
    // This call and the next two open nothing: an empty map, null, and an id that is not a string,
    // which is read as ''.
    await LaunchUtil.lauchWithData({});
    await LaunchUtil.lauchWithData(null);
    await LaunchUtil.lauchWithData({ userName: 7, path: '/pages/a' });
    expect(calls(fakes.wechat)).toEqual([['openMiniProgram', { userName: 'gh_ffffffffffff', path: '/pages/a' }]]);
  });
});

describe('launchUrl', () => {
  // The scheme is lower-cased only for the lookup; the URL itself goes to the system as written,
  // which the 'ALIPAY:' row shows.
  it.each([
    'https://m.test/pay?x=1',
    'http://127.0.0.1:8787/',
    'tel:10086',
    'mailto:help@qinghejia.example',
    'itms-apps://itunes.apple.com/app/id1',
    'alipays://platformapi/startapp?appId=20000067',
    'ALIPAY://platformapi/startapp',
  ])('opens %s', async (url) => {
    await LaunchUtil.launchUrl(url);
    expect(fakes.urls.opened).toEqual([url]);
  });

  // Besides schemes that are not on the list and texts that are no URL, the last two rows show
  // that the whole scheme is compared: 'alipaysx' merely begins like a listed one, and
  // 'evil:https:' merely contains one.
  it.each([
    'javascript:alert(1)',
    'file:///etc/hosts',
    'intent://scan/#Intent;scheme=zxing;end',
    'weixin://wap/pay?x',
    'sms:10086',
    'not a url',
    '',
    'alipaysx://platformapi',
    'evil:https://m.test/',
  ])('refuses %s without asking the system', async (url) => {
    await expect(LaunchUtil.launchUrl(url)).rejects.toThrow(`Could not launch ${url}`);
    // No recorded call at all, not even canOpenURL, because the scheme is checked before the
    // launcher is asked.
    expect(fakes.urls.fake.calls).toEqual([]);
  });

  it('fails when the system has no handler', async () => {
    // 'alipays' is on LaunchUtil's list, but the system now handles https only, so canOpenURL is
    // what stops the launch.
    fakes.urls.openable = ['https'];
    await expect(LaunchUtil.launchUrl('alipays://platformapi/startapp')).rejects.toThrow(
      'Could not launch alipays://platformapi/startapp',
    );
    expect(fakes.urls.opened).toEqual([]);
  });
});

describe('shares', () => {
  it('shares a web page, the link standing in for a missing description', async () => {
    await LaunchUtil.shareWebpageToWeChat(
      { link: 'https://m.test/c/1', title: '课程', imgUrl: 'https://img.test/a/cover.png?x-oss=1' },
      'timeline',
    );
    // The second picture's path ends in 'a', which has no dot, so its suffix is ''; the dot in the
    // host does not count. For the first one the query is dropped before the suffix is taken,
    // leaving '.png'.
    await LaunchUtil.shareWebpageToWeChat({ link: 'https://m.test/c/2', title: 't', desc: '简介', imgUrl: 'https://img.test/a' }, 'session');
    // Empty or undefined options share nothing, which is why only two calls are expected below.
    await LaunchUtil.shareWebpageToWeChat({}, 'session');
    await LaunchUtil.shareWebpageToWeChat(undefined, 'session');
    expect(fakes.wechat.fake.argsOf('shareWebPage')).toEqual([
      [
        {
          webPageUrl: 'https://m.test/c/1',
          title: '课程',
          description: 'https://m.test/c/1',
          thumbnailUrl: 'https://img.test/a/cover.png?x-oss=1',
          thumbnailSuffix: '.png',
          scene: 'timeline',
        },
      ],
      [
        {
          webPageUrl: 'https://m.test/c/2',
          title: 't',
          description: '简介',
          thumbnailUrl: 'https://img.test/a',
          thumbnailSuffix: '',
          scene: 'session',
        },
      ],
    ]);
  });

  it('shares a picture as ".jpeg" with itself as thumbnail', async () => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    // The suffix is fixed and does not depend on the bytes, and the same array serves as image and
    // thumbnail.
    await LaunchUtil.shareImageToWeChat(bytes, 'session');
    expect(fakes.wechat.fake.argsOf('shareImage')).toEqual([[{ image: bytes, suffix: '.jpeg', thumbnail: bytes, scene: 'session' }]]);
  });

  // LaunchUtil does not catch SDK errors, so a caller of the share methods has to handle the
  // rejection.
  it('passes on an SDK failure', async () => {
    fakes.wechat.fake.fail('shareWebPage', new Error('sdk crashed'));
    await expect(LaunchUtil.shareWebpageToWeChat({ link: 'https://m.test/' }, 'session')).rejects.toThrow('sdk crashed');
  });
});
