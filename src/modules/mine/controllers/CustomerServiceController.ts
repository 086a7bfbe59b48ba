import { Controller, Get } from '@/framework';
import { Log } from '@/common/utils/Log';
import { UserManager } from '@/common/utils/UserManager';
import { EssayEntity } from '@/model/customerService/EssayEntity';
import { type Essay, ModuleOrGroupEntity } from '@/model/customerService/ModuleOrGroupEntity';
import type { UserEntity } from '@/model/user/UserEntity';
import { CustomerServiceApi } from '@/network/api/CustomerServiceApi';

const report = (what: string) => (error: unknown) => Log.d(`help centre: ${what} failed`, error);

/**
 * The help centre and its article search share this one: the top modules, the groups with their
 * articles, and the articles of the module being searched.
 */
export class CustomerServiceController extends Controller {
  readonly api: CustomerServiceApi = Get.find(CustomerServiceApi);
  topModules = new ModuleOrGroupEntity();
  groups = new ModuleOrGroupEntity();
  /** None while a module's articles are on their way. */
  articles: EssayEntity | null = new EssayEntity();
  readonly user: UserEntity = UserManager.instance.user;
  searchText = '';
  /** The module or group searched; empty means all. */
  moduleId = '';
  // Bumped by every article request and by opening the search: only the newest reply is shown.
  private latestArticles = 0;

  onInit(): void {
    super.onInit();
    this.getModuleOrGroupData().catch(report('loading'));
  }

  private get userId(): string | null {
    return this.user.id == null ? null : String(this.user.id);
  }

  /** The top modules, then the groups; one rebuild once both are in, none after a failure. */
  async getModuleOrGroupData(): Promise<void> {
    const userId = this.userId;
    try {
      this.topModules = await this.api.getModuleOrGroupData(userId, 1);
      this.groups = await this.api.getModuleOrGroupData(userId, 0);
    } catch (error) {
      report('the modules')(error);
      return;
    }
    this.update();
  }

  readonly getEssayData = (moduleId: string): void => {
    this.moduleId = moduleId;
    this.loadArticles('').catch(report('the articles'));
  };

  readonly onSearchHandler = (text: string): void => {
    this.searchText = text;
    this.loadArticles(text).catch(report('the articles'));
  };

  readonly onChangedHandler = (text: string): void => {
    this.searchText = text;
  };

  readonly onClearHandler = (): void => {
    this.searchText = '';
    this.update();
  };

  readonly textFieldFocusChanged = (_focused: boolean): void => {};

  readonly gotoOnlineConsultation = (): void => {
    Get.toNamed('/before-consult').catch(report('opening the form'));
  };

  /**
   * The article search of a module or group ("" for all): the earlier results go first, so
   * they never show under another module.
   */
  readonly openSearch = (moduleId: string): void => {
    this.latestArticles += 1;
    this.articles = null;
    this.moduleId = '';
    Get.toNamed('/cs-search', { arguments: { moduleId } }).catch(report('opening the search'));
  };

  /** An article's own web page. */
  readonly openArticle = (essay: Essay): void => {
    Get.toNamed('/webview', { arguments: { url: essay.url ?? '' } }).catch(report('opening an article'));
  };

  private async loadArticles(searchTitle: string): Promise<void> {
    const request = ++this.latestArticles;
    let found: EssayEntity;
    try {
      found = await this.api.getEssayList(this.userId, this.moduleId, searchTitle);
    } catch (error) {
      report('the articles')(error);
      return;
    }
    if (request !== this.latestArticles) return;
    this.articles = found;
    this.update();
  }
}
