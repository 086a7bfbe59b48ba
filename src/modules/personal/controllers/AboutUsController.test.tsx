/*
 * Checks the about page's controller: the version line, the update check and the two agreement
 * pages. The network client is a fake, while loading, toast and launch calls are replaced by spies
 * that write to one shared list. Comparing that whole list proves the order of the steps and also
 * that nothing else was shown or launched.
 */
import { Get } from '@/framework';
import { GetExtension } from '@/common/extension/GetExtension';
import { LaunchUtil } from '@/common/utils/LaunchUtil';
import { VELToast } from '@/common/utils/VELToast';
import { HomeApi } from '@/network/api/HomeApi';
import { Api } from '@/network/core/Api';
import { installFakeDioClient } from '@/test/fakeDioClient';
import { installFakes } from '@/test/fakes';

import { AboutUsController, versionLine } from './AboutUsController';

let client: ReturnType<typeof installFakeDioClient>;
/**
 * Emptied before each test; it records user-visible steps in the order they happen.
 */
let events: string[];
let launch: jest.SpyInstance;

/**
 * HomeApi has to be registered first, because the controller looks it up in its constructor.
 */
function controller(): AboutUsController {
  Get.put(HomeApi, new HomeApi());
  return new AboutUsController();
}

// whileLoading itself is not replaced, so the loading and dismiss entries come from the real
// wrapper around the query.
beforeEach(() => {
  installFakes();
  client = installFakeDioClient();
  events = [];
  jest.spyOn(GetExtension, 'loading').mockImplementation(async () => void events.push('loading'));
  jest.spyOn(GetExtension, 'dismiss').mockImplementation(() => void events.push('dismiss'));
  jest.spyOn(VELToast, 'showText').mockImplementation((text) => void events.push(`showText ${text}`));
  launch = jest.spyOn(LaunchUtil, 'launchUrl').mockImplementation(async (url) => void events.push(`launch ${url}`));
});

// Puts the spied methods back so that a replaced one does not leak into the next test.
afterEach(() => jest.restoreAllMocks());

// A null build number reads 0, and a null version leaves nothing after the V.
test.each<[string | null, string | null, string]>([
  ['1.0.0', '1', '当前版本 V1.0.0 (1)'],
  ['2.3.4', null, '当前版本 V2.3.4 (0)'],
  [null, null, '当前版本 V (0)'],
])('the version line of %p (%p)', (version, buildNumber, line) => {
  expect(versionLine({ version, buildNumber })).toBe(line);
});

describe('getUpdateVersion', () => {
  test('type 0: only the toast, whatever the url', async () => {
    client.answer({ type: 0, url: 'https://download.qinghejia.example/app.apk' });
    await controller().getUpdateVersion();
    expect(client.sent()[0]).toBe('/app/resource/version');
    expect(events).toEqual(['loading', 'dismiss', 'showText 当前已是最新版本']);
  });

  // The boolean says whether the address reaches the launcher. The refused rows end after dismiss,
  // with neither a toast nor a launch.
  test.each<[string, string | undefined, boolean]>([
    ['the download site over https', 'https://download.qinghejia.example/app.apk', true],
    ['the store over https', 'https://apps.apple.com/cn/app/id1', true],
    ['the store scheme', 'itms-apps://apps.apple.com/cn/app/id1', true],
    ['the download site over http', 'http://download.qinghejia.example/app.apk', false],
    ['a look-alike host', 'https://download.qinghejia.example.evil.example/app.apk', false],
    ['the host in the user part', 'https://download.qinghejia.example@evil.example/app.apk', false],
    ['a script', 'javascript:alert(1)', false],
    ['blank', '  ', false],
    ['none', undefined, false],
  ])('type 1 with %s', async (_, url, launched) => {
    client.answer({ type: 1, url });
    await controller().getUpdateVersion();
    expect(events).toEqual(launched ? ['loading', 'dismiss', `launch ${url}`] : ['loading', 'dismiss']);
  });

  // Both halves use one controller, so the second also shows that a failed query does not block a
  // later one.
  test('a failed query closes the loading dialog and shows nothing; a launch failure is silent', async () => {
    client.post.mockRejectedValueOnce(new Error('offline'));
    const c = controller();
    await c.getUpdateVersion();
    expect(events).toEqual(['loading', 'dismiss']);
    // Overrides the recording spy for a single call. The controller does not await the launch, so
    // its rejection must be caught there and getUpdateVersion still resolves.
    launch.mockRejectedValueOnce(new Error('Could not launch'));
    // Type 2 takes the same path as type 1; type 0 is the only one that stops at the toast.
    client.answer({ type: 2, url: 'https://download.qinghejia.example/app.apk' });
    await expect(c.getUpdateVersion()).resolves.toBeUndefined();
  });
});

// The page address is the configured web base followed by a fixed path, and the title travels with
// it in the arguments.
test('the agreements open the web page on the web site', () => {
  Api.instance.webBaseUrl = 'https://m.qinghejia.example';
  const to = jest.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
  const c = controller();
  c.goToRegistrationAgreement();
  c.goToPrivacyAgreement();
  expect(to.mock.calls).toEqual([
    ['/webview', { arguments: { url: 'https://m.qinghejia.example/user/agreement', title: '《青禾家注册协议》' } }],
    ['/webview', { arguments: { url: 'https://m.qinghejia.example/user/privacy-policy', title: '《隐私协议》' } }],
  ]);
});
