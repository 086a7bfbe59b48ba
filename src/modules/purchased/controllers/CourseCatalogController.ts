import { Animated, Easing } from 'react-native';

import { Controller, Get } from '@/framework';
import type { WebViewController } from '@/platform/webview/types';
import { prefs } from '@/common/config/AppPreference';
import { GetExtension } from '@/common/extension/GetExtension';
import { Log } from '@/common/utils/Log';
import { UserManager } from '@/common/utils/UserManager';
import { ChannelChargeListRsp } from '@/model/course/ChannelChargeListRsp';
import { ChannelInfoEntity } from '@/model/course/ChannelInfoEntity';
import type { ChannelTopicInfoEntity } from '@/model/course/ChannelTopicInfoEntity';
import { CourseApi } from '@/network/api/CourseApi';
import { Api } from '@/network/core/Api';
import { coursePlayControllerKey, putCoursePlayController, PlayerUtil } from '@/service/PlayerUtil';
import { TabController } from '@/widgets/common/TabController';
import { LoadStatus } from '@/widgets/load/LoadCustomFooter';
import { RefreshController } from '@/widgets/load/RefreshController';
import { argumentMap } from '@/routers/routeArguments';
import {
  CoursePlayController,
  keyPlayerListSort,
  keyPlayerTopicSort,
  keyPlayHistory,
} from '@/modules/purchased/controllers/CoursePlayController';

/** The catalog's own mini player: out of sight at -100, 30 above the bottom edge when shown. */
export const catalogPlayerHidden = -100;
export const catalogPlayerShown = 30;
export const catalogPlayerSlideMs = 500;
export const catalogPlayerHeight = 60;
export const introMinHeight = 600;
const introMargin = 40;

/** The tabs, in order; the page opens on the lessons. */
export const catalogTabs = ['简介', '目录'] as const;
const lessonsTab = 1;

/** How one lesson page ended. */
export type LessonPageOutcome = 'appended' | 'empty' | 'failed';

/** What the catalog hands to the course player and reads back from it. */
type CatalogPlayer = Pick<
  CoursePlayController,
  'course' | 'topicList' | 'currentSort' | 'fetchMediaUrl' | 'playOrPauseHandler' | 'recordPlayerCurrentTime'
>;

function report(what: string): (error: unknown) => void {
  return (error) => Log.d(`${what} failed`, error);
}

function isBlank(text: string | null | undefined): boolean {
  return text == null || text.trim() === '';
}

/** Lessons that hand out a redemption or activation code open the player page. */
export function isCodeLesson(topic: ChannelTopicInfoEntity | undefined): boolean {
  const name = topic?.name ?? '';
  return name.includes('兑换码') || name.includes('激活码');
}

/**
 * The route's "course": the record itself (the study list's, or one holding only `businessId`
 * from a web page), a JSON map of one, or else an empty record.
 */
export function catalogCourse(args: unknown): ChannelChargeListRsp {
  const value = argumentMap(args)?.course;
  if (value instanceof ChannelChargeListRsp) return new ChannelChargeListRsp({ ...value });
  const map = argumentMap(value);
  if (map === undefined) return new ChannelChargeListRsp();
  try {
    return ChannelChargeListRsp.fromJson(map);
  } catch (error) {
    Log.d('the catalog course is unreadable', error);
    return new ChannelChargeListRsp();
  }
}

function storedInt(key: string): number {
  try {
    return prefs.getInt(key);
  } catch (error) {
    Log.d(`stored ${key} unreadable`, error);
    return 0;
  }
}

/**
 * The course catalog of one bought course: its detail, its lessons page by page in either order,
 * the slide of the page's own mini player and the intro's height. A lesson tap hands the loaded
 * lessons to the app-wide course player.
 *
 * Rebuild ids: none (the whole page), "playerBottom" (the mini player's offset, every frame of its
 * slide), "webview" (the iOS intro's height).
 */
export class CourseCatalogController extends Controller {
  course: ChannelChargeListRsp;
  readonly courseApi: CourseApi;
  /** The lesson list's load-more footer; the list has no pull-down. */
  readonly refreshController = new RefreshController();
  channelInfo = new ChannelInfoEntity();
  /** The lessons loaded so far, in the current order; row i starts lesson number i + 1. */
  topicList: ChannelTopicInfoEntity[] = [];
  canBuy = false;
  readonly playerUtil = PlayerUtil.instance;
  /** The next lesson page to ask for, from 1. */
  page = 1;
  /** 0 ascending ("正序"), 1 descending ("倒序"). */
  sortType = 0;
  /** The mini player's distance above the bottom edge. */
  playerBottom = catalogPlayerHidden;
  playerShown = false;
  /** The slide's value, -100 to 30; `playerBottom` follows it. Made in `onInit`. */
  animationController!: Animated.Value;
  readonly tabs: readonly string[] = catalogTabs;
  /** Made in `onInit`, on "目录". */
  tabController!: TabController;
  /** The iOS intro's web view, once it exists. */
  webViewController: WebViewController | undefined;
  webViewHeight = introMinHeight;

  private animationListenerId: string | undefined;
  private readonly playerListener = () => this._initPlayerValueChange();

  constructor(course: ChannelChargeListRsp = catalogCourse(Get.arguments)) {
    super();
    this.course = course;
    this.courseApi = Get.find(CourseApi);
  }

  override onInit(): void {
    super.onInit();
    this.tabController = new TabController(this.tabs.length, lessonsTab);
    this.playerUtil.addListener(this.playerListener);
    this.animationController = new Animated.Value(catalogPlayerHidden);
    this.animationListenerId = this.animationController.addListener(({ value }) => {
      this.playerBottom = value;
      this.update(['playerBottom']);
    });
    this.showPlayer().catch(report('sliding the player in'));
  }

  override async onReady(): Promise<void> {
    super.onReady();
    await this.getChannelInfoRequest();
    await this.loadChannelTopicList();
  }

  override onClose(): void {
    this.tabController?.dispose();
    this.playerUtil.removeListener(this.playerListener);
    const animation = this.animationController;
    if (animation) {
      animation.stopAnimation();
      if (this.animationListenerId !== undefined) animation.removeListener(this.animationListenerId);
    }
    super.onClose();
  }

  /** The course detail under the loading dialog; a failure keeps what there was. */
  async getChannelInfoRequest(): Promise<void> {
    let info: ChannelInfoEntity;
    try {
      info = await GetExtension.whileLoading(() => this.courseApi.getChannelInfo(this.course.businessId ?? 0));
    } catch (error) {
      Log.d('the course detail failed', error);
      return;
    }
    if (this.isClosed) return;
    this.channelInfo = info;
    if (isBlank(this.course.businessName)) {
      this.course.businessName = info.name;
      this.course.headImage = info.headImage;
      this.course.subName = info.subName;
    }
    this.canBuy = info.status === 'Y' && info.isRebuy === 1;
    this.update();
  }

  /** The next lesson page; page 1 replaces the list. Also the list's load-more. */
  async loadChannelTopicList(): Promise<LessonPageOutcome> {
    let lessons: ChannelTopicInfoEntity[] | null | undefined;
    try {
      lessons = await this.courseApi.getChannelTopicInfoList(this.course.businessId ?? 0, this.page, this.sortType);
    } catch (error) {
      Log.d('a lesson page failed', error);
      lessons = undefined;
    }
    if (this.isClosed) return 'failed';
    if (!Array.isArray(lessons)) {
      this.refreshController.loadFailed();
      return 'failed';
    }
    if (lessons.length === 0) {
      this.refreshController.loadNoData();
      return 'empty';
    }
    // Complete also for a short page: the next pull asks once more and comes back empty.
    this.refreshController.loadComplete();
    this.topicList = this.page === 1 ? [...lessons] : [...this.topicList, ...lessons];
    this.page += 1;
    this.update();
    return 'appended';
  }

  /**
   * Reloads page 1 in the other order under the loading dialog. A failed or empty reload keeps the
   * old rows, so the old order and page come back with them: the label and the next lesson tap
   * must describe the rows shown.
   */
  async tapSortHandler(): Promise<void> {
    const previous = { sortType: this.sortType, page: this.page, footer: this.refreshController.footerStatus };
    this.sortType = this.sortType === 0 ? 1 : 0;
    this.page = 1;
    let outcome: LessonPageOutcome = 'failed';
    try {
      outcome = await GetExtension.whileLoading(() => this.loadChannelTopicList());
    } catch (error) {
      Log.d('the order toggle failed', error);
    }
    if (outcome === 'appended' || this.isClosed) return;
    this.sortType = previous.sortType;
    this.page = previous.page;
    if (outcome === 'empty') this.restoreFooter(previous.footer);
    this.update();
  }

  private restoreFooter(status: LoadStatus): void {
    if (status === LoadStatus.noMore) this.refreshController.loadNoData();
    else if (status === LoadStatus.failed) this.refreshController.loadFailed();
    else this.refreshController.loadComplete();
  }

  /** Starts lesson number `sort` (the row's index + 1), or toggles it when it is the one playing. */
  async playTopicHandler(sort: number): Promise<void> {
    this.update();
    const topic = Number.isInteger(sort) && sort >= 1 ? this.topicList[sort - 1] : undefined;
    if (topic === undefined) return;
    const player = this.findOrPutPlayer();
    if (player === undefined) return;
    const playingCourse = player.course.businessId;
    const sameCourse = this.course.businessId === playingCourse;
    if (this.isSameLesson(sort) && sameCourse && this.playerUtil.initPlayer) {
      if (isCodeLesson(topic)) openPlayerPage();
      else player.playOrPauseHandler().catch(report('play or pause'));
      return;
    }
    // The old lesson's place goes into the history before the course is replaced.
    if (!sameCourse) player.recordPlayerCurrentTime().catch(report('recording the position'));
    player.topicList = this.topicList;
    player.course = this.course;
    player.currentSort = sort;
    try {
      await prefs.setInt(keyPlayerListSort, this.sortType);
    } catch (error) {
      Log.d(`storing ${keyPlayerListSort} failed`, error);
    }
    try {
      await player.fetchMediaUrl(sort);
    } catch (error) {
      Log.d('starting the lesson failed', error);
    }
    if (topic.type === 'video' || isCodeLesson(topic)) openPlayerPage();
    if (!this.playerUtil.initPlayer) {
      this.playerUtil.initPlayer = true;
      this.showPlayer().catch(report('sliding the player in'));
    }
  }

  /** Whether row `sort` is the lesson the player was given last, in whichever order it was loaded. */
  private isSameLesson(sort: number): boolean {
    const storedSort = storedInt(keyPlayerTopicSort);
    if (this.sortType === storedInt(keyPlayerListSort)) return storedSort === sort;
    const count = this.channelInfo.topicCount;
    return typeof count === 'number' && storedSort === count - sort + 1;
  }

  /** The registered player, registered for good now when there is none. */
  private findOrPutPlayer(): CatalogPlayer | undefined {
    try {
      const player = putCoursePlayController() ?? Get.put(coursePlayControllerKey, new CoursePlayController(), { permanent: true });
      return player as unknown as CatalogPlayer;
    } catch (error) {
      Log.d('the course player could not be made', error);
      return undefined;
    }
  }

  /** Slides the mini player in; only while one exists and it is not in yet. */
  async showPlayer(): Promise<void> {
    if (!this.playerUtil.initPlayer || this.playerShown) return;
    if (await this.slideTo(catalogPlayerShown)) this.playerShown = true;
  }

  async dismissPlayer(): Promise<void> {
    if (!this.playerUtil.initPlayer || !this.playerShown) return;
    if (await this.slideTo(catalogPlayerHidden)) this.playerShown = false;
  }

  /** Runs from where the bar is at the pace of a whole slide in 500 ms; true when it got there. */
  private slideTo(toValue: number): Promise<boolean> {
    const animation = this.animationController;
    if (animation === undefined || this.isClosed) return Promise.resolve(false);
    const span = catalogPlayerShown - catalogPlayerHidden;
    const duration = (catalogPlayerSlideMs * Math.abs(toValue - this.playerBottom)) / span;
    if (duration === 0) return Promise.resolve(true);
    return new Promise((resolve) => {
      Animated.timing(animation, { toValue, duration, easing: Easing.linear, useNativeDriver: false }).start(({ finished }) =>
        resolve(finished),
      );
    });
  }

  /** The mini-player flag changed somewhere in the app. */
  _initPlayerValueChange(): void {
    this.update();
  }

  /** Whether the stored play history is of lesson `topicId`. */
  haveHistoryRecord(topicId: number | undefined): boolean {
    if (topicId === undefined) return false;
    try {
      return prefs.getMap(keyPlayHistory)?.catalogueId === topicId;
    } catch (error) {
      Log.d(`stored ${keyPlayHistory} unreadable`, error);
      return false;
    }
  }

  /** The course's web page, where it is bought. */
  gotoChannelDetail(): void {
    const url = `${Api.instance.webBaseUrl ?? ''}/c/${this.course.businessId ?? ''}`;
    Get.toNamed('/webview', { arguments: { url } }).catch(report('opening the course page'));
  }

  async tapShareAction(_context?: unknown): Promise<void> {
    const { businessName, subName, headImage, businessId } = this.course;
    const link = `${Api.instance.webBaseUrl ?? ''}/c/${businessId ?? ''}?chOut=share&sid=${signedInUserId()}&xsrc=share`;
    const { ShareDialog } = await import('@/widgets/share/ShareDialog');
    await ShareDialog.showShareModalBottomSheet({ title: businessName, desc: subName, imgUrl: headImage, link });
  }

  /** An intro taller than 600 grows its box to its height + 40. */
  updateWebViewScrollHeight(height: number): void {
    if (!(height > introMinHeight) || !Number.isFinite(height)) return;
    this.webViewHeight = height + introMargin;
    this.update(['webview']);
  }
}

function signedInUserId(): string {
  try {
    const id = UserManager.instance.user.id;
    return id == null ? '' : String(id);
  } catch (error) {
    Log.d('the signed-in user is unreadable', error);
    return '';
  }
}

/** The player page; its binding comes with its route. */
function openPlayerPage(): void {
  Get.toNamed('/course-play').catch(report('opening the player'));
}
