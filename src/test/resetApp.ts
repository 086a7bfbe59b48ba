/*
 * Puts the modules a test has loaded back to their starting values in place, without reloading
 * them. The exported function runs three steps in a fixed order: framework registrations, then app
 * singletons, then platform adapters. Each step looks a module up by its path in the module cache
 * and skips it when it is absent, so the cost and the effects depend on what the test file has
 * used. The imports are for types only and disappear when compiled, which is why each path is
 * written again as a string at the call.
 */
import type * as NavigationModule from '@/framework/navigation';
import type * as RegistryModule from '@/framework/registry';
import type * as AppleAuthModule from '@/platform/appleAuth';
import type * as AppLifecycleModule from '@/platform/appLifecycle';
import type * as BrowserHistoryModule from '@/platform/browserHistory';
import type * as CacheStoreModule from '@/platform/cacheStore';
import type * as CanvasModule from '@/platform/canvas';
import type * as ClipboardModule from '@/platform/clipboard';
import type * as CookieStoreModule from '@/platform/cookieStore';
import type * as DeviceModule from '@/platform/device';
import type * as FilesModule from '@/platform/files';
import type * as ImageCacheModule from '@/platform/imageCache';
import type * as ImageManipulatorModule from '@/platform/imageManipulator';
import type * as ImagePickerModule from '@/platform/imagePicker';
import type * as LocalNotificationsModule from '@/platform/localNotifications';
import type * as NativeViewModule from '@/platform/nativeView';
import type * as NotificationPermissionModule from '@/platform/notificationPermission';
import type * as OsModule from '@/platform/os';
import type * as PhotosModule from '@/platform/photos';
import type * as PlayerModule from '@/platform/player';
import type * as PreferencesModule from '@/platform/preferences';
import type * as RandomModule from '@/platform/random';
import type * as SecureStoreModule from '@/platform/secureStore';
import type * as StatusBarModule from '@/platform/statusBar';
import type * as StoreModule from '@/platform/store';
import type * as UpdaterModule from '@/platform/updater';
import type * as UrlLauncherModule from '@/platform/urlLauncher';
import type * as UserAgentModule from '@/platform/userAgent';
import type * as WebCookiesModule from '@/platform/webCookies';
import type * as WebViewModule from '@/platform/webview';
import type * as WechatModule from '@/platform/wechat';
import type * as AliyunLogSdkModule from '@/plugins/AliyunLogSdk';
import type * as EchatModule from '@/plugins/Echat';
import type * as GetuiPushModule from '@/plugins/GetuiPush';
import type * as LblelinkpluginModule from '@/plugins/Lblelinkplugin';
import type * as PlayerRemoteControlModule from '@/plugins/PlayerRemoteControl';
import type * as AppPreferenceModule from '@/common/config/AppPreference';
import type * as BuildSettingsModule from '@/common/config/buildSettings';
import type * as ConfigModule from '@/common/config/Config';
import type * as HomeConfigModule from '@/common/config/HomeConfig';
import type * as LaunchUtilModule from '@/common/utils/LaunchUtil';
import type * as UserManagerModule from '@/common/utils/UserManager';
import type * as VELToastModule from '@/common/utils/VELToast';
import type * as WechatAuthModule from '@/common/utils/WechatAuth';
import type * as ApiModule from '@/network/core/Api';
import type * as CookieJarModule from '@/network/core/CookieJar';
import type * as HooksModule from '@/network/core/hooks';
import type * as AliyunLogServiceModule from '@/service/AliyunLogService';
import type * as HomeIconUtilModule from '@/service/HomeIconUtil';
import type * as HomeTopUtilModule from '@/service/HomeTopUtil';
import type * as IAPServiceModule from '@/service/IAPService';
import type * as PlayerUtilModule from '@/service/PlayerUtil';
import type * as PopupManagerModule from '@/service/PopupManager';
import type * as PopupUtilModule from '@/service/PopupUtil';
import type * as PushServiceModule from '@/service/PushService';
import type * as AppinfoModule from '@/utils/Appinfo';
import type * as OssHelperModule from '@/utils/OssHelper';
import type * as ScreenUtilsModule from '@/utils/ScreenUtils';
import type * as ShareDialogModule from '@/widgets/share/ShareDialog';
import type * as TabPageRendersModule from '@/routers/tabPageRenders';
import type * as AppHostModule from '@/AppHost';

/**
 * The module at `path` if this test file has loaded it, else undefined: a module not loaded yet
 * is still at its start. Nothing is imported up front, so a test file's jest.mock still reaches
 * every module, and a test's mock of a module holds no state of the app.
 */
function loaded<T extends object>(path: string): T | undefined {
  // The cache is keyed by resolved file name, not by the "@/" alias, so the path is resolved
  // first. Resolving does not run the module, but it throws when no file matches, so a moved or
  // renamed module shows up as an error here and is not silently skipped.
  const file = require.resolve(path);
  // The cast ties the type argument to the path by word alone: a mismatched pair still compiles
  // and goes wrong only when the result is used. The `?.` turns a cache miss into undefined, which
  // callers test with another `?.`.
  return require.cache[file]?.exports as T | undefined;
}

/** Closes every registration, permanent ones included, and forgets the last routing event. */
function resetFramework(): void {
  // The registry and navigation are looked up separately, so a test that loaded just one of them
  // still has that one reset.
  loaded<typeof RegistryModule>('@/framework/registry')?.resetRegistry();
  loaded<typeof NavigationModule>('@/framework/navigation')?.resetNavigationForTesting();
}

/** The app's singletons and mutable statics, as a fresh run has them. */
function resetAppState(): void {
  // Both modules must be loaded for the block below to run, because DEBUG is copied from the build
  // settings and not set to a literal. buildSettings itself is only read here, so a test that
  // changes its `debug` has to put it back, or the changed value is copied into Config.
  const config = loaded<typeof ConfigModule>('@/common/config/Config')?.Config;
  const settings = loaded<typeof BuildSettingsModule>('@/common/config/buildSettings')?.buildSettings;
  if (config && settings) {
    config.DEBUG = settings.debug;
    config.ISONEOPENWEB = true;
  }
  const home = loaded<typeof HomeConfigModule>('@/common/config/HomeConfig')?.HomeConfig;
  if (home) {
    home.HOME_TOPVIEW_INDEX = 0;
    // A new array is assigned and the old one is not emptied, so a list that an earlier test still
    // holds keeps its contents and is not shared with the next test.
    home.HOME_TOPVIEW_INDEXS = [];
  }

  // In each of these chains the first `?.` covers a module that is not loaded and skips the whole
  // rest of the line. Once the module is loaded its export must exist, so a renamed class or reset
  // method ends in a TypeError. A new singleton that keeps state needs its own line here,
  // otherwise what one test leaves in it is seen by the next test of the same file.
  loaded<typeof AppPreferenceModule>('@/common/config/AppPreference')?.AppPreference.resetForTesting();
  loaded<typeof UserManagerModule>('@/common/utils/UserManager')?.UserManager.resetForTesting();
  loaded<typeof LaunchUtilModule>('@/common/utils/LaunchUtil')?.LaunchUtil.resetForTesting();
  // hideHUD stands in for a reset method, so any further static state added to VELToast has to be
  // cleared by it or by a line of its own.
  loaded<typeof VELToastModule>('@/common/utils/VELToast')?.VELToast.hideHUD();
  loaded<typeof WechatAuthModule>('@/common/utils/WechatAuth')?.WechatAuth.resetForTesting();
  loaded<typeof ApiModule>('@/network/core/Api')?.Api.resetForTesting();
  loaded<typeof CookieJarModule>('@/network/core/CookieJar')?.resetCookieJarsForTesting();
  // The counterpart of `sessionHooks.install`, which withShopServer calls before each test with
  // its mocks. Hooks therefore have to be installed per test, not once for a file.
  loaded<typeof HooksModule>('@/network/core/hooks')?.sessionHooks.reset();
  loaded<typeof AliyunLogServiceModule>('@/service/AliyunLogService')?.AliyunLogService.resetForTesting();
  loaded<typeof HomeIconUtilModule>('@/service/HomeIconUtil')?.HomeIconUtil.resetForTesting();
  loaded<typeof HomeTopUtilModule>('@/service/HomeTopUtil')?.HomeTopUtil.resetForTesting();
  loaded<typeof IAPServiceModule>('@/service/IAPService')?.IAPService.resetForTesting();
  loaded<typeof PlayerUtilModule>('@/service/PlayerUtil')?.PlayerUtil.resetForTesting();
  loaded<typeof PopupManagerModule>('@/service/PopupManager')?.PopupManager.resetForTesting();
  loaded<typeof PopupUtilModule>('@/service/PopupUtil')?.PopupUtil.resetForTesting();
  loaded<typeof PushServiceModule>('@/service/PushService')?.PushService.resetForTesting();
  // This covers the plugin class alone. The same module also exports a channel and an event
  // source, which are adapters and are reset in resetPlatform.
  loaded<typeof LblelinkpluginModule>('@/plugins/Lblelinkplugin')?.Lblelinkplugin.resetForTesting();
  loaded<typeof AppinfoModule>('@/utils/Appinfo')?.Appinfo.resetForTesting();
  loaded<typeof OssHelperModule>('@/utils/OssHelper')?.OssHelper.resetForTesting();
  loaded<typeof ScreenUtilsModule>('@/utils/ScreenUtils')?.ScreenUtils.resetForTesting();
  loaded<typeof ShareDialogModule>('@/widgets/share/ShareDialog')?.ShareDialog.resetForTesting();
  loaded<typeof AppHostModule>('@/AppHost')?.resetAppHostForTesting();
  loaded<typeof TabPageRendersModule>('@/routers/tabPageRenders')?.resetTabPageRendersForTesting();
  // From here to the end of the function the type argument spells out just the shape the call
  // needs, with no link to the module's real type. The compiler will not notice when one of these
  // functions is renamed in its module, but the call then fails at run time if the module is
  // loaded.
  loaded<{ resetGridColumnHeightForTesting(): void }>('@/modules/home/components/elements/HomeKingkongView')?.resetGridColumnHeightForTesting();
  loaded<{ resetCellRendersForTesting(): void }>('@/widgets/load/cellRenders')?.resetCellRendersForTesting();
  loaded<{ MicroScrollUtil: { resetForTesting(): void } }>('@/modules/home/controllers/MicroScrollUtil')?.MicroScrollUtil.resetForTesting();
  loaded<{ resetPortraitDialogs(): void }>('@/modules/home/components/widgets/user_portrait/portraitDialogs')?.resetPortraitDialogs();
  loaded<{ resetCoursePlayControllerForTesting(): void }>('@/modules/purchased/controllers/CoursePlayController')?.resetCoursePlayControllerForTesting();
}

/** Every platform adapter back to its real implementation, made on first use. */
function resetPlatform(): void {
  // The platform override is cleared by passing undefined, since it is set with setForTesting and
  // not with `use`. That is why it stands apart from the list below.
  loaded<typeof OsModule>('@/platform/os')?.appPlatform.setForTesting(undefined);
  // Entries are undefined for modules that are not loaded, and the rest share no more than a
  // `reset()` method. A new adapter must be added to this list, or a fake that a test hands to its
  // `use` remains in place for the following tests. Lblelinkplugin appears twice because it
  // exports two adapters.
  const adapters = [
    loaded<typeof AppleAuthModule>('@/platform/appleAuth')?.appleAuth,
    loaded<typeof AppLifecycleModule>('@/platform/appLifecycle')?.appLifecycle,
    loaded<typeof BrowserHistoryModule>('@/platform/browserHistory')?.browserHistory,
    loaded<typeof CacheStoreModule>('@/platform/cacheStore')?.cacheStore,
    loaded<typeof CanvasModule>('@/platform/canvas')?.canvas,
    loaded<typeof ClipboardModule>('@/platform/clipboard')?.clipboard,
    loaded<typeof CookieStoreModule>('@/platform/cookieStore')?.cookieStore,
    loaded<typeof DeviceModule>('@/platform/device')?.deviceFacts,
    loaded<typeof FilesModule>('@/platform/files')?.appFiles,
    loaded<typeof ImageCacheModule>('@/platform/imageCache')?.imageCache,
    loaded<typeof ImageManipulatorModule>('@/platform/imageManipulator')?.imageManipulator,
    loaded<typeof ImagePickerModule>('@/platform/imagePicker')?.imagePicker,
    loaded<typeof LocalNotificationsModule>('@/platform/localNotifications')?.localNotifications,
    loaded<typeof NotificationPermissionModule>('@/platform/notificationPermission')?.notificationPermission,
    loaded<typeof NativeViewModule>('@/platform/nativeView')?.nativeViews,
    loaded<typeof PhotosModule>('@/platform/photos')?.photoLibrary,
    loaded<typeof PlayerModule>('@/platform/player')?.mediaPlayers,
    loaded<typeof PreferencesModule>('@/platform/preferences')?.preferenceStore,
    loaded<typeof RandomModule>('@/platform/random')?.randomSource,
    loaded<typeof SecureStoreModule>('@/platform/secureStore')?.secureStore,
    loaded<typeof StatusBarModule>('@/platform/statusBar')?.statusBarService,
    loaded<typeof StoreModule>('@/platform/store')?.appStore,
    loaded<typeof UpdaterModule>('@/platform/updater')?.appUpdater,
    loaded<typeof UrlLauncherModule>('@/platform/urlLauncher')?.urlLauncher,
    loaded<typeof UserAgentModule>('@/platform/userAgent')?.userAgentService,
    loaded<typeof WebCookiesModule>('@/platform/webCookies')?.webCookieStore,
    loaded<typeof WebViewModule>('@/platform/webview')?.webView,
    loaded<typeof WechatModule>('@/platform/wechat')?.wechatSdk,
    loaded<typeof GetuiPushModule>('@/plugins/GetuiPush')?.getuiPush,
    loaded<typeof EchatModule>('@/plugins/Echat')?.echatChannel,
    loaded<typeof AliyunLogSdkModule>('@/plugins/AliyunLogSdk')?.aliyunLogChannel,
    loaded<typeof PlayerRemoteControlModule>('@/plugins/PlayerRemoteControl')?.playerRemoteControlChannel,
    loaded<typeof LblelinkpluginModule>('@/plugins/Lblelinkplugin')?.lblelinkChannel,
    loaded<typeof LblelinkpluginModule>('@/plugins/Lblelinkplugin')?.lblelinkEvents,
  ];
  // Adapters are reset in list order, and an exception from one stops the loop, leaving those
  // after it as the test had them.
  adapters.forEach((adapter) => adapter?.reset());
}

/**
 * Returns the app to the state of a fresh start: the registry, the singletons and statics, and
 * every platform adapter. The Jest setup runs it after each test; tests seed with installFakes.
 */
export function resetAppForTests(): void {
  // Controllers close first: their onClose may still use the singletons and adapters.
  resetFramework();
  // This goes before resetPlatform so that a singleton whose reset calls an adapter still reaches
  // the one the test installed. In the opposite order the same call would create the real
  // implementation, which would then stay for the next test.
  resetAppState();
  resetPlatform();
}
