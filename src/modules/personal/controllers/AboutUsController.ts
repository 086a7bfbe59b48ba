/*
 * Runs the about page's update check and opens its agreement pages. The check asks HomeApi for the
 * version facts, then either shows a toast or passes the address through allowedUpdateUrl to the
 * system launcher. Failures are logged and not thrown to the page.
 */
import { Controller, Get } from '@/framework';
import { devLog } from '@/framework/devLog';
import { GetExtension } from '@/common/extension/GetExtension';
import { LaunchUtil } from '@/common/utils/LaunchUtil';
import { VELToast } from '@/common/utils/VELToast';
import { VersionInfo } from '@/model/home/VersionInfo';
import { HomeApi } from '@/network/api/HomeApi';
import { Api } from '@/network/core/Api';
import { Appinfo } from '@/utils/Appinfo';
import { allowedUpdateUrl } from '@/utils/updateUrl';

const report = (what: string) => (error: unknown) => devLog.warn(`${what} failed`, error instanceof Error ? error.message : error);

/** "当前版本 V1.0.0 (1)" from the app facts; a missing build reads "0". */
export function versionLine(info: Pick<Appinfo, 'version' | 'buildNumber'> = Appinfo.instance): string {
  return `当前版本 V${info.version ?? ''} (${info.buildNumber ?? '0'})`;
}

/** The about page: the version check and the two agreements. */
export class AboutUsController extends Controller {
  readonly homeApi: HomeApi;
  versionInfo = new VersionInfo();

  constructor() {
    super();
    // HomeApi must already be registered when this controller is created.
    this.homeApi = Get.find(HomeApi);
  }

  async getUpdateVersion(): Promise<void> {
    try {
      // The loading dialog is closed before the result is looked at, so no toast or launch happens
      // under it. If the query fails, the assignment is skipped and the previous versionInfo
      // stays.
      this.versionInfo = await GetExtension.whileLoading(() => this.homeApi.getVersionInfo());
    } catch (error) {
      report('version check')(error);
      return;
    }
    // Type 0 means up to date and ends here, even if an address came along.
    if (this.versionInfo.type === 0) {
      VELToast.showText('当前已是最新版本');
      return;
    }
    const { url } = this.versionInfo;
    if (typeof url !== 'string' || url.trim() === '') return;
    // Only an address the update rule allows reaches the system.
    const allowed = allowedUpdateUrl(url);
    if (allowed === undefined) {
      devLog.warn('update address refused', url);
      return;
    }
    // Not awaited: the check counts as done once the launch is requested, and a failure only
    // reaches the log.
    LaunchUtil.launchUrl(allowed).catch(report('update address'));
  }

  goToRegistrationAgreement(): void {
    this.openWebPage('/user/agreement', '《青禾家注册协议》');
  }

  goToPrivacyAgreement(): void {
    this.openWebPage('/user/privacy-policy', '《隐私协议》');
  }

  private openWebPage(path: string, title: string): void {
    // Joined without a separator, so the paths start with a slash and the base must not end with
    // one.
    const url = `${Api.instance.webBaseUrl ?? ''}${path}`;
    Get.toNamed('/webview', { arguments: { url, title } }).catch(report('web page'));
  }
}
