/*
 * Stands in for the course player with fixed lesson data and handlers that load and play nothing.
 * Play/pause and closing keep counters, while the page's other handlers append a name to one
 * shared list, so a test can check which ran and in what order. Only play/pause calls update();
 * the rest just leave their record.
 */
import { Controller } from '@/framework';
import type { MediaPlayer } from '@/platform/player/types';
import type { WebViewController } from '@/platform/webview/types';
import { ChannelChargeListRsp } from '@/model/course/ChannelChargeListRsp';
import { ChannelTopicInfoEntity } from '@/model/course/ChannelTopicInfoEntity';
import type { TopicMediaEntity } from '@/model/course/TopicMediaEntity';
import type { CoursePlayControllerContract } from '@/service/PlayerUtil';
import type { PlayerPageController } from '@/modules/purchased/components/PlayerPageController';

/**
 * The course player as the mini-player bars see it: three lessons of one course, the second
 * playing. The player page renders over it too, as before any lesson is loaded since the start.
 */
export class FakeCoursePlayController extends Controller implements CoursePlayControllerContract, PlayerPageController {
  /**
   * Ids run from 101 to 103. Lesson 2, the one currentSort names, has no headImage of its own,
   * while the course does.
   */
  topicList: ChannelTopicInfoEntity[] = [1, 2, 3].map(
    (sortNum) =>
      new ChannelTopicInfoEntity({
        id: 100 + sortNum,
        sortNum,
        name: `第${sortNum}课 亲子共读`,
        headImage: sortNum === 2 ? undefined : `https://cdn.example/lesson-${sortNum}.png`,
        duration: 125.2,
      }),
  );
  currentSort = 2;
  course = new ChannelChargeListRsp({ businessId: 9, businessName: '亲子阅读课', headImage: 'https://cdn.example/course.png' });
  isPlaying = false;
  progress = 0;
  playOrPauseCalls = 0;
  closed = 0;

  // What the player page reads: no lesson loaded yet.
  player: MediaPlayer | undefined;
  media: TopicMediaEntity | undefined;
  topic: ChannelTopicInfoEntity | undefined;
  rate = 1.0;
  summary: string | undefined;
  /**
   * Independent of currentSort: the page is told it is at the first lesson while the bars are at
   * 2, and no handler here changes either.
   */
  isFirst = true;
  isLast = false;
  modalClosed = true;
  webViewHeight = 600;
  webViewController: WebViewController | null | undefined;
  /** The page's other actions, by name, in order. */
  readonly actions: string[] = [];

  /**
   * Starting from false, one call gives true and a second gives false again, with the counter at
   * 2. Both fields change before update(), so whatever it notifies reads the new state.
   */
  async playOrPauseHandler(): Promise<void> {
    this.playOrPauseCalls += 1;
    this.isPlaying = !this.isPlaying;
    this.update();
  }

  override onClose(): void {
    this.closed += 1;
  }

  fastBackwardHandler(): void {
    this.actions.push('fastBackward');
  }

  fastForwardHandler(): void {
    this.actions.push('fastForward');
  }

  /**
   * Any argument the page passes is dropped and progress keeps its value, so a drag shows up only
   * as names in actions.
   */
  progressChanged(): void {
    this.actions.push('progressChanged');
  }

  progressChangeEnd(): void {
    this.actions.push('progressChangeEnd');
  }

  previousTrackHandler(): void {
    this.actions.push('previousTrack');
  }

  nextTrackHandler(): void {
    this.actions.push('nextTrack');
  }

  listCatalogHandler(): void {
    this.actions.push('listCatalog');
  }

  selectRateHandler(): void {
    this.actions.push('selectRate');
  }

  lessenHandler(): void {
    this.actions.push('lessen');
  }

  miracastHandler(): void {
    this.actions.push('miracast');
  }

  shareHandler(): void {
    this.actions.push('share');
  }

  updateLoadSummary(): void {
    this.actions.push('updateLoadSummary');
  }

  updateWebViewScrollHeight(): void {
    this.actions.push('updateWebViewScrollHeight');
  }
}
