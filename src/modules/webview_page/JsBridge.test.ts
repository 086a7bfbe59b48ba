/*
 * Drives the bridge the way a web page would: JSON text goes in through `onMessage` with the
 * sender's address, and the effects are read from a fake context, from spies on the navigator and
 * from the installed platform fakes. The shared variables are rebuilt before each test, and the
 * context reads `current` and `authorized` at the moment it is called, so a test may change them
 * after the bridge exists. `onMessage` returns nothing to wait for, so a test flushes pending
 * promises before it checks. The groups cover the answers of each operation, the targets of
 * "navigateTo", and the messages and senders that must be ignored.
 */
import { Get } from '@/framework';
import type { RouteInfo } from '@/framework/types';
import { buildSettings } from '@/common/config/buildSettings';
import { Config } from '@/common/config/Config';
import { OperateUtils } from '@/common/utils/OperateUtils';
import { UserManager } from '@/common/utils/UserManager';
import { ChannelChargeListRsp } from '@/model/course/ChannelChargeListRsp';
import { Api, Environment } from '@/network/core/Api';
import { installFakes, type Fakes } from '@/test/fakes';

import { JsBridge, jsBridgeCallbackScript, type JsBridgeContext } from './JsBridge';

let fakes: Fakes;
let web: string;
let page: string;
/**
 * The address the fake web view shows now. It is separate from the sender's address, because the
 * bridge reads it again when it stores a share and when it answers.
 */
let current: string | null;
/**
 * Tests swap in a rejected promise, or one still pending, to control when and whether the
 * permission check ends.
 */
let authorized: Promise<boolean>;
let delivered: unknown[];
let context: JsBridgeContext & { clearCache: jest.Mock; onShareChanged: jest.Mock };
let bridge: JsBridge;
let push: jest.SpyInstance;
let until: jest.SpyInstance;

/**
 * A zero timeout fires after the queued promise callbacks, so calls whose waits have already ended
 * are fully handled when it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Strings go out unchanged so that malformed JSON can be posted; everything else is serialised.
 * The default sender applies only when `from` is omitted: an explicit null reaches the bridge as
 * null.
 */
async function send(message: unknown, from: string | null = page): Promise<void> {
  bridge.onMessage(typeof message === 'string' ? message : JSON.stringify(message), from);
  await flush();
}

beforeEach(() => {
  fakes = installFakes();
  Config.DEBUG = false;
  Api.instance.configBaseUrl(Environment.Distribution);
  // Read after the environment is configured, as the page address built from it must count as an
  // own address or `onMessage` drops the call.
  web = Api.instance.webBaseUrl ?? '';
  page = `${web}/c/12`;
  current = page;
  UserManager.instance.token = 'tok-1';
  authorized = Promise.resolve(true);
  delivered = [];
  context = {
    currentUrl: () => current,
    // Parsing the text back lets tests compare answers as objects, and fails if the bridge ever
    // delivers something that is not JSON.
    deliver: (json) => delivered.push(JSON.parse(json)),
    notificationsAuthorized: () => authorized,
    clearCache: jest.fn(),
    onShareChanged: jest.fn(),
  };
  bridge = new JsBridge(context);
  // Resolves at once, since `navigateTo` awaits the push and would otherwise not finish within the
  // flush.
  push = jest.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
  until = jest.spyOn(Get, 'until').mockImplementation(() => undefined);
});

test('the answer script calls the page callback with the answer', () => {
  expect(jsBridgeCallbackScript('{"id":7}')).toBe('veloraJSBridgeCallback({"id":7})');
});

describe('apis', () => {
  // The id is any JSON value and must come back unchanged, here a number, a text and an object.
  // Api names are case-sensitive, so "GetLoginInfo" falls through to the unknown-api answer, while
  // "previewImage" is known and stays silent.
  it.each([
    ['an unknown api', { api: 'scanCode', id: 7 }, [{ id: 7, code: 49999, msg: 'APP接口不存在', data: {} }]],
    ['getLoginInfo', { api: 'getLoginInfo', id: 'a' }, [{ id: 'a', code: 0, msg: '', data: { token: 'tok-1' } }]],
    ['notifyAuthStatus', { api: 'notifyAuthStatus', id: { n: 1 } }, [{ id: { n: 1 }, code: 0, msg: '', data: { authorized: true } }]],
    ['previewImage', { api: 'previewImage', id: 1, options: { urls: ['x'] } }, []],
    ['refreshBrowserCache', { api: 'refreshBrowserCache', id: 1 }, []],
    ['navigateTo', { api: 'navigateTo', id: 1 }, []],
    ['an api in the wrong case', { api: 'GetLoginInfo', id: 2 }, [{ id: 2, code: 49999, msg: 'APP接口不存在', data: {} }]],
  ])('%s answers as listed', async (_case, call, answers) => {
    await send(call);
    expect(delivered).toEqual(answers);
  });

  test('getLoginInfo without a token, and a denied permission', async () => {
    // A token of spaces counts as blank, so the first call gets no answer at all rather than an
    // empty token; only id 2 is delivered.
    UserManager.instance.token = '  ';
    authorized = Promise.resolve(false);
    await send({ api: 'getLoginInfo', id: 1 });
    await send({ api: 'notifyAuthStatus', id: 2 });
    expect(delivered).toEqual([{ id: 2, code: 0, msg: '', data: { authorized: false } }]);
  });

  test('a permission check that fails answers nothing', async () => {
    // The rejection leaves `run` before its answer line and ends in the catch of `onMessage`, so
    // the page hears nothing.
    authorized = Promise.reject(new Error('no permission module'));
    await send({ api: 'notifyAuthStatus', id: 2 });
    expect(delivered).toEqual([]);
  });

  test('answers come in the order their waits end, matched by id', async () => {
    // The placeholder only satisfies the compiler. The promise executor runs synchronously, so
    // `grant` is the real resolver before the message is posted.
    let grant: (value: boolean) => void = () => undefined;
    authorized = new Promise((resolve) => (grant = resolve));
    bridge.onMessage(JSON.stringify({ api: 'notifyAuthStatus', id: 1 }), page);
    // Call 1 is still waiting for the permission while call 2 answers without any wait, so the ids
    // arrive as 2, 1. A page must match answers by id, not by order.
    await send({ api: 'getLoginInfo', id: 2 });
    grant(true);
    await flush();
    expect(delivered.map((a) => (a as { id: number }).id)).toEqual([2, 1]);
  });

  test('refreshBrowserCache clears the cache; navigateToWeapp opens the mini program', async () => {
    await send({ api: 'refreshBrowserCache', id: 1 });
    await send({ api: 'navigateToWeapp', id: 2, options: { userName: 'gh_1', path: '/p?a=1' } });
    expect(context.clearCache).toHaveBeenCalledTimes(1);
    expect(fakes.wechat.fake.argsOf('openMiniProgram')).toEqual([[{ userName: 'gh_1', path: '/p?a=1' }]]);
  });

  test('login starts the relogin path', async () => {
    const relogin = jest.spyOn(OperateUtils, 'relogin').mockResolvedValue(undefined);
    await send({ api: 'login', id: 1 });
    expect(relogin).toHaveBeenCalledTimes(1);
  });

  // Shares are keyed by the address shown when the call arrives. "B" comes from the address that
  // already holds "A" and is ignored; "C" is kept because `current` has moved to /c/13. Two stored
  // shares give two change notices, and the page gets no answer to any of the three.
  test('shareAction keeps the first call per address', async () => {
    const first = { api: 'shareAction', id: 1, options: { title: 'A', link: `${web}/c/12` } };
    await send(first);
    await send({ api: 'shareAction', id: 2, options: { title: 'B' } });
    current = `${web}/c/13`;
    await send({ api: 'shareAction', id: 3, options: { title: 'C' } }, current);
    expect(bridge.shareFor(page)).toEqual(first);
    expect(bridge.shareFor(current)?.id).toBe(3);
    expect(context.onShareChanged).toHaveBeenCalledTimes(2);
    expect(delivered).toEqual([]);
  });
});

describe('navigateTo', () => {
  const navigate = (options: unknown) => send({ api: 'navigateTo', id: 1, options });

  // The id of "topic-list" must be all digits: "12" gives 12, while "12a" or a missing id gives 0
  // and still opens the catalog. Only a missing query stops it. "order" treats a missing query as
  // type "channel" but ignores any other type, including the number 3.
  it.each([
    ['a url without a name', { url: 'https://a.test/x' }, [['/webview', { arguments: { url: 'https://a.test/x' } }]]],
    ['a blank name and url', { name: ' ', url: ' ' }, []],
    ['an empty options object', {}, []],
    ['topic-list with id 12', { name: 'topic-list', query: { id: '12' } }, [['/course-catalog', { arguments: { course: new ChannelChargeListRsp({ businessId: 12 }) } }]]],
    ['topic-list with a non-number id', { name: 'topic-list', query: { id: '12a' } }, [['/course-catalog', { arguments: { course: new ChannelChargeListRsp({ businessId: 0 }) } }]]],
    ['topic-list without an id', { name: 'topic-list', query: {} }, [['/course-catalog', { arguments: { course: new ChannelChargeListRsp({ businessId: 0 }) } }]]],
    ['topic-list without a query', { name: 'topic-list' }, []],
    ['order without a query', { name: 'order' }, [['/neworder', { arguments: { url: '/order?type=channel' } }]]],
    ['order of type channel', { name: 'order', query: { type: 'channel' } }, [['/neworder', { arguments: { url: '/order?type=channel' } }]]],
    ['order of another type', { name: 'order', query: { type: 'refund' } }, []],
    ['order whose type is not a text', { name: 'order', query: { type: 3 } }, []],
    ['wallet', { name: 'wallet', url: 'https://a.test/ignored' }, 'wallet'],
    ['shop', { name: 'shop' }, [['/purchased/shop']]],
    ['another name with a url', { name: 'coupon', url: 'https://a.test/c' }, [['/webview', { arguments: { url: 'https://a.test/c' } }]]],
    ['another name without a url', { name: 'coupon' }, []],
    ['a name that is not a text', { name: 5, url: 'https://a.test/c' }, []],
  ])('%s', async (_case, options, pushes) => {
    await navigate(options);
    // The table is built before `beforeEach` has set `web`, so the wallet row carries a marker
    // that is turned into the real address here.
    const expected = pushes === 'wallet' ? [['/webview', { arguments: { url: `${web}/wallet` } }]] : pushes;
    expect(push.mock.calls).toEqual(expected);
    expect(until).not.toHaveBeenCalled();
  });

  test.each(['index', 'vip', 'purchased', 'user'])('%s pops back to the tab scaffold', async (name) => {
    await navigate({ name, url: 'https://a.test/x' });
    expect(push).not.toHaveBeenCalled();
    expect(until).toHaveBeenCalledTimes(1);
    // The spy replaces the popping itself, so the stop condition is taken from its argument and
    // tried by hand: it must hold for "/index" and not for "/webview".
    const stopsAt = until.mock.calls[0][0] as (route: RouteInfo) => boolean;
    expect([stopsAt({ name: '/index', arguments: null, key: '1' }), stopsAt({ name: '/webview', arguments: null, key: '2' })]).toEqual([true, false]);
  });

  test('app-setting opens the settings through the launcher, then the url', async () => {
    await navigate({ name: 'app-setting' });
    expect(fakes.urls.fake.count('openSettings')).toBe(1);
    expect(push).not.toHaveBeenCalled();
    await navigate({ name: 'app-setting', url: 'https://a.test/n' });
    expect(fakes.urls.fake.count('openSettings')).toBe(2);
    expect(fakes.urls.opened).toEqual([]);
    // Only the second call carried a url, so one push is expected after two openings of the
    // settings.
    expect(push.mock.calls).toEqual([['/webview', { arguments: { url: 'https://a.test/n' } }]]);
  });
});

describe('drops', () => {
  // Each row fails a different check of `parseJsBridgeCall`. Even the unknown api "scanCode" stays
  // unanswered here, because the message is rejected before its api is looked at.
  it.each([
    ['not JSON', '{api:'],
    ['a JSON array', '[{"api":"scanCode","id":1}]'],
    ['a JSON text', '"scanCode"'],
    ['no id', { api: 'scanCode' }],
    ['an api that is not a text', { api: 7, id: 1 }],
    ['options that are not an object', { api: 'scanCode', id: 1, options: [1] }],
    ['options that are a text', { api: 'navigateTo', id: 1, options: 'https://a.test/x' }],
  ])('%s is dropped unanswered', async (_case, message) => {
    await send(message);
    expect(delivered).toEqual([]);
    expect(push).not.toHaveBeenCalled();
  });

  // The look-alike begins with the own host but belongs to another domain, so comparing prefixes
  // would not be enough. The http row has the right host and the wrong scheme.
  it.each([
    ['a foreign page', 'https://evil.test/x'],
    ['a look-alike host', `https://${new URL(buildSettings.hosts.sisterWebProduction).host}.evil.test/`],
    ['a data: page', 'data:text/html;base64,PGgxPng8L2gxPg=='],
    ['plain http of the own host', `http://${new URL(buildSettings.hosts.sisterWebProduction).host}/`],
    ['an unknown address', null],
  ])('%s gets no answer and no action', async (_case, from) => {
    // The shown address matches the sender, so the share call is tested under the address it would
    // have been stored for.
    current = from;
    await send({ api: 'getLoginInfo', id: 1 }, from);
    await send({ api: 'scanCode', id: 2 }, from);
    await send({ api: 'navigateTo', id: 3, options: { url: 'https://a.test/x' } }, from);
    await send({ api: 'shareAction', id: 4, options: { title: 'x' } }, from);
    expect(delivered).toEqual([]);
    expect(push).not.toHaveBeenCalled();
    expect(bridge.shareFor(from)).toBeUndefined();
  });

  it.each([
    ['a foreign page', 'https://evil.test/x'],
    ['a data: page', 'data:text/html,x'],
  ])('an answer is not delivered once the page has gone to %s', async (_case, next) => {
    let grant: (value: boolean) => void = () => undefined;
    authorized = new Promise((resolve) => (grant = resolve));
    bridge.onMessage(JSON.stringify({ api: 'notifyAuthStatus', id: 1 }), page);
    // The call was accepted from an own page and is still waiting. Moving the web view before
    // `grant` makes the second address check, the one in `answer`, decide.
    current = next;
    grant(true);
    await flush();
    expect(delivered).toEqual([]);
  });

  test('an answer still reaches another page of the same own site', async () => {
    let grant: (value: boolean) => void = () => undefined;
    authorized = new Promise((resolve) => (grant = resolve));
    bridge.onMessage(JSON.stringify({ api: 'notifyAuthStatus', id: 1 }), page);
    // The answer check compares origins, not whole addresses, so a changed path or fragment does
    // not lose the answer.
    current = `${web}/c/12#top`;
    grant(true);
    await flush();
    expect(delivered).toHaveLength(1);
  });
});
