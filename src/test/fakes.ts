/*
 * Builds a new set of fakes, hands each to the adapter or plugin channel the app goes through, and
 * returns the set, so a test can drive and inspect the same objects the app uses. Preferences and
 * secure storage can be seeded. The order matters: the fakes are built, then installed, and only
 * then are the three app singletons reset, so that they do not start from an earlier set.
 */
import { appleAuth } from '@/platform/appleAuth';
import { FakeAppleAuth } from '@/platform/appleAuth/fake';
import { appLifecycle } from '@/platform/appLifecycle';
import { FakeAppLifecycle } from '@/platform/appLifecycle/fake';
import { browserHistory } from '@/platform/browserHistory';
import { FakeBrowserHistory } from '@/platform/browserHistory/fake';
import { canvas } from '@/platform/canvas';
import { FakeRaster } from '@/platform/canvas/fake';
import { deviceFacts } from '@/platform/device';
import { FakeDeviceFacts } from '@/platform/device/fake';
import { appFiles } from '@/platform/files';
import { FakeAppFiles } from '@/platform/files/fake';
import { imageCache } from '@/platform/imageCache';
import { FakeImageCache } from '@/platform/imageCache/fake';
import { imageManipulator } from '@/platform/imageManipulator';
import { FakeImageManipulator } from '@/platform/imageManipulator/fake';
import { imagePicker } from '@/platform/imagePicker';
import { FakeImagePicker } from '@/platform/imagePicker/fake';
import { localNotifications } from '@/platform/localNotifications';
import { FakeLocalNotifications } from '@/platform/localNotifications/fake';
import { notificationPermission } from '@/platform/notificationPermission';
import { FakeNotificationPermission } from '@/platform/notificationPermission/fake';
import { photoLibrary } from '@/platform/photos';
import { FakePhotoLibrary } from '@/platform/photos/fake';
import { mediaPlayers } from '@/platform/player';
import { FakeMediaPlayerPlatform } from '@/platform/player/fake';
import { preferenceStore } from '@/platform/preferences';
import { FakePreferenceStore } from '@/platform/preferences/fake';
import { randomSource } from '@/platform/random';
import { FakeRandomSource } from '@/platform/random/fake';
import { secureStore } from '@/platform/secureStore';
import { FakeSecureStore } from '@/platform/secureStore/fake';
import { statusBarService } from '@/platform/statusBar';
import { FakeStatusBarService } from '@/platform/statusBar/fake';
import { appUpdater } from '@/platform/updater';
import { FakeAppUpdater } from '@/platform/updater/fake';
import { urlLauncher } from '@/platform/urlLauncher';
import { FakeUrlLauncher } from '@/platform/urlLauncher/fake';
import { userAgentService } from '@/platform/userAgent';
import { FakeUserAgentService } from '@/platform/userAgent/fake';
import { webView } from '@/platform/webview';
import { FakeWebView } from '@/platform/webview/fake';
import { wechatSdk } from '@/platform/wechat';
import { FakeWechatSdk } from '@/platform/wechat/fake';
import { aliyunLogChannel } from '@/plugins/AliyunLogSdk';
import { echatChannel } from '@/plugins/Echat';
import { FakeAliyunLogSdk } from '@/plugins/FakeAliyunLogSdk';
import { FakeEchat } from '@/plugins/FakeEchat';
import { FakeGetuiPush } from '@/plugins/FakeGetuiPush';
import { FakeLblelinkplugin } from '@/plugins/FakeLblelinkplugin';
import { FakePlayerRemoteControl } from '@/plugins/FakePlayerRemoteControl';
import { getuiPush } from '@/plugins/GetuiPush';
import { lblelinkChannel, lblelinkEvents } from '@/plugins/Lblelinkplugin';
import { playerRemoteControlChannel } from '@/plugins/PlayerRemoteControl';
import { AppPreference } from '@/common/config/AppPreference';
import { UserManager } from '@/common/utils/UserManager';
import { Api } from '@/network/core/Api';

/**
 * The handles a test gets back. Each property is the very object installed behind an adapter, so
 * preparing or reading it acts on what the app is using. Some names differ from the adapter's, so
 * check the use() calls before relying on one.
 */
export interface Fakes {
  prefs: FakePreferenceStore;
  secure: FakeSecureStore;
  wechat: FakeWechatSdk;
  userAgent: FakeUserAgentService;
  updater: FakeAppUpdater;
  statusBar: FakeStatusBarService;
  files: FakeAppFiles;
  device: FakeDeviceFacts;
  photos: FakePhotoLibrary;
  /**
   * Three names that are easily mixed up: images goes behind imageCache, pictures behind
   * imageManipulator and picker behind imagePicker.
   */
  images: FakeImageCache;
  pictures: FakeImageManipulator;
  picker: FakeImagePicker;
  /**
   * Installed behind the canvas adapter.
   */
  raster: FakeRaster;
  random: FakeRandomSource;
  urls: FakeUrlLauncher;
  lifecycle: FakeAppLifecycle;
  browserHistory: FakeBrowserHistory;
  push: FakeGetuiPush;
  localNotifications: FakeLocalNotifications;
  echat: FakeEchat;
  aliyunLog: FakeAliyunLogSdk;
  webView: FakeWebView;
  /**
   * Goes behind notificationPermission; localNotifications has a fake of its own above.
   */
  notifications: FakeNotificationPermission;
  apple: FakeAppleAuth;
  media: FakeMediaPlayerPlatform;
  remoteControl: FakePlayerRemoteControl;
  /**
   * A single fake that serves two adapters, one through its channel property and one through its
   * events property.
   */
  lblelink: FakeLblelinkplugin;
}

/** Puts a fake behind every platform adapter and starts the app's singletons afresh. */
export function installFakes(
  seed: { prefs?: Record<string, string | number | boolean | string[]>; secrets?: Record<string, string> } = {},
): Fakes {
  // New objects on each call, so what one test recorded in its fakes does not carry over to the
  // next set. A new platform needs a property in the interface, an instance here and a use() call
  // below. The compiler reports a missing instance but not a missing use(), which would leave the
  // app on whatever that adapter held before.
  const fakes: Fakes = {
    prefs: new FakePreferenceStore(seed.prefs ?? {}),
    secure: new FakeSecureStore(seed.secrets ?? {}),
    wechat: new FakeWechatSdk(),
    userAgent: new FakeUserAgentService(),
    updater: new FakeAppUpdater(),
    statusBar: new FakeStatusBarService(),
    files: new FakeAppFiles(),
    device: new FakeDeviceFacts(),
    photos: new FakePhotoLibrary(),
    images: new FakeImageCache(),
    pictures: new FakeImageManipulator(),
    picker: new FakeImagePicker(),
    raster: new FakeRaster(),
    random: new FakeRandomSource(),
    urls: new FakeUrlLauncher(),
    lifecycle: new FakeAppLifecycle(),
    browserHistory: new FakeBrowserHistory(),
    push: new FakeGetuiPush(),
    localNotifications: new FakeLocalNotifications(),
    echat: new FakeEchat(),
    aliyunLog: new FakeAliyunLogSdk(),
    webView: new FakeWebView(),
    notifications: new FakeNotificationPermission(),
    apple: new FakeAppleAuth(),
    media: new FakeMediaPlayerPlatform(),
    remoteControl: new FakePlayerRemoteControl(),
    lblelink: new FakeLblelinkplugin(),
  };
  // From here on the app's reads go to the new set. For example, installHelpServer seeds secrets
  // with key_token 'tok', and the next line puts that store behind secureStore before UserManager
  // is reset. The clipboard, cacheStore and cookieStore adapters are not among these calls, so a
  // test that relies on one has to install its fake itself.
  preferenceStore.use(fakes.prefs);
  secureStore.use(fakes.secure);
  wechatSdk.use(fakes.wechat);
  userAgentService.use(fakes.userAgent);
  appUpdater.use(fakes.updater);
  statusBarService.use(fakes.statusBar);
  appFiles.use(fakes.files);
  deviceFacts.use(fakes.device);
  photoLibrary.use(fakes.photos);
  imageCache.use(fakes.images);
  imageManipulator.use(fakes.pictures);
  imagePicker.use(fakes.picker);
  canvas.use(fakes.raster);
  randomSource.use(fakes.random);
  urlLauncher.use(fakes.urls);
  appLifecycle.use(fakes.lifecycle);
  browserHistory.use(fakes.browserHistory);
  getuiPush.use(fakes.push);
  localNotifications.use(fakes.localNotifications);
  echatChannel.use(fakes.echat);
  aliyunLogChannel.use(fakes.aliyunLog);
  webView.use(fakes.webView);
  notificationPermission.use(fakes.notifications);
  appleAuth.use(fakes.apple);
  mediaPlayers.use(fakes.media);
  playerRemoteControlChannel.use(fakes.remoteControl);
  // Both halves must come from the same instance: the app makes its calls through channel and
  // listens on events, and a test holding fakes.lblelink expects to see both sides of one
  // conversation.
  lblelinkChannel.use(fakes.lblelink.channel);
  lblelinkEvents.use(fakes.lblelink.events);
  // Kept after all the use() calls, so that anything these classes read while resetting or when
  // next used comes from the new fakes. Reset any earlier, they could pick up values from the
  // previous ones.
  AppPreference.resetForTesting();
  UserManager.resetForTesting();
  Api.resetForTesting();
  return fakes;
}
