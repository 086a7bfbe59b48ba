import { Get } from '@/framework';
import { asJsonMap, EntityTypeError, read, required, type JsonMap } from '@/model/entity';
import { CourseListBean } from '@/model/home/CourseListBean';
import { HomeDataBeanEntity } from '@/model/home/HomeDataBeanEntity';
import { HomeFlowListEntity, ListElement } from '@/model/home/HomeFlowListEntity';
import { HomeModuleIteminfoEntity } from '@/model/home/HomeModuleIteminfoEntity';
import { HomePageInfoEntity } from '@/model/home/HomePageInfoEntity';
import { HomePageListEntity } from '@/model/home/HomePageListEntity';
import { HotRankEntity } from '@/model/home/HotRankEntity';
import { SearchSuggestEntity } from '@/model/home/SearchSuggestEntity';
import { VersionInfo } from '@/model/home/VersionInfo';
import { dataEntity, dataList, responseData } from '@/network/api/responseData';
import { DioClient } from '@/network/core/DioClient';

/** An id the server wants as text. */
export type TextId = number | string;

/** The result of a course search. */
export interface SearchCourseResult {
  list: ListElement[];
  /** Other search texts the server suggests. */
  suggestList: string[];
}

function isBlank(value: TextId | null | undefined): boolean {
  return value == null || (typeof value === 'string' && value.trim() === '');
}

/** A suggestion as chip text; null, objects and lists make no chip. */
function suggestionText(value: unknown): string | undefined {
  if (value == null || typeof value === 'object') return undefined;
  return String(value);
}

/** The required "list" of a reply's data object. */
function dataListKey<T>(data: unknown, fromJson: (m: JsonMap) => T): T[] {
  const m = asJsonMap(data, 'data');
  return required(read.list(m, 'list', fromJson), m, 'list', 'a list');
}

/** The home tab (micro pages and the classic column home), course search and the version check. */
export class HomeApi {
  readonly dioClient: DioClient;

  constructor() {
    this.dioClient = Get.find(DioClient);
  }

  /** The home's header tabs. */
  async getPageList(): Promise<HomePageListEntity> {
    return dataEntity(responseData(await this.dioClient.post('/app/index/v3/pageList')), HomePageListEntity.fromJson);
  }

  async getPageInfo(id: TextId): Promise<HomePageInfoEntity> {
    const data = responseData(await this.dioClient.post('/app/index/v3/pageInfo', { data: { id: String(id) } }));
    return dataEntity(data, HomePageInfoEntity.fromJson);
  }

  async getModuleiteminfo(
    moduleId: TextId,
    { page = 1, pageSize = 20 }: { page?: number; pageSize?: number } = {},
  ): Promise<HomeModuleIteminfoEntity> {
    const data = responseData(
      await this.dioClient.post('/app/index/v3/moduleItemInfo', { data: { moduleId: String(moduleId), page, pageSize } }),
    );
    return dataEntity(data, HomeModuleIteminfoEntity.fromJson);
  }

  /** One page of 20 flow items; "childId" goes only with a child selected. */
  async getFlowList(
    moduleId: TextId,
    page: number,
    { childId }: { childId?: TextId | null } = {},
  ): Promise<HomeFlowListEntity> {
    const params: JsonMap = { moduleId: String(moduleId), page, pageSize: 20 };
    if (!isBlank(childId)) params.childId = childId;
    const data = responseData(await this.dioClient.post('/app/index/v3/flow/list', { data: params }));
    return dataEntity(data, HomeFlowListEntity.fromJson);
  }

  /** The automatic sale ranking of a leaderboard. */
  async getBookSaleRank(): Promise<HomeModuleIteminfoEntity> {
    return dataEntity(responseData(await this.dioClient.post('/app/s/bookSaleRank')), HomeModuleIteminfoEntity.fromJson);
  }

  /** The group-buy and flash-sale items; a refused call gives none (its message was shown already). */
  async getHardCoreActivityList(): Promise<ListElement[]> {
    const response = await this.dioClient.post('/app/activity/hardCoreActivityList');
    if (response.success !== true) return [];
    return dataList(response.data, ListElement.fromJson);
  }

  /** The classic home. */
  async homeDataRequest(): Promise<HomeDataBeanEntity> {
    return dataEntity(responseData(await this.dioClient.post('/app/v2/index/getIndexData')), HomeDataBeanEntity.fromJson);
  }

  /** Column courses; `body` is a `RequestCourseBean`'s JSON, posted as it is. */
  async courDataRequest(body: JsonMap): Promise<CourseListBean> {
    const data = responseData(await this.dioClient.post('/app/v2/index/getColumnCourse', { data: body }));
    return dataEntity(data, CourseListBean.fromJson);
  }

  /** Hint words for the search box. */
  async getHotWordList(): Promise<string[]> {
    const m = asJsonMap(responseData(await this.dioClient.post('/app/hotWord/list')), 'data');
    return required(read.plainList(m, 'list', 'str'), m, 'list', 'a list');
  }

  async getHotRankList(): Promise<HotRankEntity[]> {
    return dataListKey(responseData(await this.dioClient.post('/app/s/hotRank')), HotRankEntity.fromJson);
  }

  async getSearchSuggestList(keyword: string): Promise<SearchSuggestEntity[]> {
    const data = responseData(await this.dioClient.post('/app/s/suggest', { data: { keyword } }));
    return dataListKey(
      data,
      (m) => new SearchSuggestEntity({ content: read.str(m, 'content'), ifHotWord: read.bool(m, 'ifHotWord') }),
    );
  }

  /** One page of 10 results and the server's other search texts. */
  async searchCourse(keyword: string, page: number): Promise<SearchCourseResult> {
    const data = responseData(await this.dioClient.post('/app/s/filter', { data: { keyword, page, pageSize: 10 } }));
    const m = asJsonMap(data, 'data');
    const list = required(read.list(m, 'list', ListElement.fromJson), m, 'list', 'a list');
    const suggestions = m.suggestList;
    if (suggestions != null && !Array.isArray(suggestions)) throw new EntityTypeError('suggestList', 'a list', suggestions);
    const suggestList: string[] = [];
    for (const value of suggestions ?? []) {
      const text = suggestionText(value);
      if (text !== undefined) suggestList.push(text);
    }
    return { list, suggestList };
  }

  /** The search page's recommendations, 20 a page. */
  async getHandPickList(page: number): Promise<HomeFlowListEntity> {
    const data = responseData(await this.dioClient.post('/app/s/flow/list', { data: { page, pageSize: 20 } }));
    return dataEntity(data, HomeFlowListEntity.fromJson);
  }

  /** Reminds the user when a limited sale starts. */
  async limitSubscribe(channelId: number, configId: number): Promise<boolean> {
    responseData(await this.dioClient.post('/app/channel/subscribe', { data: { channelId, configId } }));
    return true;
  }

  async limitUnsubscribe(channelId: number, configId: number): Promise<boolean> {
    responseData(await this.dioClient.post('/app/channel/unsubscribe', { data: { channelId, configId } }));
    return true;
  }

  /**
   * Asks for a notice when the item is available. `subscribeEntry`: "limit" for a limited sale,
   * else "normal"; `businessType`: its JSON text, "" when there is none.
   */
  async requestArrivalNotice(subscribeEntry: string, businessType: string, businessId: number): Promise<boolean> {
    responseData(
      await this.dioClient.post('/app/channel/arrivalNotice', { data: { subscribeEntry, businessType, businessId } }),
    );
    return true;
  }

  async getVersionInfo(): Promise<VersionInfo> {
    return dataEntity(responseData(await this.dioClient.post('/app/resource/version')), VersionInfo.fromJson);
  }

  /** The pop-up flags as they come ("showAppGuideTip"), or null when the server sends none. */
  async getCommonPopup(): Promise<JsonMap | null> {
    const data = responseData(await this.dioClient.post('/app/common/popup'));
    return data == null ? null : asJsonMap(data, 'data');
  }
}
