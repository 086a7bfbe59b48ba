import { Controller, Get } from '@/framework';
import { AppPreference, prefs } from '@/common/config/AppPreference';
import { GetExtension } from '@/common/extension/GetExtension';
import { Log } from '@/common/utils/Log';
import { OperateUtils } from '@/common/utils/OperateUtils';
import { VELToast } from '@/common/utils/VELToast';
import { enumText } from '@/model/entity';
import { businessTypeValues } from '@/model/home/BusinessType';
import { HomeFlowListEntity, ListElement } from '@/model/home/HomeFlowListEntity';
import type { HotRankEntity } from '@/model/home/HotRankEntity';
import type { SearchSuggestEntity } from '@/model/home/SearchSuggestEntity';
import { HomeApi, type SearchCourseResult } from '@/network/api/HomeApi';
import { FocusNode } from '@/widgets/common/FocusNode';
import { TabController } from '@/widgets/common/TabController';
import { TextEditingController } from '@/widgets/common/TextEditingController';
import { RefreshController } from '@/widgets/load/RefreshController';
import { searchArguments } from '@/routers/routeArguments';

export enum SearchStatus {
  /** Nothing searched since the field was last focused or emptied. */
  unstart = 'unstart',
  /** A search is under way, or failed. */
  searching = 'searching',
  searched = 'searched',
}

/** Update ids: the hot-rank list and the hand-picked flow; everything else rebuilds the page. */
export const CourseSearchIds = {
  hotRank: 'hotRank',
  flowList: 'flowList',
} as const;

export const searchHistoryKey = 'key_search_history';
/** The history keeps this many words, newest first. */
export const searchHistoryLimit = 19;

function failed(what: string): (error: unknown) => void {
  return (error) => Log.d(`search: ${what} failed`, error);
}

const isBlank = (text: string): boolean => text.trim() === '';

/** `encodeURIComponent`, with any lone surrogate half (which it refuses) as U+FFFD. */
export function encodeKeyword(text: string): string {
  let whole = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        whole += text[i] + text[i + 1];
        i += 1;
        continue;
      }
      whole += '\uFFFD';
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      whole += '\uFFFD';
    } else {
      whole += text[i];
    }
  }
  return encodeURIComponent(whole);
}

/** The JSON text of a business type, "" without one. */
function businessTypeText(type: ListElement['businessType']): string {
  return enumText(businessTypeValues, type) ?? '';
}

/**
 * The course search page ("/search"): the keyword and the page's state, the stored history, the
 * suggestions while typing, the hot rank and the home's hot words, the paged results, the
 * hand-picked flow after an empty search, and the rows' sale reminder and arrival notice.
 */
export class CourseSearchController extends Controller {
  readonly homeApi: HomeApi = Get.find(HomeApi);
  /** Handed to the search bar, which releases it. */
  readonly textEditingController = new TextEditingController();
  readonly focusNode = new FocusNode();
  /** Shared by the result list and the hand-picked flow: they are never on screen together. */
  readonly refreshController = new RefreshController();
  readonly tabController = new TabController(2);
  readonly tabs: readonly string[] = ['热搜榜', '热词榜'];
  /** The next page to ask for, of the results or of the hand-picked flow. */
  page = 1;
  keyword = '';
  status = SearchStatus.unstart;
  history: string[] = [];
  readonly hotList: readonly string[] = searchArguments(Get.arguments).hotList;
  results: ListElement[] = [];
  flowList?: HomeFlowListEntity;
  /** The "suggestList" of the last search or result page. */
  suggestTags: string[] = [];
  suggestions: SearchSuggestEntity[] = [];
  hotRank: HotRankEntity[] = [];
  // Bumped by each search: a page of an older one would mix two keywords' lists.
  private generation = 0;
  // The keyword the shown results belong to; typing after a search changes only `keyword`.
  private searchedKeyword = '';

  override onInit(): void {
    const stored = prefs.getStringList(searchHistoryKey);
    if (stored.length > 0) this.history = stored;
    this.tabController.addListener(this.tabChanged);
    void this.getHotRankListRequest();
  }

  override onClose(): void {
    this.tabController.removeListener(this.tabChanged);
    this.tabController.dispose();
    this.focusNode.dispose();
  }

  /** The hot lists' content follows the tab once its move has settled. */
  readonly tabChanged = (): void => {
    if (this.tabController.index === this.tabController.animation) this.update();
  };

  async getHotRankListRequest(): Promise<void> {
    let list: HotRankEntity[];
    try {
      list = await this.homeApi.getHotRankList();
    } catch (error) {
      failed('hot rank')(error);
      return;
    }
    this.hotRank = list;
    this.update([CourseSearchIds.hotRank]);
  }

  /** Suggestions for the keyword; an answer counts only while its keyword is still the one typed. */
  async getSearchSuggest(): Promise<void> {
    const keyword = this.keyword;
    let list: SearchSuggestEntity[];
    try {
      list = await this.homeApi.getSearchSuggestList(keyword);
    } catch (error) {
      failed('suggestions')(error);
      return;
    }
    if (keyword !== this.keyword) return;
    this.suggestions = list;
    this.update();
  }

  readonly textFieldFocusChanged = (hasFocus: boolean): void => {
    if (this.status === SearchStatus.unstart || !hasFocus) return;
    this.status = SearchStatus.unstart;
    if (isBlank(this.keyword)) this.update();
    else void this.getSearchSuggest();
  };

  readonly onChangedHandler = (text: string): void => {
    this.keyword = text;
    if (isBlank(text)) {
      this.status = SearchStatus.unstart;
      this.update();
    } else if (this.status === SearchStatus.unstart) {
      void this.getSearchSuggest();
    }
  };

  readonly onClearHandler = (): void => {
    this.keyword = '';
    this.status = SearchStatus.unstart;
    this.update();
  };

  readonly onSearchHandler = (text: string): void => {
    this.keyword = text;
    void this.requestSearch();
  };

  readonly tapKeywordHandler = (word: string): void => {
    this.keyword = word;
    this.textEditingController.text = word;
    this.update();
    void this.requestSearch();
  };

  /** The keyword goes as it is, blank too. A failed search stays `searching`. */
  async requestSearch(): Promise<void> {
    this.status = SearchStatus.searching;
    this.focusNode.unfocus();
    this.page = 1;
    const generation = ++this.generation;
    const keyword = this.keyword;
    void GetExtension.loading();
    let answer: SearchCourseResult;
    try {
      answer = await this.homeApi.searchCourse(keyword, 1);
    } catch (error) {
      failed('search')(error);
      if (this.current(generation)) GetExtension.dismiss();
      return;
    }
    // A newer search has its own overlay up: this answer closes nothing.
    if (!this.current(generation)) return;
    this.searchedKeyword = keyword;
    this.suggestTags = answer.suggestList;
    GetExtension.dismiss();
    this.status = SearchStatus.searched;
    if (answer.list.length === 0) {
      this.refreshController.loadNoData();
      this.results = [];
      void this.onLoadFlowMore();
    } else {
      // Also ends a load of the last search that is still under way: its answer is dropped.
      this.refreshController.loadComplete();
      this.results = answer.list;
      this.page = 2;
    }
    void this.addSearchHistory(keyword);
    this.update();
  }

  /** The next page of results. */
  readonly onLoadMore = async (): Promise<void> => {
    const generation = this.generation;
    const page = this.page;
    let answer: SearchCourseResult;
    try {
      answer = await this.homeApi.searchCourse(this.searchedKeyword, page);
    } catch (error) {
      failed('next page')(error);
      if (this.current(generation)) this.refreshController.loadFailed();
      return;
    }
    if (!this.current(generation)) return;
    this.suggestTags = answer.suggestList;
    if (answer.list.length === 0) {
      this.refreshController.loadNoData();
      return;
    }
    this.refreshController.loadComplete();
    this.results = [...this.results, ...answer.list];
    this.page = page + 1;
    this.update();
  };

  /** The next page of the hand-picked flow; none while the store's purchase status is set. */
  readonly onLoadFlowMore = async (): Promise<void> => {
    if (AppPreference.instance.iapStatus) {
      this.refreshController.loadNoData();
      return;
    }
    const generation = this.generation;
    const page = this.page;
    let answer: HomeFlowListEntity;
    try {
      answer = await this.homeApi.getHandPickList(page);
    } catch (error) {
      failed('hand-picked flow')(error);
      if (this.current(generation)) this.refreshController.loadFailed();
      return;
    }
    if (!this.current(generation)) return;
    const items = answer.list ?? [];
    if (items.length === 0) this.refreshController.loadNoData();
    else this.refreshController.loadComplete();
    if (items.length > 0) {
      this.flowList =
        page === 1 || this.flowList === undefined
          ? answer
          : new HomeFlowListEntity({ list: [...(this.flowList.list ?? []), ...items] });
    }
    this.page = page + 1;
    this.update([CourseSearchIds.flowList]);
  };

  /** Puts the keyword first and keeps the newest words; a word already there keeps its place. */
  async addSearchHistory(keyword: string = this.keyword): Promise<void> {
    if (isBlank(keyword) || this.history.includes(keyword)) return;
    this.history = [keyword, ...this.history].slice(0, searchHistoryLimit);
    this.update();
    await prefs.setStringList(searchHistoryKey, this.history).catch(failed('history write'));
  }

  async deleteSearchHistory(): Promise<void> {
    this.history = [];
    this.update();
    await prefs.remove(searchHistoryKey).catch(failed('history removal'));
  }

  /** A course of the hot rank or a result row: "/c/…" on the web site. */
  readonly goToCourseDetail = (path: string): void => {
    OperateUtils.gotoWebLink(path);
  };

  readonly goToAllHotSaleList = (): void => {
    OperateUtils.gotoLinkOrMiniProgram('/vel-list');
  };

  /** The shop's form for suggesting a course, with the keyword as its shop name. */
  readonly noticeSupplementalGoods = (): void => {
    OperateUtils.gotoWebLink(`/complaint?checkItem=goods_suggest&shopName=${encodeKeyword(this.keyword)}`);
  };

  /** The hand-picked flow cards' links. */
  readonly onSubjectGridItemClick = (link: string): void => {
    OperateUtils.gotoLinkOrMiniProgram(link);
  };

  /** The sale reminder of a result row: on, or off when it is on. */
  readonly limitSubscribeHandler = async (item: ListElement): Promise<void> => {
    const { businessId, sellRemindConfigId } = item;
    if (businessId == null || sellRemindConfigId == null) return;
    const subscribed = item.isSubscribe === 1;
    try {
      await GetExtension.whileLoading(async () => {
        if (subscribed) await this.homeApi.limitUnsubscribe(businessId, sellRemindConfigId);
        else await this.homeApi.limitSubscribe(businessId, sellRemindConfigId);
        this.replaceResult(item, { isSubscribe: subscribed ? 0 : 1 });
        if (!subscribed) VELToast.showSuccess('订阅成功!');
        this.update();
      });
    } catch (error) {
      failed('sale reminder')(error);
    }
  };

  /** The arrival notice of a sold-out or discontinued result row. */
  readonly arrivalNoticeHandler = async (item: ListElement): Promise<void> => {
    const { businessId } = item;
    if (businessId == null) return;
    const limited = item.isLimit === 1;
    const limitType = limited ? item.limitConfig?.businessType : undefined;
    const businessType = businessTypeText(limitType ?? item.businessType);
    try {
      await GetExtension.whileLoading(async () => {
        await this.homeApi.requestArrivalNotice(limited ? 'limit' : 'normal', businessType, businessId);
        this.replaceResult(item, { isSubscribeArrivalNotice: 1 });
        VELToast.showSuccess('订阅成功!');
        this.update();
      });
    } catch (error) {
      failed('arrival notice')(error);
    }
  };

  /** A changed row is a new item, so that its row (and only it) is built again. */
  private replaceResult(item: ListElement, change: Partial<ListElement>): void {
    const changed = new ListElement({ ...item, ...change });
    this.results = this.results.map((row) => (row === item ? changed : row));
  }

  private current(generation: number): boolean {
    return !this.isClosed && generation === this.generation;
  }
}
