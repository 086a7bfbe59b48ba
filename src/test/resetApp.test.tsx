/*
 * Checks that one reset call puts back state the app keeps at module level, so tests that share
 * loaded modules do not affect each other. Most cases dirty a piece of state, reset, and pass what
 * the dirtying step returned to a check. Adapters have a table of their own, and the root view and
 * toast are checked by rendering.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Get } from '@/framework';
import { emitRouting } from '@/framework/navigation';
import { runInScope, Scope } from '@/framework/registry';
import type { Adapter } from '@/platform/adapter';
import { cacheStore } from '@/platform/cacheStore';
import { clipboard } from '@/platform/clipboard';
import { cookieStore } from '@/platform/cookieStore';
import { deviceFacts } from '@/platform/device';
import { appFiles } from '@/platform/files';
import { nativeViews } from '@/platform/nativeView';
import { appPlatform } from '@/platform/os';
import { mediaPlayers } from '@/platform/player';
import { preferenceStore } from '@/platform/preferences';
import { randomSource } from '@/platform/random';
import { secureStore } from '@/platform/secureStore';
import { statusBarService } from '@/platform/statusBar';
import { appUpdater } from '@/platform/updater';
import { userAgentService } from '@/platform/userAgent';
import { webCookieStore } from '@/platform/webCookies';
import { wechatSdk } from '@/platform/wechat';
import { Lblelinkplugin, lblelinkChannel, lblelinkEvents } from '@/plugins/Lblelinkplugin';
import { playerRemoteControlChannel } from '@/plugins/PlayerRemoteControl';
import { AppPreference } from '@/common/config/AppPreference';
import { buildSettings } from '@/common/config/buildSettings';
import { Config } from '@/common/config/Config';
import { HomeConfig } from '@/common/config/HomeConfig';
import { UserManager } from '@/common/utils/UserManager';
import { ToastOverlay, VELToast } from '@/common/utils/VELToast';
import { PopupInfoEntity } from '@/model/popup/PopupInfoEntity';
import { Api, Environment } from '@/network/core/Api';
import { cookieJarFor } from '@/network/core/CookieJar';
import { PlayerUtil } from '@/service/PlayerUtil';
import { PopupManager } from '@/service/PopupManager';
import { PopupUtil } from '@/service/PopupUtil';
import { Appinfo } from '@/utils/Appinfo';
import { ScreenUtils } from '@/utils/ScreenUtils';
import { AppHost, runApp } from '@/AppHost';
import { installFakes } from '@/test/fakes';
import { resetAppForTests } from '@/test/resetApp';

/**
 * Counts its closings, so the registry case can tell a service closed once from one dropped or
 * closed twice.
 */
class Service {
  closed = 0;
  onClose(): void {
    this.closed += 1;
  }
}

/** Dirties one piece of state, resets, and checks the piece is as a fresh start has it. */
function piece<T>(name: string, dirty: () => T, check: (dirtied: T) => void): [string, () => void] {
  // The pair is a row for test.each: the name fills '%s' and the function is the test body.
  // Dirtying happens inside that function, so building the table changes no state.
  return [
    name,
    () => {
      const dirtied = dirty();
      resetAppForTests();
      check(dirtied);
    },
  ];
}

/**
 * Adapter<unknown> lets adapters of different types share one table and accept a bare object as
 * their fake. An adapter is covered only if it has a row here.
 */
const adapters: [string, Adapter<unknown>][] = [
  ['cacheStore', cacheStore],
  ['clipboard', clipboard],
  ['cookieStore', cookieStore],
  ['deviceFacts', deviceFacts],
  ['appFiles', appFiles],
  ['preferenceStore', preferenceStore],
  ['randomSource', randomSource],
  ['secureStore', secureStore],
  ['statusBarService', statusBarService],
  ['appUpdater', appUpdater],
  ['userAgentService', userAgentService],
  ['webCookieStore', webCookieStore],
  ['wechatSdk', wechatSdk],
  ['mediaPlayers', mediaPlayers],
  ['nativeViews', nativeViews],
  ['playerRemoteControlChannel', playerRemoteControlChannel],
  ['lblelinkChannel', lblelinkChannel],
  ['lblelinkEvents', lblelinkEvents],
];

test.each(adapters)('the %s adapter goes back to its real implementation', (_name, adapter) => {
  // An empty object is enough, because only its identity is compared and nothing is called on it.
  const fake = {};
  adapter.use(fake);
  resetAppForTests();
  expect(adapter.get()).not.toBe(fake);
});

test.each([
  piece(
    'registrations, permanent and route-owned ones included',
    () => {
      // Two registrations of one class, kept apart by the tag: one permanent, the other made
      // inside a scope as a route's would be.
      const permanent = Get.put(Service, new Service(), { permanent: true });
      const owned = runInScope(new Scope(), () => Get.put(Service, new Service(), { tag: 'route' }));
      return [permanent, owned];
    },
    (services) => {
      // Each service must be closed exactly once. A 0 would mean it was dropped without onClose, a
      // 2 that it was closed both as a registration and through its scope.
      expect(services.map((service) => service.closed)).toEqual([1, 1]);
      expect(Get.isRegistered(Service)).toBe(false);
      expect(Get.isRegistered(Service, { tag: 'route' })).toBe(false);
    },
  ),
  piece(
    'the last routing event',
    () => emitRouting({ current: '/search', previous: '/index', args: undefined, removed: '' }),
    () => expect(Get.previousRoute).toBe(''),
  ),
  piece(
    'the platform override',
    () => {
      // The starting value is remembered instead of written out, so the check holds whichever
      // platform the tests run as.
      const start = appPlatform.os;
      appPlatform.setForTesting('web');
      return start;
    },
    (start) => expect(appPlatform.os).toBe(start),
  ),
  piece(
    'the build and web flags and the home scroll state',
    () => {
      // Flipped instead of set, so the flag changes whatever the build settings say.
      Config.DEBUG = !Config.DEBUG;
      Config.ISONEOPENWEB = false;
      HomeConfig.HOME_TOPVIEW_INDEX = 2;
      // Changes the array in place, so restoring the index alone would leave the 2 in it and fail
      // the check.
      HomeConfig.HOME_TOPVIEW_INDEXS.push(2);
    },
    () => {
      expect(Config.DEBUG).toBe(buildSettings.debug);
      expect(Config.ISONEOPENWEB).toBe(true);
      expect([HomeConfig.HOME_TOPVIEW_INDEX, HomeConfig.HOME_TOPVIEW_INDEXS]).toEqual([0, []]);
    },
  ),
  piece(
    'the singletons',
    () => {
      // Comes first, so the singletons created below work against fakes.
      installFakes();
      Api.instance.configBaseUrl(Environment.Distribution);
      return [AppPreference.instance, UserManager.instance, Api.instance, PlayerUtil.instance, PopupUtil.instance, Appinfo.instance, ScreenUtils.getInstance()];
    },
    (before) => {
      // Must list the same instances in the same order as the dirtying step, because they are
      // compared by index. An entry added only here would be compared with undefined and pass
      // without testing anything.
      const after = [AppPreference.instance, UserManager.instance, Api.instance, PlayerUtil.instance, PopupUtil.instance, Appinfo.instance, ScreenUtils.getInstance()];
      after.forEach((instance, index) => expect(instance).not.toBe(before[index]));
      expect(Api.instance.webBaseUrl).toBeNull();
    },
  ),
  piece(
    'the pop-up route and list',
    () => {
      PopupManager.route = '/vip';
      PopupManager.addPopupList([PopupInfoEntity.fromJson({ id: 1, pathList: [] })]);
    },
    () => expect([PopupManager.route, PopupManager.pendingPopups]).toEqual(['/', []]),
  ),
  piece(
    "the casting SDK's callbacks and event subscription",
    () => {
      installFakes();
      const connected = jest.fn();
      // Not awaited, and a rejection is swallowed so that it cannot surface as an unhandled one;
      // the case is about what the plugin keeps, not about how the call ends.
      Lblelinkplugin.initLBSdk().catch(() => undefined);
      Lblelinkplugin.connectToService('10.0.0.2', connected, jest.fn());
      return connected;
    },
    (connected) => {
      // The reset took the fakes away, so a new set is needed before the plugin is used again.
      const fakes = installFakes();
      // An event arriving after the reset must not reach the callback registered before it.
      Lblelinkplugin.eventChannelDistribution({ type: 1, data: null });
      expect(connected).not.toHaveBeenCalled();
      Lblelinkplugin.initLBSdk().catch(() => undefined);
      // Counts listeners on the new fake. A plugin that still believed it was subscribed would
      // skip subscribing and leave 0.
      expect(fakes.lblelink.events.listenerCount).toBe(1);
    },
  ),
  piece(
    'the cookie jars',
    () => cookieJarFor('/docs/.cookies/'),
    (jar) => expect(cookieJarFor('/docs/.cookies/')).not.toBe(jar),
  ),
])('%s', (_name, run) => run());

// These two show on the next mount, so they are checked by mounting.
test('the root view and a toast waiting for its overlay', async () => {
  // Nothing is mounted yet, so the root view and the toast are merely held for a later mount when
  // the reset runs.
  runApp(<Text>old root</Text>);
  VELToast.showText('old toast');
  resetAppForTests();
  await render(
    <ToastOverlay>
      <AppHost />
    </ToastOverlay>,
  );
  // Lets pending promise callbacks and state updates finish; without it, the old texts could be
  // missing only because the queries ran too early.
  await act(async () => undefined);
  expect(screen.queryByText('old root')).toBeNull();
  expect(screen.queryByText('old toast')).toBeNull();
});
