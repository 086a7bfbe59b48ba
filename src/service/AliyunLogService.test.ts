/*
 * Tests page-view logging, the start of the log client and the click tag against fakes for the log
 * channel, the preferences and the secure store. Each test begins with a signed-in user, a clock
 * held at `t0`, Android and a 375 by 812 screen, with debug mode off so that records reach the
 * channel. Tests then move `now` or sign in again with other stored values, and read back what was
 * sent and what was kept. Signing in again replaces `fakes`, so earlier records must be read
 * before that.
 */
import { createHash } from 'node:crypto';
import { Dimensions, type ScaledSize } from 'react-native';

import { appPlatform } from '@/platform/os';
import { preferenceStore } from '@/platform/preferences';
import { secureStore } from '@/platform/secureStore';
import { aliyunLogChannel } from '@/plugins/AliyunLogSdk';
import { AppPreference } from '@/common/config/AppPreference';
import { Config } from '@/common/config/Config';
import { GloabConfig } from '@/common/config/GloabConfig';
import { Appinfo } from '@/utils/Appinfo';
import { VelDateUtil } from '@/utils/VelDateUtil';
import { installFakes, type Fakes } from '@/test/fakes';
import { resetAppForTests } from '@/test/resetApp';

import { AliyunLogService, realText } from './AliyunLogService';

/**
 * Ends in 123 milliseconds so the two time fields can be told apart: `tm` holds whole seconds,
 * 1717000000, and `st` the full 1717000000123.
 */
const t0 = 1_717_000_000_123;
let fakes: Fakes;
let now: number;

/**
 * Node computes the expected hash, so the page id is checked against an independent result. The
 * titles are Chinese, so the encoding matters.
 */
function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

function screen(width: number, height: number): void {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 3, fontScale: 1 } as ScaledSize);
}

/**
 * `prefs` is spread last and so overrides the defaults: passing '{}' as the user model leaves a
 * signed-in user without an id. The token goes into the secrets, and without one `addPageLog`
 * sends nothing.
 */
function signIn(prefs: Record<string, string | number> = {}, token = 'tok-1'): void {
  fakes = installFakes({
    prefs: { key_user_model: JSON.stringify({ id: 42, name: '小禾' }), key_session_id: 'sess-9', ...prefs },
    secrets: { key_token: token },
  });
}

/**
 * Fills the device facts for the full-record test. The test for missing facts leaves this call out
 * and expects empty texts.
 */
function facts(): void {
  Object.assign(Appinfo.instance, {
    packageName: 'com.example.qinghejia',
    version: '1.2.3',
    localIp: '192.168.1.20',
    networkType: 'wifi',
    deviceId: 'a1b2c3',
    osInfo: 'Android 14',
    deviceModel: 'Pixel 8',
    deviceBrand: 'google',
    deviceType: 'android',
  });
}

/**
 * The event details travel as JSON text inside the record, so they have to be parsed before they
 * can be compared.
 */
function ev(record: Record<string, string>): { ptm: number; isfirst: boolean } {
  return JSON.parse(record.ev) as { ptm: number; isfirst: boolean };
}

beforeEach(() => {
  now = t0;
  // The mock reads `now` on each call, so a test moves the clock just by assigning to it.
  jest.spyOn(VelDateUtil, 'currentTimeMillis').mockImplementation(() => now);
  appPlatform.setForTesting('android');
  screen(375, 812);
  signIn();
  Config.DEBUG = false;
});

describe('initLogClient', () => {
  test.each([
    ['ios', 'ios_topic'],
    ['android', 'android_topic'],
  ] as const)('on %s starts config, topic %s, the platform tag, create', async (os, topic) => {
    appPlatform.setForTesting(os);
    await AliyunLogService.initLogClient();
    // Compares the full list of calls, so order, arguments and any extra call are all checked;
    // only the topic and the tag differ between the platforms.
    expect(fakes.aliyunLog.calls.map(({ method, args }) => [method, args])).toEqual([
      ['config', ['', 'velora', 'app_client', '', '']],
      ['setTopic', topic],
      ['addTag', { platform: os }],
      ['create', undefined],
    ]);
  });

  test('each step waits for the one before; a failing step ends the start', async () => {
    // Does nothing until the fake answers 'config'; from then on it holds the resolver, which lets
    // the test decide when that step ends.
    let configured: (value: null) => void = () => undefined;
    fakes.aliyunLog.answer('config', () => new Promise((resolve) => (configured = resolve)));
    fakes.aliyunLog.fail('addTag', new Error('tag refused'));
    const started = AliyunLogService.initLogClient();
    // Gives the start a turn to run on. With 'config' still pending, no second call may have been
    // made.
    await Promise.resolve();
    expect(fakes.aliyunLog.calls.map((c) => c.method)).toEqual(['config']);
    configured(null);
    await expect(started).rejects.toThrow('tag refused');
    // 'create' is absent because the refused tag ends the sequence.
    expect(fakes.aliyunLog.calls.map((c) => c.method)).toEqual(['config', 'setTopic', 'addTag']);
  });

  test('a release start-up starts the client without waiting; its failure goes nowhere', async () => {
    fakes.aliyunLog.fail('create');
    await GloabConfig.init();
    // `init` does not wait for the log client, so a timer turn lets the remaining steps run before
    // the calls are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fakes.aliyunLog.calls.map((c) => c.method)).toEqual(['config', 'setTopic', 'addTag', 'create']);
  });
});

describe('addPageLog', () => {
  test('a record carries the common, page and visit groups with every key', () => {
    facts();
    AliyunLogService.addPageLog('/search', '/home');
    const [record] = fakes.aliyunLog.records;
    // Key order is checked here because `toEqual` on the whole record below does not compare it.
    expect(Object.keys(record)).toEqual([
      ...['uid', 'udid', 'sid', 'tm', 'st', 'd', 'lang', 'ip', 'do', 'sh', 'sw', 'network', 'osi', 'cv', 'db', 'dm'],
      ...['sv', 'dt', 'pu', 'ti', 'pt', 'pid', 'rf', 'et', 'ev'],
    ]);
    // Each value is text, numbers included: the height 812 becomes '812.0'. The page id hashes the
    // route and the title joined with nothing between them.
    expect(record).toEqual({
      uid: '42',
      udid: 'a1b2c3',
      sid: 'sess-9',
      tm: '1717000000',
      st: String(t0),
      d: 'com.example.qinghejia',
      lang: 'zh',
      ip: '192.168.1.20',
      do: 'portrait',
      sh: '812.0',
      sw: '375.0',
      network: 'wifi',
      osi: 'Android 14',
      cv: '1.2.3',
      db: 'google',
      dm: 'Pixel 8',
      sv: '2.0',
      dt: 'android',
      pu: '/search',
      ti: '搜索',
      pt: '/search',
      pid: md5('/search搜索'),
      rf: '/home',
      et: 'page',
      ev: '{"ptm":0,"isfirst":true}',
    });
  });

  test('missing facts, session id and user id are empty texts; a fractional screen keeps its fraction', () => {
    signIn({ key_user_model: '{}', key_session_id: '' });
    screen(392.7, 850.9);
    AliyunLogService.addPageLog('/home', '');
    const [record] = fakes.aliyunLog.records;
    for (const key of ['uid', 'udid', 'sid', 'd', 'ip', 'network', 'osi', 'cv', 'db', 'dm', 'dt', 'rf']) {
      expect([key, record[key]]).toEqual([key, '']);
    }
    expect([record.sh, record.sw]).toEqual(['850.9', '392.7']);
  });

  // The last rows cover the lookup itself. 'cs-session' has a title but '/cs-session' does not, so
  // names must match exactly, and 'toString' must give '-' and not a member inherited from
  // `Object.prototype`.
  test.each([
    ['/config', 'config'],
    ['/webview', 'H5'],
    ['/login', '登录'],
    ['/login/mobile', '手机号登录'],
    ['/login/bindingMobile', '手机号绑定'],
    ['/login/verifyCode', '手机号验证'],
    ['/home', '首页'],
    ['/home/poster', '分享海报'],
    ['/search', '搜索'],
    ['/purchased/more', '栏目更多'],
    ['/vip', '会员'],
    ['/user', '我的'],
    ['/order', '我的订单'],
    ['/neworder', '新版我的订单'],
    ['/afterorder', '售后订单'],
    ['/searchorder', '搜索订单'],
    ['/purchased', '学习'],
    ['/purchased/shop', '禾穗商城'],
    ['/course-catalog', '课程目录'],
    ['/course-play', '课程播放'],
    ['/course/meracast', '投屏'],
    ['/personal', '个人信息'],
    ['/personal/more', '个人中心'],
    ['/personal/realname', '实名认证'],
    ['/iap/recharge', '禾币充值'],
    ['/iap/detail', '禾币交易明细'],
    ['/about-us', '关于我们'],
    ['/cs-center', '客服中心'],
    ['/cs-search', 'FQA搜索'],
    ['/before-consult', '询前表单'],
    ['cs-session', '客服会话'],
    ['/license', '-'],
    ['/cs-session', '-'],
    ['toString', '-'],
  ])('%s has the title %s and pid MD5(route + title)', (route, title) => {
    AliyunLogService.addPageLog(route, '/prev');
    const [record] = fakes.aliyunLog.records;
    expect([record.pu, record.pt, record.ti, record.pid, record.rf]).toEqual([route, route, title, md5(route + title), '/prev']);
  });

  test('ptm is the time since the last record; 0 first and after a reset', () => {
    AliyunLogService.addPageLog('/home', '');
    now += 2000;
    AliyunLogService.addPageLog('/search', '/home');
    // A stored time of 0 means there is no earlier record to measure from, so the next view
    // reports 0 and not the 60000 milliseconds that passed.
    AppPreference.instance.pageViewTime = 0; // the app went to the background
    now += 60_000;
    AliyunLogService.addPageLog('/home', '/search');
    expect(fakes.aliyunLog.records.map((r) => ev(r).ptm)).toEqual([0, 2000, 0]);
    expect(fakes.prefs.peek('key_page_view_time')).toBe(now);
  });

  test('isfirst is true once per route on this phone, also across restarts and logins', async () => {
    AliyunLogService.addPageLog('/home', '');
    AliyunLogService.addPageLog('/home', '/search');
    AliyunLogService.addPageLog('/search', '/home');

    // Keeps the stores and the log channel across the reset and then puts them back, which acts
    // out a restart on the same phone.
    const { prefs, secure, aliyunLog } = fakes;
    resetAppForTests();
    preferenceStore.use(prefs);
    secureStore.use(secure);
    aliyunLogChannel.use(aliyunLog);
    Config.DEBUG = false;
    await GloabConfig.init();
    now += 5000;
    AliyunLogService.addPageLog('/home', '');

    // The last '/home' is no first visit because the stored map outlived the restart, but its
    // `ptm` is 0 although the clock moved on by 5000.
    expect(aliyunLog.records.map((r) => [r.pu, ev(r)])).toEqual([
      ['/home', { ptm: 0, isfirst: true }],
      ['/home', { ptm: 0, isfirst: false }],
      ['/search', { ptm: 0, isfirst: true }],
      ['/home', { ptm: 0, isfirst: false }],
    ]);
    expect(JSON.parse(String(prefs.peek('key_page_view_first_load')))).toEqual({ '/home': 1, '/search': 1 });
  });

  test('a first-visit entry that is not exactly 1, or an unreadable map, counts as a first visit', () => {
    // The stored `true` is not the number 1, so '/home' still counts as a first visit, while
    // '/vip' does not.
    signIn({ key_page_view_first_load: JSON.stringify({ '/home': true, '/vip': 1 }) });
    AliyunLogService.addPageLog('/home', '');
    AliyunLogService.addPageLog('/vip', '');
    // Read before the next sign-in, which replaces `fakes` and its records.
    const stored = fakes.aliyunLog.records.map((r) => ev(r).isfirst);
    signIn({ key_page_view_first_load: '[1' });
    AliyunLogService.addPageLog('/user', '');
    expect([...stored, ...fakes.aliyunLog.records.map((r) => ev(r).isfirst)]).toEqual([true, false, true]);
    // The unreadable map is replaced by a new one that holds only this visit.
    expect(JSON.parse(String(fakes.prefs.peek('key_page_view_first_load')))).toEqual({ '/user': 1 });
  });

  // A token of white space counts as none. The stored time 5 and the '/vip' entry must stay
  // untouched, so a view while signed out neither uses up a first visit nor moves the starting
  // point of `ptm`.
  test.each([
    ['no token', undefined],
    ['a blank token', ' \t '],
  ])('with %s nothing is sent or stored', (_name, token) => {
    fakes = installFakes({
      prefs: { key_page_view_time: 5, key_page_view_first_load: '{"/vip":1}' },
      secrets: token === undefined ? {} : { key_token: token },
    });
    AliyunLogService.addPageLog('/home', '');
    expect(fakes.aliyunLog.calls).toEqual([]);
    expect([fakes.prefs.peek('key_page_view_time'), fakes.prefs.peek('key_page_view_first_load')]).toEqual([
      5,
      '{"/vip":1}',
    ]);
  });

  test('a debug build keeps the bookkeeping and makes no call on the log channel', () => {
    Config.DEBUG = true;
    AliyunLogService.addPageLog('/home', '');
    now += 1500;
    AliyunLogService.instance.addLog({ pu: '/x' });
    expect(fakes.aliyunLog.calls).toEqual([]);
    // Still `t0` although the clock moved on by 1500: `addPageLog` stores the time, and a direct
    // `addLog` does not.
    expect(fakes.prefs.peek('key_page_view_time')).toBe(t0);
    expect(fakes.prefs.peek('key_page_view_first_load')).toBe('{"/home":1}');
  });

  test('a failed send reaches no one and the next view sends its own record', async () => {
    fakes.aliyunLog.fail('addLog');
    expect(() => AliyunLogService.addPageLog('/home', '')).not.toThrow();
    // Lets the rejected send settle before the channel is made to answer again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    fakes.aliyunLog.answer('addLog', null);
    AliyunLogService.addPageLog('/vip', '/home');
    // The fake keeps the failed call's record too, so '/home' is listed once, which also shows
    // that it was not sent again.
    expect(fakes.aliyunLog.records.map((r) => r.pu)).toEqual(['/home', '/vip']);
  });
});

test('addLog puts the given fields over the common group', () => {
  AliyunLogService.instance.addLog({ uid: '7', pu: '/x' });
  // With null the record consists of the common group alone: `uid` is the signed-in user's '42'
  // and there is no `pu`.
  AliyunLogService.instance.addLog(null);
  const [given, bare] = fakes.aliyunLog.records;
  expect([given.uid, given.pu, given.lang, bare.uid, bare.pu]).toEqual(['7', '/x', 'zh', '42', undefined]);
});

// A whole number gets '.0' and a fraction stays as it is, so 812 gives '812.0' and 414.5 gives
// '414.5'.
test.each([
  [812, '812.0'],
  [0, '0.0'],
  [414.5, '414.5'],
  [-3, '-3.0'],
])('realText(%p) is %p', (value, text) => {
  expect(realText(value)).toBe(text);
});

describe('putChpmLog', () => {
  // Null or absent parts are left out, but 0 and the empty text are kept, as in 'rm/,rn/0,en/0'.
  // The order of the tag is fixed and differs from that of the arguments: `en` is passed before
  // the named values but comes after `ri` and `rn`, and `dt` ends the tag.
  test.each([
    ['android', ['shop_search', 'list', 3], {}, 'chPm=pm/shop_search,rm/list,en/3,dt/android'],
    ['ios', ['shop_home'], {}, 'chPm=pm/shop_home,dt/ios'],
    [
      'android',
      ['shop_home', 'tabWaterfallsFlow', 2],
      { moduleId: 'm9', moduleIndx: 4, pageId: 17 },
      'chPm=pm/shop_home,rm/tabWaterfallsFlow,ri/m9,rn/4,en/2,pi/17,dt/android',
    ],
    ['ios', ['shop_purchased', null, null], { moduleId: 301, pageId: 0 }, 'chPm=pm/shop_purchased,ri/301,pi/0,dt/ios'],
    ['android', ['shop_home', '', 0], { moduleIndx: 0 }, 'chPm=pm/shop_home,rm/,rn/0,en/0,dt/android'],
  ] as const)('on %s %j %j gives %s', (os, [pm, rm, en], named, tag) => {
    appPlatform.setForTesting(os);
    expect(AliyunLogService.putChpmLog(pm, rm, en, named)).toBe(tag);
  });
});
