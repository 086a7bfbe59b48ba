import { ChangeNotifier } from '@/framework';
import { Config } from '@/common/config/Config';
import { HexColor } from '@/common/extension/HexColor';
import { DecimalUtil } from '@/common/utils/DecimalUtil';
import { Log } from '@/common/utils/Log';
import { OperateUtils } from '@/common/utils/OperateUtils';
import { HomeFlowListEntity, type ListElement } from '@/model/home/HomeFlowListEntity';
import type { HomeModuleIteminfoEntity } from '@/model/home/HomeModuleIteminfoEntity';
import type { Configs, HomePageInfoEntity, Props, TabOption } from '@/model/home/HomePageInfoEntity';
import type { HomeApi } from '@/network/api/HomeApi';
import { HomeIconUtil } from '@/service/HomeIconUtil';
import { HomeTopUtil } from '@/service/HomeTopUtil';
import { TabController } from '@/widgets/common/TabController';
import { LoadStatus } from '@/widgets/load/LoadCustomFooter';
import { RefreshController } from '@/widgets/load/RefreshController';

import { realOf } from '../elements/HomeModuleProps';
import { markFlowAppend } from './flowBench';
import { FlowLoadStatus, MicroTabFlowEntity } from './MicroTabFlowEntity';
import { tweenScroll } from './scrollTween';
import { MicroScrollUtil } from '../../controllers/MicroScrollUtil';
import { type UserPortraitController, UserPortraitIds } from '../../controllers/UserPortraitController';

/** What the page needs of its scroller. */
export interface MicroScroller {
  readonly offset: number;
  scrollToOffset(offset: number, options?: { animated?: boolean }): void;
  /** Where row `index` begins in the content, once laid out. */
  layoutOffsetOf(index: number): number | undefined;
  /** Measures the flow bar's top on screen now and tells `done`; false when the bar is not there. */
  measureTabBar?(done: (top: number) => void): boolean;
}

/** A module placed on the page, with the data the page loaded for it. */
export interface ModuleEntry {
  kind: 'module';
  key: string;
  type: string;
  props: Props;
  /** The entry's place in the configuration. */
  index: number;
  items?: HomeModuleIteminfoEntity | readonly ListElement[];
}

/** The top view's transparent tap area over its background. */
export interface HotSpotEntry {
  kind: 'hotSpot';
  key: string;
  type: 'hotSpot';
  props: Props;
  index: number;
  height: number;
}

export type TopColumnEntry = ModuleEntry | HotSpotEntry;

/** One row of the page's list. */
export type MicroRow =
  | { kind: 'empty'; key: string }
  | { kind: 'topView'; key: string; column: readonly TopColumnEntry[] }
  | ModuleEntry
  | { kind: 'flowSpacer'; key: string; height: number }
  | { kind: 'flowBar'; key: string; index: number }
  | { kind: 'flowLoading'; key: string }
  | { kind: 'flowCard'; key: string; item: ListElement; index: number };

/** The parts of the top view drawn above the list's own top. */
export interface TopBackdrop {
  image?: string;
  statusBarColor?: number;
}

const flowPageSize = 20;
const backToTopOffset = 600;
const opacityDelayMs = 200;
const gotoTopMs = 200;
const holdFrames = 15;

/** Strict integer text: digits with an optional sign. */
const integerText = /^[+-]?\d+$/;
const microPath = /^\/(|index|micro\/(.+)|rd\w*)$/;
// RFC 3986's splitting of a reference into scheme, authority, path, query and fragment.
const uriParts = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/;

function strictInt(text: string | null): number | undefined {
  if (text === null || !integerText.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

function nonBlank(text: unknown): text is string {
  return typeof text === 'string' && text.trim() !== '';
}

function hasOptions(props: Props): boolean {
  return Array.isArray(props.options) && props.options.length > 0;
}

function moduleId(props: Props): string | undefined {
  return typeof props.id === 'number' && Number.isSafeInteger(props.id) ? String(props.id) : undefined;
}

function hasItems(entity: HomeModuleIteminfoEntity | undefined): entity is HomeModuleIteminfoEntity {
  return entity !== undefined && Array.isArray(entity.list) && entity.list.length > 0;
}

function colourOf(text: string | undefined): number | undefined {
  if (!nonBlank(text)) return undefined;
  try {
    return HexColor.fromHex(text.trim());
  } catch {
    return undefined;
  }
}

function withBackground(entry: Configs): boolean {
  const props = entry.props;
  return entry.type === 'homeTopView' && props !== undefined && (nonBlank(props.pageBackgroundImage) || nonBlank(props.pageBackground));
}

export interface MicroPageDeps {
  pageId: number;
  homeApi: HomeApi;
  portrait?: UserPortraitController;
  /** The home's navigation area above the page: 95 and the status bar. */
  navAreaHeight: number;
  statusBarHeight: number;
  screenWidth: number;
}

/**
 * One micro page's state: its configuration turned into list rows, the modules' data, the
 * waterfall flow's tabs and paging, and the page's scroll rules. The view renders `rows`.
 */
export class MicroPageState extends ChangeNotifier {
  readonly pageId: number;
  readonly refresh = new RefreshController();
  readonly navAreaHeight: number;
  readonly statusBarHeight: number;
  private readonly homeApi: HomeApi;
  private readonly portrait: UserPortraitController | undefined;
  private screenWidth: number;

  scroller: MicroScroller | undefined;
  /** Whether the page's header tab is the current one. */
  current = true;

  pageInfo: HomePageInfoEntity | undefined;
  readonly moduleItemCache = new Map<string, HomeModuleIteminfoEntity>();
  bookSaleRank: HomeModuleIteminfoEntity | undefined;
  groupSeckillList: ListElement[] | undefined;
  /** Loads on their way, so a build asks once; a reply or a failure clears its entry. */
  private readonly inFlight = new Set<string>();

  topViewMode = false;
  pageBackgroundColor: number | undefined;
  opacityThreshold = 0;
  scrollOffset = 0;
  lastHomeTabIndex: number | undefined;
  tabBarTop = 0;
  /** Where the flow's bar stands in the content once it has pinned; 0 before. */
  stickyPosition = 0;

  flowTab: TabController | undefined;
  tabOptions: TabOption[] = [];
  flowStates = new Map<string, MicroTabFlowEntity>();
  currentTabId = '';
  currentPage = 1;
  currentFlow: HomeFlowListEntity | undefined;
  /** The flow entry's index in the configuration. */
  flowModuleIndex = -1;

  rows: readonly MicroRow[] = [{ kind: 'empty', key: 'empty' }];
  stickyIndices: readonly number[] = [];
  backdrop: TopBackdrop | undefined;
  private flowBarRow = -1;
  private rowCache = new Map<string, MicroRow>();

  private generation = 0;
  private flowSeq = 0;
  private readonly latestFlowSeq = new Map<string, number>();
  private opacityTimer: ReturnType<typeof setTimeout> | undefined;
  private stopTween: (() => void) | undefined;
  private pendingJump: number | undefined;
  private holdTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private readonly unsubscribe: (() => void)[] = [];

  constructor(deps: MicroPageDeps) {
    super();
    this.pageId = deps.pageId;
    this.homeApi = deps.homeApi;
    this.portrait = deps.portrait;
    this.navAreaHeight = deps.navAreaHeight;
    this.statusBarHeight = deps.statusBarHeight;
    this.screenWidth = deps.screenWidth;
  }

  /** Takes the view's scroller, then starts the first load and the listeners. */
  attach(scroller: MicroScroller): void {
    this.scroller = scroller;
    const onTop = () => this.gotoTop();
    HomeTopUtil.instance.addListener(onTop);
    this.unsubscribe.push(() => HomeTopUtil.instance.removeListener(onTop));
    if (this.portrait) {
      this.unsubscribe.push(this.portrait.addListener(() => this.selectedChildHandler(), UserPortraitIds.selectedChild));
    }
    void this.getPageInfo();
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe.splice(0).forEach((off) => off());
    this.releaseFlowTab();
    if (this.opacityTimer !== undefined) clearTimeout(this.opacityTimer);
    this.opacityTimer = undefined;
    this.stopTween?.();
    this.stopTween = undefined;
    this.stopHold();
  }

  setCurrent(current: boolean): void {
    this.current = current;
  }

  /** The flow bar's top on screen, measured after each build. */
  setTabBarTop(y: number): void {
    if (Number.isFinite(y)) this.tabBarTop = y;
  }

  setScreenWidth(width: number): void {
    if (width === this.screenWidth || !(width > 0)) return;
    this.screenWidth = width;
    this.rebuild();
  }

  /** Loads or reloads the configuration; also the pull-down. */
  async getPageInfo(): Promise<void> {
    if (!Number.isSafeInteger(this.pageId) || this.disposed) return;
    this.flowStates = new Map();
    this.moduleItemCache.clear();
    this.bookSaleRank = undefined;
    this.inFlight.clear();
    this.latestFlowSeq.clear();
    this.pageInfo = undefined;
    this.tabOptions = [];
    this.currentFlow = undefined;
    this.currentPage = 1;
    this.currentTabId = '';
    this.flowModuleIndex = -1;
    this.stickyPosition = 0;
    this.releaseFlowTab();
    const generation = ++this.generation;
    let info: HomePageInfoEntity;
    try {
      info = await this.homeApi.getPageInfo(String(this.pageId));
    } catch (error) {
      if (generation !== this.generation || this.disposed) return;
      Log.d('micro page not loaded', error);
      this.refresh.refreshFailed();
      this.rebuild();
      return;
    }
    if (generation !== this.generation || this.disposed) return;
    this.pageInfo = info;
    this.refresh.refreshCompleted();
    this.refresh.loadComplete();
    const config = info.config ?? [];
    const flowIndex = config.findIndex((entry) => entry.type === 'tabWaterfallsFlow');
    if (flowIndex >= 0) {
      this.flowModuleIndex = flowIndex;
      this.initFlowTab(config[flowIndex].props?.tabOptions);
    }
    this.rebuild();
  }

  // ---- the configuration as rows ----

  /** Builds the rows again and tells the view. */
  rebuild(): void {
    if (this.disposed) return;
    this.formatType();
    this.notifyListeners();
  }

  private formatType(): void {
    const config = this.pageInfo?.config;
    const previous = this.rowCache;
    this.rowCache = new Map();
    this.backdrop = undefined;
    if (!config) {
      this.setRows([{ kind: 'empty', key: 'empty' }], -1, previous);
      return;
    }
    // Placement follows this configuration: with a top view, modules go into its column.
    const inColumn = config.some(withBackground);
    const column: TopColumnEntry[] = [];
    const sections: MicroRow[] = [];
    let topProps: Props | undefined;
    let flowBar = -1;
    const place = (entry: ModuleEntry) => (inColumn ? column.push(entry) : sections.push(entry));

    config.forEach((entry, index) => {
      const props = entry.props;
      const type = entry.type;
      if (!props || typeof type !== 'string') return;
      const key = `${type}:${index}`;
      const module = (items?: ModuleEntry['items']): ModuleEntry => ({ kind: 'module', key, type, props, index, items });
      // A box of the module's own items: placed once they are loaded and not empty, else asked for.
      const placeModuleItems = () => {
        const id = moduleId(props);
        if (id === undefined) return;
        const items = this.moduleItemCache.get(id);
        if (hasItems(items)) place(module(items));
        else if (items === undefined) this.loadModuleItems(id);
      };
      switch (type) {
        case 'homeTopView':
          if (!withBackground(entry)) return;
          this.topViewMode = true;
          topProps = props;
          this.scheduleClearOpacity();
          return;
        case 'hotSpot': {
          this.opacityThreshold = this.hotSpotThreshold(props);
          const height = this.opacityThreshold - 95;
          if (height > 0) column.push({ kind: 'hotSpot', key, type: 'hotSpot', props, index, height });
          return;
        }
        case 'kingGang':
        case 'imageGroup':
        case 'magicBox':
          if (hasOptions(props)) place(module());
          return;
        case 'activityEntrance':
          if (nonBlank(props.img)) place(module());
          return;
        case 'homeSquareBox':
          if (moduleId(props) !== undefined) place(module());
          return;
        case 'leaderboard':
          if (props.auto === true) {
            if (hasItems(this.bookSaleRank)) place(module(this.bookSaleRank));
            else if (this.bookSaleRank === undefined) this.loadBookSaleRank();
          } else {
            placeModuleItems();
          }
          return;
        case 'columnBox':
        case 'homeBannerList':
          placeModuleItems();
          return;
        case 'groupBuySeckillPanel': {
          const list = this.groupSeckillList;
          if (list === undefined) this.loadGroupSeckill();
          else if (list.length > 0) place(module(list));
          return;
        }
        case 'tabWaterfallsFlow':
          if (index !== this.flowModuleIndex || this.tabOptions.length === 0) return;
          sections.push({ kind: 'flowSpacer', key: `${key}:spacer`, height: this.spacerHeight(props, sections.length) });
          flowBar = sections.length;
          sections.push({ kind: 'flowBar', key: `${key}:bar`, index });
          sections.push(...this.flowContentRows(key));
          return;
        default:
      }
    });

    if (inColumn && topProps) {
      const colour = colourOf(topProps.pageBackground);
      if (colour !== undefined) this.pageBackgroundColor = colour;
      this.backdrop = {
        image: nonBlank(topProps.pageBackgroundImage) ? topProps.pageBackgroundImage : undefined,
        statusBarColor: colourOf(topProps.statusBarColor),
      };
      sections.unshift({ kind: 'topView', key: 'topView', column });
      if (flowBar >= 0) flowBar += 1;
    }
    this.setRows(sections, flowBar, previous);
  }

  /** Keeps the row objects that did not change, so their cells need not render again. */
  private setRows(rows: MicroRow[], flowBar: number, previous: Map<string, MicroRow>): void {
    const kept = rows.map((row) => {
      const old = previous.get(row.key);
      const same = old !== undefined && sameRow(old, row);
      const chosen = same ? old : row;
      this.rowCache.set(row.key, chosen);
      return chosen;
    });
    this.rows = kept;
    this.flowBarRow = flowBar;
    this.stickyIndices = flowBar >= 0 ? [flowBar] : [];
  }

  private hotSpotThreshold(props: Props): number {
    const height = realOf(props.height);
    const scale = DecimalUtil.divide(this.screenWidth, 375);
    const base = height === undefined ? 295 : DecimalUtil.add(height, 95);
    return DecimalUtil.toNumber(DecimalUtil.multiply(scale, base));
  }

  private spacerHeight(props: Props, sectionsBefore: number): number {
    if (sectionsBefore > 0) return 10;
    return realOf(props.paddingTop) ?? 0;
  }

  private flowContentRows(key: string): MicroRow[] {
    const items = this.currentFlow?.list ?? [];
    // The list's masonry puts the 12 around the cards.
    const rows: MicroRow[] = [];
    if (items.length > 0 || this.refresh.footerStatus === LoadStatus.noMore) {
      items.forEach((item, index) => {
        rows.push({ kind: 'flowCard', key: `${key}:card:${this.currentTabId}:${index}:${item.id ?? ''}`, item, index });
      });
    } else {
      rows.push({ kind: 'flowLoading', key: `${key}:loading` });
    }
    return rows;
  }

  /** Sets the page's opacity to 0 after 200 ms, while the page has reported none and sits at its top. */
  private scheduleClearOpacity(): void {
    if (this.opacityTimer !== undefined) return;
    if (MicroScrollUtil.instance.navOpacities.has(this.pageId) || this.scrollOffset > 0) return;
    this.opacityTimer = setTimeout(() => {
      this.opacityTimer = undefined;
      if (this.disposed || MicroScrollUtil.instance.navOpacities.has(this.pageId)) return;
      MicroScrollUtil.instance.setNavOpacityWith(this.pageId, 0);
    }, opacityDelayMs);
  }

  // ---- module data ----

  private loadModuleItems(id: string): void {
    this.load(`items:${id}`, () => this.homeApi.getModuleiteminfo(id), (reply) => this.moduleItemCache.set(id, reply));
  }

  /** One ranking for every automatic leaderboard. */
  private loadBookSaleRank(): void {
    this.load('rank', () => this.homeApi.getBookSaleRank(), (reply) => (this.bookSaleRank = reply));
  }

  private loadGroupSeckill(): void {
    this.load('groupSeckill', () => this.homeApi.getHardCoreActivityList(), (reply) => (this.groupSeckillList = reply));
  }

  private load<T>(key: string, request: () => Promise<T>, store: (reply: T) => void): void {
    if (this.inFlight.has(key)) return;
    this.inFlight.add(key);
    const generation = this.generation;
    const done = () => generation === this.generation && this.inFlight.delete(key);
    request().then(
      (reply) => {
        if (!done() || this.disposed) return;
        store(reply);
        this.rebuild();
      },
      (error: unknown) => {
        // No rebuild: the next build asks again.
        done();
        Log.d(`micro page module not loaded: ${key}`, error);
      },
    );
  }

  // ---- the flow ----

  initFlowTab(options: readonly TabOption[] | undefined): void {
    if (this.flowTab || this.tabOptions.length > 0) return;
    const tabs = (options ?? []).filter((option) => option != null && Number.isSafeInteger(option.id));
    if (tabs.length === 0) return;
    this.tabOptions = tabs;
    const controller = new TabController(tabs.length);
    // It hears index changes and animation ends alike; only a settled index counts.
    controller.addListener(() => this.tabChangeIndex());
    this.flowTab = controller;
    this.currentTabId = String(tabs[0].id);
    this.currentPage = 1;
    this.flowStates.set(this.currentTabId, new MicroTabFlowEntity(tabs[0].id as number));
    void this.getFlowList();
  }

  private releaseFlowTab(): void {
    this.flowTab?.dispose();
    this.flowTab = undefined;
  }

  /** Loads the current tab's next page. */
  async getFlowList({ childReload = false }: { childReload?: boolean } = {}): Promise<void> {
    const tabId = this.currentTabId;
    const state = this.flowStates.get(tabId);
    if (!state || this.disposed) return;
    const page = this.currentPage;
    const child = this.flowTab?.index === 0 ? this.portrait?.selectedChild?.id : undefined;
    const seq = ++this.flowSeq;
    this.latestFlowSeq.set(tabId, seq);
    const generation = this.generation;
    const stale = () => this.disposed || generation !== this.generation || this.latestFlowSeq.get(tabId) !== seq;
    let reply: HomeFlowListEntity;
    try {
      reply = await this.homeApi.getFlowList(tabId, page, { childId: child });
    } catch (error) {
      if (stale()) return;
      Log.d('flow page not loaded', error);
      state.loadStatus = FlowLoadStatus.failed;
      if (tabId === this.currentTabId) {
        this.refresh.loadFailed();
        this.rebuild();
      }
      return;
    }
    if (stale()) return;
    const list = Array.isArray(reply.list) ? reply.list : [];
    const more = list.length >= flowPageSize;
    state.loadStatus = more ? FlowLoadStatus.canLoad : FlowLoadStatus.noMore;
    if (list.length > 0) {
      const before = page === 1 ? [] : (state.flowListEntity?.list ?? []);
      state.flowListEntity = new HomeFlowListEntity({ list: [...before, ...list] });
      state.page = page + 1;
    } else if (page === 1 && !childReload) {
      // An empty first page: no cards, no more.
      state.flowListEntity = new HomeFlowListEntity({ list: [] });
      state.page = 1;
    }
    if (tabId !== this.currentTabId) return;
    this.currentFlow = state.flowListEntity;
    this.currentPage = state.page;
    if (page > 1 && list.length > 0) markFlowAppend({ tabId, page, count: list.length, total: this.currentFlow?.list?.length ?? 0 });
    if (more) this.refresh.loadComplete();
    else this.refresh.loadNoData();
    this.rebuild();
  }

  /** Saves the tab left, then restores or loads the one shown. */
  tabChangeIndex(): void {
    const tab = this.flowTab;
    if (!tab || tab.index !== tab.animation) return;
    const option = this.tabOptions[tab.index];
    if (!option) return;
    const key = String(option.id);
    if (key === this.currentTabId) return;
    const leaving = this.flowStates.get(this.currentTabId);
    if (leaving) leaving.offset = this.scroller?.offset ?? this.scrollOffset;
    const state = this.flowStates.get(key) ?? new MicroTabFlowEntity(option.id as number);
    this.flowStates.set(key, state);
    this.currentTabId = key;
    this.currentPage = state.page;
    const sticky = this.stickyPosition;
    const loaded = (state.flowListEntity?.list?.length ?? 0) > 0;
    if (!loaded && state.loadStatus === FlowLoadStatus.canLoad) {
      this.currentFlow = undefined;
      this.refresh.loadComplete();
      this.rebuild();
      if (sticky > 0) this.jumpTo(sticky);
      void this.getFlowList();
      return;
    }
    this.alignFooter(state.loadStatus);
    this.currentFlow = state.flowListEntity;
    this.rebuild();
    const offset = this.scroller?.offset ?? this.scrollOffset;
    if (sticky > 0 && sticky <= offset) this.jumpTo(state.offset > sticky ? state.offset : sticky);
  }

  private alignFooter(status: FlowLoadStatus): void {
    if (status === FlowLoadStatus.noMore) this.refresh.loadNoData();
    else if (status === FlowLoadStatus.failed) this.refresh.loadFailed();
    else this.refresh.loadComplete();
  }

  /** A child was picked: the current tab starts again from page 1. */
  selectedChildHandler(): void {
    if (!this.flowStates.has(this.currentTabId)) return;
    this.currentPage = 1;
    void this.getFlowList({ childReload: true });
  }

  /** The pull-up. */
  loadMore(): void {
    void this.getFlowList();
  }

  /** A card's tap, by its index in the current tab. */
  readonly onCardTap = (index: number, link: (item: ListElement, index: number) => string | undefined): void => {
    const item = this.currentFlow?.list?.[index];
    if (!item) return;
    const target = link(item, index);
    if (target !== undefined) this.onSubjectGridItemClick(target);
  };

  // ---- scrolling ----

  /** Every scroll of the page's list. */
  microScrollChange(offset: number): void {
    if (!Number.isFinite(offset)) return;
    this.recordSticky(offset);
    if (this.topViewMode) {
      if (this.opacityThreshold === 0) this.opacityThreshold = this.navAreaHeight;
      const scroll = MicroScrollUtil.instance;
      const stored = scroll.navOpacities.get(this.pageId) ?? 0;
      if (offset > this.opacityThreshold) {
        if (stored !== 1) scroll.setNavOpacityWith(this.pageId, 1);
      } else if (offset >= 20) {
        scroll.setNavOpacityWith(this.pageId, offset / this.opacityThreshold);
      } else {
        scroll.setNavOpacityWith(this.pageId, 0);
      }
    }
    if (!this.current) return;
    if (this.lastHomeTabIndex !== undefined && this.lastHomeTabIndex !== Config.HOME_TOPVIEW_INDEX) return;
    this.scrollOffset = offset;
    const index = Config.HOME_TOPVIEW_INDEX;
    const icon = HomeIconUtil.instance;
    if (offset > backToTopOffset && !icon.showTopIcon) {
      Config.HOME_TOPVIEW_INDEXS = [...Config.HOME_TOPVIEW_INDEXS, index];
      icon.showTopIcon = true;
    } else if (offset < backToTopOffset && icon.showTopIcon) {
      Config.HOME_TOPVIEW_INDEXS = Config.HOME_TOPVIEW_INDEXS.filter((i) => i !== index);
      icon.showTopIcon = false;
    }
    this.lastHomeTabIndex = index;
  }

  private recordSticky(offset: number): void {
    if (this.flowBarRow < 0) return;
    const barTop = this.scroller?.layoutOffsetOf(this.flowBarRow);
    if (barTop !== undefined && Number.isFinite(barTop) && offset >= barTop) this.stickyPosition = barTop;
  }

  /** The home tab's back-to-top tap: every live page scrolls up and takes its own index out. */
  gotoTop(): void {
    if (!HomeTopUtil.instance.onClick || this.disposed) return;
    const scroller = this.scroller;
    if (scroller) {
      this.stopHold();
      this.stopTween?.();
      this.stopTween = tweenScroll(scroller.offset, 0, gotoTopMs, (y) => scroller.scrollToOffset(y, { animated: false }));
    }
    const own = this.lastHomeTabIndex;
    if (own !== undefined) Config.HOME_TOPVIEW_INDEXS = Config.HOME_TOPVIEW_INDEXS.filter((i) => i !== own);
  }

  /** A jump for after the rows now built are on screen. */
  private jumpTo(offset: number): void {
    this.pendingJump = offset;
    this.notifyListeners();
  }

  /**
   * The view calls this after each commit: runs a jump waiting for the new rows, and holds it a
   * few frames while the list measures them (its first layout of new cells is an estimate).
   */
  afterCommit(): void {
    const jump = this.pendingJump;
    const scroller = this.scroller;
    if (jump === undefined || !scroller) return;
    this.pendingJump = undefined;
    this.stopTween?.();
    this.stopHold();
    scroller.scrollToOffset(jump, { animated: false });
    let frames = 0;
    const hold = () => {
      this.holdTimer = undefined;
      if (this.disposed) return;
      if (Math.abs(scroller.offset - jump) > 1) scroller.scrollToOffset(jump, { animated: false });
      if (++frames < holdFrames) this.holdTimer = setTimeout(hold, 16);
    };
    this.holdTimer = setTimeout(hold, 16);
  }

  /** The user's own scroll ends any hold of a jump. */
  userScrolled(): void {
    this.stopHold();
  }

  private stopHold(): void {
    if (this.holdTimer !== undefined) clearTimeout(this.holdTimer);
    this.holdTimer = undefined;
  }

  // ---- links ----

  /** Every link tapped on the page: flow jumps stay here, the rest goes to the link router. */
  readonly onSubjectGridItemClick = (link: string): void => {
    if (!nonBlank(link)) return;
    const parts = uriParts.exec(link);
    const path = parts?.[3] ?? '';
    const query = new URLSearchParams(parts?.[4] ?? '');
    const flowText = query.get('flowIndex');
    if (!microPath.test(path) || !nonBlank(flowText)) {
      OperateUtils.gotoLinkOrMiniProgram(link);
      return;
    }
    const flowIndex = strictInt(flowText);
    if (flowIndex === undefined) return;
    const goFlow = strictInt(query.get('goFlow')) ?? 0;
    if (this.flowTab && flowIndex >= 0 && flowIndex < this.tabOptions.length) this.flowTab.animateTo(flowIndex);
    if (goFlow === 1) this.goFlow();
  };

  private goFlow(): void {
    if (this.stickyPosition > 0) {
      this.jumpTo(this.stickyPosition);
      return;
    }
    // The bar's place on screen, less the navigation area the list starts under, is its
    // distance from the list's top; taken as an offset it would overshoot by that area.
    const toBar = () => {
      if (this.tabBarTop > 0) this.jumpTo(Math.max(0, (this.scroller?.offset ?? 0) + this.tabBarTop - this.navAreaHeight));
    };
    // Modules grow after the page's last build (a box's own items, pictures): the bar is measured again.
    const measuring = this.scroller?.measureTabBar?.((top) => {
      if (this.disposed) return;
      this.setTabBarTop(top);
      toBar();
    });
    if (!measuring) toBar();
  }
}

function sameRow(a: MicroRow | TopColumnEntry, b: MicroRow | TopColumnEntry): boolean {
  if (a.kind !== b.kind) return false;
  const x = a as unknown as Record<string, unknown>;
  const y = b as unknown as Record<string, unknown>;
  const keys = Object.keys(y);
  if (keys.length !== Object.keys(x).length) return false;
  return keys.every((k) => {
    if (k === 'column') return sameColumn(x[k] as TopColumnEntry[], y[k] as TopColumnEntry[]);
    return x[k] === y[k];
  });
}

function sameColumn(a: readonly TopColumnEntry[], b: readonly TopColumnEntry[]): boolean {
  return a.length === b.length && a.every((entry, i) => sameRow(entry, b[i]));
}
