import { createElement } from 'react';

import { Controller, Get } from '@/framework';
import { navigatorKey } from '@/framework/navigatorKey';
import { appPlatform } from '@/platform/os';
import { isPlayable, mediaPlayers, type MediaPlayer, type MediaPlayerState, type MediaSubscription } from '@/platform/player';
import type { WebViewController } from '@/platform/webview/types';
import { MediaPlayingInfo, PlayerRemoteControl } from '@/plugins/PlayerRemoteControl';
import { prefs } from '@/common/config/AppPreference';
import { GetExtension } from '@/common/extension/GetExtension';
import { Log } from '@/common/utils/Log';
import { OperateUtils } from '@/common/utils/OperateUtils';
import { StringUtils } from '@/common/utils/StringUtils';
import { UserManager } from '@/common/utils/UserManager';
import { VELToast } from '@/common/utils/VELToast';
import { ChannelChargeListRsp } from '@/model/course/ChannelChargeListRsp';
import { ChannelTopicInfoEntity } from '@/model/course/ChannelTopicInfoEntity';
import type { TopicMediaEntity } from '@/model/course/TopicMediaEntity';
import type { HomePosterEntity } from '@/model/home/HomePosterEntity';
import { CourseApi } from '@/network/api/CourseApi';
import { Api } from '@/network/core/Api';
import type { CoursePlayControllerContract } from '@/service/PlayerUtil';
import { VelDateUtil } from '@/utils/VelDateUtil';
import { DialogUtil } from '@/widgets/dialogs/DialogUtil';

export const keyPlayerCourse = 'key_player_course';
export const keyPlayerTopicList = 'key_player_topic_list';
export const keyPlayerTopicSort = 'key_player_topic_sort';
export const keyPlayerListSort = 'key_player_list_sort';
export const keyPlayHistory = 'key_play_history';

/** A pause longer than this reloads the lesson on the next play (equal does not count). */
export const resumeWindowMs = 1_800_000;
const stepSeconds = 15;
export const handoutMinHeight = 600;
const handoutMargin = 40;

function report(what: string): (error: unknown) => void {
  return (error) => Log.d(`${what} failed`, error);
}

function isBlank(text: string | null | undefined): boolean {
  return text == null || text.trim() === '';
}

/** Whole seconds of milliseconds, truncated. */
function wholeSeconds(ms: number): number {
  return Number.isFinite(ms) ? Math.trunc(ms / 1000) : 0;
}

/** Stored state that cannot be read counts as none; the next start overwrites it. */
function readStored<T>(key: string, read: () => T, empty: () => T): T {
  try {
    return read();
  } catch (error) {
    Log.d(`stored ${key} unreadable`, error);
    return empty();
  }
}

function parseLesson(text: string): ChannelTopicInfoEntity {
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new TypeError('a lesson is no JSON object');
  return ChannelTopicInfoEntity.fromJson(value as Record<string, unknown>);
}

/** A promise with its resolve at hand. */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

// The lock screen keeps one set of commands: a new player adds its own only once the one before
// has taken its set away.
let remoteCommandsFree: Promise<void> = Promise.resolve();

export function resetCoursePlayControllerForTesting(): void {
  remoteCommandsFree = Promise.resolve();
}

/**
 * The one course player behind the player page, both mini players and the lesson sheet. It
 * belongs to no route; the course, its lessons, the lesson number and the list order live in the
 * preference store, so the mini player survives restarts. A closed controller ignores every call.
 */
export class CoursePlayController extends Controller implements CoursePlayControllerContract {
  private readonly mediaPlayer: MediaPlayer;
  private released = false;
  readonly api: CourseApi;
  media: TopicMediaEntity | undefined;
  topic: ChannelTopicInfoEntity | undefined;
  progress = 0;
  rate = 1.0;
  summary: string | null | undefined;
  isFirst = true;
  isLast = false;
  isPlaying = false;
  modalClosed = true;
  positionSubscription: MediaSubscription | undefined;
  posterEntity: HomePosterEntity | undefined;
  lastPauseTime = 0;
  webViewController: WebViewController | null | undefined;
  webViewHeight = handoutMinHeight;

  /** The state the value listener saw last: its steps run as a state is entered. */
  private seenState: MediaPlayerState = 'idle';
  /** Whether the player plays as far as this controller knows: a pause it did not make is the system's. */
  private playWanted = false;
  private remoteControl: PlayerRemoteControl | undefined;
  private readonly valueListener = () => this._playerValueChanged();

  constructor() {
    super();
    // The API first: a controller that cannot be made leaves no player behind.
    this.api = Get.find(CourseApi);
    this.mediaPlayer = mediaPlayers.get().createPlayer();
  }

  /** The media player, until the close step releases it. */
  get player(): MediaPlayer | undefined {
    return this.released ? undefined : this.mediaPlayer;
  }

  // Stored state: every read goes to the store.

  get course(): ChannelChargeListRsp {
    return readStored(
      keyPlayerCourse,
      () => {
        const map = prefs.getMap(keyPlayerCourse);
        return map === undefined || Object.keys(map).length === 0 ? new ChannelChargeListRsp() : ChannelChargeListRsp.fromJson(map);
      },
      () => new ChannelChargeListRsp(),
    );
  }

  set course(value: ChannelChargeListRsp) {
    prefs.setMap(keyPlayerCourse, value.toJson()).catch(report(`storing ${keyPlayerCourse}`));
  }

  get topicList(): ChannelTopicInfoEntity[] {
    return readStored(keyPlayerTopicList, () => prefs.getStringList(keyPlayerTopicList).map(parseLesson), () => []);
  }

  set topicList(list: readonly ChannelTopicInfoEntity[]) {
    const texts = list.map((lesson) => JSON.stringify(lesson.toJson()));
    prefs.setStringList(keyPlayerTopicList, texts).catch(report(`storing ${keyPlayerTopicList}`));
  }

  get currentSort(): number {
    return readStored(keyPlayerTopicSort, () => prefs.getInt(keyPlayerTopicSort), () => 0);
  }

  set currentSort(value: number) {
    prefs.setInt(keyPlayerTopicSort, value).catch(report(`storing ${keyPlayerTopicSort}`));
  }

  get sortType(): number {
    return readStored(keyPlayerListSort, () => prefs.getInt(keyPlayerListSort), () => 0);
  }

  // Lifecycle.

  override onInit(): void {
    this.mediaPlayer.addListener(this.valueListener);
    if (appPlatform.isIOS()) {
      remoteCommandsFree.then(() => PlayerRemoteControl.addRemoteControl()).catch(report('adding the remote commands'));
      this.remoteControl = new PlayerRemoteControl();
      this.remoteControl.addEventHandler(
        (seconds) => this.lockScreenSeek(seconds),
        () => this.nextTrackHandler(),
        () => this.playOrPauseHandler(),
        () => this.playOrPauseHandler(),
        () => this.previousTrackHandler(),
      );
    }
    this.positionSubscription = this.mediaPlayer.onCurrentPosition((positionMs) => this.onPosition(positionMs));
  }

  /** The registry's delete runs this; the close step goes on by itself. */
  override onClose(): void {
    this.closeStep().catch(report('closing the player'));
  }

  private async closeStep(): Promise<void> {
    const removal = appPlatform.isIOS() ? deferred() : undefined;
    if (removal) remoteCommandsFree = removal.promise;
    try {
      await this.recordPlayerCurrentTime();
      const subscription = this.positionSubscription;
      this.positionSubscription = undefined;
      await subscription?.cancel();
      this.mediaPlayer.removeListener(this.valueListener);
      this.released = true;
      await this.mediaPlayer.release();
      if (removal) await PlayerRemoteControl.removeRemoteControl();
    } finally {
      removal?.resolve();
    }
  }

  private onPosition(positionMs: number): void {
    if (this.isClosed) return;
    const p = wholeSeconds(positionMs);
    if (p === this.progress || p < 0 || p > wholeSeconds(this.mediaPlayer.value.duration)) return;
    this.progress = p;
    this.update(['progress']);
  }

  // Loading a lesson.

  /** Loads lesson number `sort` (from 1) of the stored list and starts it. */
  async fetchMediaUrl(sort: number): Promise<void> {
    if (this.isClosed) return;
    const lessons = this.topicList;
    const index = sort - 1;
    if (lessons.length === 0 || !Number.isInteger(index) || index < 0 || index >= lessons.length) return;
    const topic = lessons[index];
    this.topic = topic;
    const player = this.mediaPlayer;
    if (isPlayable(player.state)) this.pauseQuietly();
    let loaded = false;
    try {
      await GetExtension.whileLoading(async () => {
        const media = await this.api.fetchTopicMedia(topic.id ?? 0);
        if (this.isClosed) return;
        this.media = media;
        const url = media.mediaUrl;
        if (url == null || isBlank(url)) return;
        const kind = media.type === 'video' ? 'video' : 'audio';
        await player.reset();
        this.playWanted = true;
        await player.setDataSource(url, { autoStart: true, kind });
        this.showOnLockScreen(kind === 'audio' ? topic : undefined);
        await player.setSpeed(this.rate);
        if (this.isClosed) return;
        this.currentSort = sort;
        const stored = this.currentSort;
        this.isFirst = stored === 1;
        this.isLast = stored >= this.topicList.length;
        this.update();
        loaded = true;
      });
    } catch (error) {
      Log.d('loading a lesson failed', error);
      if (this.isClosed) return;
      this.currentSort = sort;
      VELToast.showError(String(error));
      return;
    }
    if (loaded) this.fetchSummary().catch(report('the handout'));
  }

  /** Android plays audio on with the system's media controls only; elsewhere nothing. */
  private showOnLockScreen(topic: ChannelTopicInfoEntity | undefined): void {
    if (appPlatform.os !== 'android') return;
    const course = this.course;
    const info = topic
      ? { title: topic.name ?? '', artist: course.businessName ?? '', artworkUrl: this.media?.coverUrl ?? topic.headImage ?? course.headImage }
      : undefined;
    this.mediaPlayer.setLockScreenInfo(info).catch(report('the lock-screen controls'));
  }

  private pauseQuietly(): void {
    this.playWanted = false;
    this.mediaPlayer.pause().catch(report('pausing'));
  }

  // Play, pause, next and previous.

  async playOrPauseHandler(): Promise<void> {
    if (this.isClosed || this.underExceptionOperateHandler()) return;
    const player = this.mediaPlayer;
    const state = player.state;
    if (state === 'started' || state === 'prepared') {
      this.playWanted = false;
      await player.pause();
      this.lastPauseTime = VelDateUtil.currentTimeMillis();
      await this._updateMediaPlayingInfo();
      this.recordPlayerCurrentTime().catch(report('recording the position'));
    } else if (isPlayable(state)) {
      if (VelDateUtil.currentTimeMillis() - this.lastPauseTime > resumeWindowMs) {
        await this.fetchMediaUrl(this.currentSort);
      } else {
        this.playWanted = true;
        await player.start();
        await this._updateMediaPlayingInfo();
      }
    } else {
      await this.fetchMediaUrl(this.currentSort);
    }
  }

  async nextTrackHandler(): Promise<void> {
    if (this.isClosed || this.underExceptionOperateHandler()) return;
    await this.fetchMediaUrl(this.currentSort + 1);
  }

  async previousTrackHandler(): Promise<void> {
    if (this.isClosed || this.underExceptionOperateHandler()) return;
    await this.fetchMediaUrl(this.currentSort - 1);
  }

  // The media player's value.

  _playerValueChanged(): void {
    if (this.isClosed) return;
    const player = this.mediaPlayer;
    const state = player.state;
    const entered = state !== this.seenState;
    this.seenState = state;
    if (entered && state === 'prepared') {
      const history = this.getHistoryPlayTime();
      if (history > 0) this.progressChangeEnd(history).catch(report('resuming'));
      else this._updateMediaPlayingInfo().catch(report('now playing'));
    }
    if (isPlayable(state)) {
      const playing = state === 'started' || player.state === 'prepared';
      if (playing !== this.isPlaying) {
        this.isPlaying = playing;
        this.update();
      }
    }
    if (!entered) return;
    if (state === 'started') this.playWanted = true;
    if (state === 'paused' && this.playWanted) this.pausedBySystem();
    if (state === 'completed') {
      this.playWanted = false;
      this.playNextAfterEnd();
    }
    if (state === 'error') this.underExceptionOperateHandler();
  }

  /** The lock screen or a headset paused it: the next play resumes in place, as after the toggle. */
  private pausedBySystem(): void {
    this.playWanted = false;
    this.lastPauseTime = VelDateUtil.currentTimeMillis();
    this.recordPlayerCurrentTime().catch(report('recording the position'));
  }

  /** The next lesson follows only when its length is known and above 1 s. */
  private playNextAfterEnd(): void {
    if (this.isLast) return;
    const next = this.topicList[this.currentSort];
    const duration = next?.duration;
    if (typeof duration === 'number' && duration > 1) this.nextTrackHandler().catch(report('the next lesson'));
  }

  /** A failed source shows the network-error dialog; its retry records the position and reloads. */
  underExceptionOperateHandler(): boolean {
    const value = this.mediaPlayer.value;
    if (value.exceptionCode === 0 && value.state !== 'error') return false;
    OperateUtils.loadExceptionDiaLog(() => {
      navigatorKey.pop();
      this.recordPlayerCurrentTime().catch(report('recording the position'));
      this.fetchMediaUrl(this.currentSort).catch(report('reloading'));
    });
    return true;
  }

  // Seeking.

  /** Seeks to `seconds` exactly: its shortest decimal × 1000, rounded up (2.007 s is 2007 ms). */
  private async seekTo(seconds: number): Promise<void> {
    const { DecimalUtil } = await import('@/common/utils/DecimalUtil');
    await this.mediaPlayer.seekTo(DecimalUtil.ceil(DecimalUtil.multiply(seconds, 1000)));
  }

  async fastForwardHandler(): Promise<void> {
    await this.step(stepSeconds);
  }

  async fastBackwardHandler(): Promise<void> {
    await this.step(-stepSeconds);
  }

  private async step(seconds: number): Promise<void> {
    if (this.isClosed || this.underExceptionOperateHandler()) return;
    const player = this.mediaPlayer;
    if (player.state !== 'started' && player.state !== 'paused') return;
    const target = wholeSeconds(player.currentPosition) + seconds;
    // The player refuses a place before the start: nothing changes.
    if (target < 0) return;
    await this.seekTo(target);
    await this._updateMediaPlayingInfo();
  }

  /** The slider moves: the row follows, and playback waits for the release. */
  progressChanged(seconds: number): void {
    if (this.isClosed) return;
    this.progress = seconds;
    this.update(['progress']);
    if (this.mediaPlayer.state === 'started') this.pauseQuietly();
  }

  async progressChangeEnd(seconds: number): Promise<void> {
    if (this.isClosed || this.underExceptionOperateHandler()) return;
    const player = this.mediaPlayer;
    const state = player.state;
    if (state !== 'started' && state !== 'paused' && state !== 'prepared') return;
    await this.seekTo(seconds);
    this.playWanted = true;
    await player.start();
    await this._updateMediaPlayingInfo();
  }

  private async lockScreenSeek(seconds: number): Promise<void> {
    Log.d('lock screen seeks', seconds);
    if (this.isClosed || !isPlayable(this.mediaPlayer.state) || appPlatform.os === 'android') return;
    await this.seekTo(seconds);
  }

  // Sheets.

  /** The speed sheet; resolves when it closes. */
  async selectRateHandler(context?: unknown): Promise<void> {
    if (this.isClosed) return;
    try {
      const { PlayerRateView } = await import('@/modules/purchased/components/PlayerRateView');
      await DialogUtil.showModalBottomSheetHandler(
        context,
        createElement(PlayerRateView, {
          rate: this.rate,
          onClose: () => navigatorKey.pop(),
          onSelect: (rate: number) => this.chooseRate(rate),
        }),
      );
    } finally {
      this._closeModal();
    }
  }

  /** The lesson sheet; resolves when it closes. */
  async listCatalogHandler(context?: unknown): Promise<void> {
    if (this.isClosed) return;
    try {
      const { PlayerCatalogView } = await import('@/modules/purchased/components/PlayerCatalogView');
      await DialogUtil.showModalBottomSheetHandler(context, createElement(PlayerCatalogView, { onClose: () => navigatorKey.pop() }));
    } finally {
      this._closeModal();
    }
  }

  private chooseRate(rate: number): void {
    if (this.isClosed) return;
    this.rate = rate;
    this.mediaPlayer.setSpeed(rate).catch(report('the speed'));
    this.update();
    this._updateMediaPlayingInfo().catch(report('now playing'));
  }

  _closeModal(): void {
    this.modalClosed = true;
    this.update();
  }

  /** Leaves the player page; playback goes on under the mini player. */
  lessenHandler(): void {
    Get.back();
  }

  /** Android casts to a television; iOS has the system's picker over the icon; the browser cannot. */
  miracastHandler(): void {
    if (this.isClosed) return;
    if (appPlatform.isWeb()) {
      VELToast.showInfo('当前环境不支持投屏');
      return;
    }
    const url = this.media?.mediaUrl;
    if (appPlatform.os !== 'android' || url == null || isBlank(url)) return;
    const seconds = wholeSeconds(this.mediaPlayer.currentPosition);
    Get.toNamed('/course/meracast', { arguments: { url, position: seconds > 0 ? seconds : 0 } }).catch(report('the casting page'));
  }

  // Sharing.

  /** The link that the share sheet hands on. */
  shareLink(): string {
    const course = this.course;
    const userId = readStored('the user', () => UserManager.instance.user.id, () => undefined);
    return `${Api.instance.webBaseUrl ?? ''}/c/${course.businessId ?? ''}?chOut=share&sid=${userId ?? ''}&xsrc=share`;
  }

  async shareHandler(context?: unknown): Promise<void> {
    if (this.isClosed) return;
    const course = this.course;
    const map = { title: course.businessName, desc: course.subName, imgUrl: course.headImage, link: this.shareLink() };
    const { ShareDialog } = await import('@/widgets/share/ShareDialog');
    await ShareDialog.showPlayerShareModalBottomSheet(map, () => this.showGeneratePosterDialog(context));
  }

  async showGeneratePosterDialog(context?: unknown): Promise<void> {
    if (this.isClosed) return;
    try {
      const poster = await GetExtension.whileLoading(() => this.api.getCoursePoster(this.course.businessId ?? 0));
      this.posterEntity = poster;
      if ((poster.posterImgList ?? []).length === 0) {
        VELToast.showError('当前没有海报');
        return;
      }
      const { GeneratePosterDialog } = await import('@/widgets/share/poster/GeneratePosterDialog');
      DialogUtil.showGeneratePosterBottomSheetHandler(context, createElement(GeneratePosterDialog, { poster }));
    } catch (error) {
      Log.d('the course poster failed', error);
    }
  }

  // The handout.

  async fetchSummary(): Promise<void> {
    if (this.isClosed) return;
    const topic = this.topic;
    try {
      const summary = await this.api.getTopicSummary(topic?.id ?? 0);
      // A later lesson's load has taken over.
      if (this.isClosed || this.topic !== topic) return;
      this.summary = summary;
      this.webViewHeight = handoutMinHeight;
      this.update();
      if (!isBlank(summary) && this.webViewController && appPlatform.isIOS()) this.updateLoadSummary();
    } catch (error) {
      VELToast.showError(String(error));
    }
  }

  /** The handout as a page of its own, in a data address. */
  updateLoadSummary(): void {
    if (this.isClosed) return;
    const page = StringUtils.reSizeContentWithHTML(this.summary ?? '');
    try {
      this.webViewController?.loadUrl(`data:text/html;charset=utf-8;base64,${StringUtils.base64OfUtf8(page)}`);
    } catch (error) {
      VELToast.showError(String(error));
    }
  }

  /** A page taller than 600 grows the handout's box to its height + 40. */
  updateWebViewScrollHeight(height: number): void {
    if (this.isClosed || !(height > handoutMinHeight)) return;
    this.webViewHeight = height + handoutMargin;
    this.update(['webview']);
  }

  // History and the lock screen.

  /** Stores where the lesson is, in whole seconds; nothing at its start. */
  async recordPlayerCurrentTime(): Promise<void> {
    if (this.released) return;
    const seconds = wholeSeconds(this.mediaPlayer.currentPosition);
    const topic = this.topic;
    if (!(seconds > 0) || topic?.id === undefined) return;
    try {
      await prefs.setMap(keyPlayHistory, { catalogueId: topic.id, sortNum: this.currentSort, duration: seconds });
    } catch (error) {
      Log.d('recording the position failed', error);
    }
  }

  /** The stored position of the lesson being played, else 0. */
  getHistoryPlayTime(): number {
    const record = readStored(keyPlayHistory, () => prefs.getMap(keyPlayHistory), () => undefined);
    const id = this.topic?.id;
    if (record === undefined || id === undefined || record.catalogueId !== id) return 0;
    const duration = record.duration;
    return typeof duration === 'number' && Number.isFinite(duration) ? duration : 0;
  }

  /** What the iOS lock screen shows; sent on the steps named, never on a tick. */
  async _updateMediaPlayingInfo(): Promise<void> {
    const player = this.mediaPlayer;
    if (this.isClosed || !appPlatform.isIOS() || !isPlayable(player.state)) return;
    const topic = this.topic;
    const info = new MediaPlayingInfo({
      title: topic?.name ?? '',
      artist: `第${topic?.sortNum ?? ''}节`,
      albumTitle: topic?.name ?? '',
      artwork: topic?.headImage ?? this.course.headImage ?? '',
      assetUrl: player.dataSource ?? this.media?.mediaUrl ?? '',
      duration: wholeSeconds(player.value.duration),
      currentTime: this.progress,
      rate: this.rate,
    });
    await PlayerRemoteControl.updateMediaPlayingInfo(info).catch(report('now playing'));
  }
}
