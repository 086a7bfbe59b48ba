import type { Controller } from '@/framework';
import type { MediaPlayer } from '@/platform/player/types';
import type { WebViewController } from '@/platform/webview/types';
import type { ChannelChargeListRsp } from '@/model/course/ChannelChargeListRsp';
import type { ChannelTopicInfoEntity } from '@/model/course/ChannelTopicInfoEntity';
import type { TopicMediaEntity } from '@/model/course/TopicMediaEntity';

/**
 * What the player page reads of the course player and hands to it. The player rebuilds the page
 * whole, its progress row by "progress" and the iOS handout by "webview".
 */
export interface PlayerPageController extends Controller {
  /** None once the player has closed. */
  readonly player: MediaPlayer | null | undefined;
  readonly media: TopicMediaEntity | null | undefined;
  readonly topic: ChannelTopicInfoEntity | null | undefined;
  readonly course: ChannelChargeListRsp;
  readonly progress: number;
  readonly rate: number;
  readonly summary: string | null | undefined;
  readonly isFirst: boolean;
  readonly isLast: boolean;
  readonly isPlaying: boolean;
  modalClosed: boolean;
  readonly webViewHeight: number;
  webViewController: WebViewController | null | undefined;

  fastBackwardHandler(): unknown;
  fastForwardHandler(): unknown;
  progressChanged(seconds: number): unknown;
  progressChangeEnd(seconds: number): unknown;
  playOrPauseHandler(): unknown;
  previousTrackHandler(): unknown;
  nextTrackHandler(): unknown;
  listCatalogHandler(context?: unknown): unknown;
  selectRateHandler(context?: unknown): unknown;
  lessenHandler(): unknown;
  miracastHandler(): unknown;
  shareHandler(context?: unknown): unknown;
  updateLoadSummary(): unknown;
  updateWebViewScrollHeight(height: number): unknown;
}
