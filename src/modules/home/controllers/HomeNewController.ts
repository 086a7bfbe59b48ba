import { Controller, Get } from '@/framework';
import { appPlatform } from '@/platform/os';
import { AppPreference } from '@/common/config/AppPreference';
import { Config } from '@/common/config/Config';
import { GetExtension } from '@/common/extension/GetExtension';
import { Log } from '@/common/utils/Log';
import { HomePageListEntity, type PageListElement } from '@/model/home/HomePageListEntity';
import { VersionInfo } from '@/model/home/VersionInfo';
import { HomeApi } from '@/network/api/HomeApi';
import { HomeIconUtil } from '@/service/HomeIconUtil';
import { TabController } from '@/widgets/common/TabController';

import { MicroScrollUtil } from './MicroScrollUtil';
import { offerNotificationPrompt } from './notificationPrompt';
import { offerVersionUpdate } from './versionCheck';

/** Update ids: the navigation area (search row and header tabs), and the header tabs alone. */
export const HomeNewIds = {
  navgation: 'navgation',
  headerTabbar: 'headerTabbar',
} as const;

function failed(what: string): (error: unknown) => void {
  return (error) => Log.d(`home: ${what} failed`, error);
}

/** The "seen" map, or none when what is stored is no map. */
function storedTabUpdates(): Record<string, unknown> {
  try {
    return AppPreference.instance.homeTabUpdate;
  } catch {
    return {};
  }
}

/**
 * The micro-page home: its header tabs (the page list), the selected one, the navigation area's
 * opacity from the shown page's scroll, the hot words, and the version and notification prompts.
 */
export class HomeNewController extends Controller {
  readonly homeApi: HomeApi = Get.find(HomeApi);
  /** One tab until the page list comes; replaced at each load. */
  tabController = new TabController(1);
  hotList: string[] = [];
  versionInfo = new VersionInfo();
  navOpacity = 1;
  readonly scrollUtil = MicroScrollUtil.instance;
  pageList = new HomePageListEntity();

  override onInit(): void {
    this.scrollUtil.addListener(this.innerBoxIsScrolledChanged);
  }

  override async onReady(): Promise<void> {
    // The prompt goes up first; without a version reply the home still loads.
    await this.getVersionInfo().catch(failed('version check'));
    void this.getCommonPopup().catch(failed('pop-up flags'));
    void this.getSearchHotList().catch(failed('hot words'));
    void this.getPageList();
  }

  override onClose(): void {
    this.tabController.removeListener(this.tabControlerListener);
    this.tabController.dispose();
    this.scrollUtil.removeListener(this.innerBoxIsScrolledChanged);
  }

  get pages(): readonly PageListElement[] {
    return this.pageList.list ?? [];
  }

  /** The header tabs; a failed load keeps the last ones. */
  async getPageList(): Promise<void> {
    void GetExtension.loading();
    let reply: HomePageListEntity;
    try {
      reply = await this.homeApi.getPageList();
    } catch (error) {
      GetExtension.dismiss();
      failed('page list')(error);
      return;
    }
    GetExtension.dismiss();
    if (this.isClosed) return;
    this.pageList = reply;
    const previous = this.tabController;
    previous.removeListener(this.tabControlerListener);
    previous.dispose();
    this.tabController = new TabController(Math.max(1, this.pages.length));
    this.tabController.addListener(this.tabControlerListener);
    if (this.pages.length > 0) this.updateTabStatus();
    this.update();
  }

  /** Follows the selected header tab, at its change and at the end of its move alike. */
  readonly tabControlerListener = (): void => {
    const index = this.tabController.index;
    const page = this.pages[index];
    Config.HOME_TOPVIEW_INDEX = index;
    HomeIconUtil.instance.showTopIcon = Config.HOME_TOPVIEW_INDEXS.includes(index);
    this.navOpacity = page?.type === 'page' ? this.storedOpacity(page) : 1;
    this.update([HomeNewIds.navgation]);
    this.updateTabStatus();
  };

  /** A micro page reported its opacity: the shown page's counts. */
  readonly innerBoxIsScrolledChanged = (): void => {
    this.navOpacity = this.storedOpacity(this.pages[this.tabController.index]);
    this.update([HomeNewIds.navgation]);
  };

  /** Marks the shown header tab as seen at its page's `updateTime`, which drops its dot. */
  updateTabStatus(): void {
    const index = this.tabController.index;
    const page = index < this.pages.length ? this.pages[index] : undefined;
    if (page == null || page.id == null) return;
    const key = String(page.id);
    const seen = storedTabUpdates();
    if (Object.keys(seen).length > 0 && seen[key] === page.updateTime) return;
    AppPreference.instance.homeTabUpdate = { ...seen, [key]: page.updateTime };
    this.update([HomeNewIds.headerTabbar]);
  }

  async getSearchHotList(): Promise<void> {
    this.hotList = await this.homeApi.getHotWordList();
    this.update();
  }

  async getVersionInfo(): Promise<void> {
    this.versionInfo = await this.homeApi.getVersionInfo();
    await offerVersionUpdate(this.versionInfo, {
      useUpdater: appPlatform.os === 'android',
      beforePrompt: () => GetExtension.dismiss(),
    });
  }

  async getCommonPopup(): Promise<void> {
    const flags = await this.homeApi.getCommonPopup();
    await offerNotificationPrompt(flags, { beforePrompt: () => GetExtension.dismiss() });
  }

  private storedOpacity(page: PageListElement | undefined): number {
    if (page?.id == null) return 1;
    return this.scrollUtil.navOpacities.get(page.id) ?? 1;
  }
}
