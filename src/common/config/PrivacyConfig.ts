/*
 * Starts the kits in a fixed order, WeChat first and push last. An awaited step that rejects ends
 * init, so the steps after it do not run.
 */
import { userAgentService } from '@/platform/userAgent';
import { wechatSdk } from '@/platform/wechat';
import { prefs } from '@/common/config/AppPreference';
import { buildSettings } from '@/common/config/buildSettings';
import { LaunchUtil } from '@/common/utils/LaunchUtil';
import { PushService } from '@/service/PushService';
import { Appinfo } from '@/utils/Appinfo';

/** The software kits that may start only after the user has accepted the privacy terms. */
export class PrivacyConfig {
  static async init(): Promise<void> {
    const wechat = wechatSdk.get();
    await wechat.registerApp(buildSettings.wechat.appId, buildSettings.wechat.universalLink);
    const installed = await wechat.isInstalled();
    // Neither awaited nor allowed to fail init, as with the push start below.
    prefs.setBool('key_wechat_installed', installed).catch(() => undefined);
    await LaunchUtil.getInstance();
    await userAgentService.get().init();
    Appinfo.instance.init();
    PushService.initPushSdk().catch(() => undefined);
  }
}
