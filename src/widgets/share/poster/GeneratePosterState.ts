import { ChangeNotifier } from '@/framework';
import { canvas } from '@/platform/canvas';
import type { RasterImage } from '@/platform/canvas/types';
import { ImageUtils, LoadUIImage } from '@/common/utils/ImageUtils';
import { LaunchUtil, type WechatScene } from '@/common/utils/LaunchUtil';
import { Log } from '@/common/utils/Log';
import type { HomePosterEntity } from '@/model/home/HomePosterEntity';
import type { MainPushEntity } from '@/model/home/MainPushEntity';
import { HomeSharePainterImage } from '@/widgets/poster/HomeSharePainterImage';
import { MainPushPainterImage } from '@/widgets/poster/MainPushPainterImage';

/** A finished rendering: the picture, its provider for views, and its PNG, encoded once. */
export interface RenderedPoster {
  readonly image: RasterImage;
  readonly provider: LoadUIImage;
  readonly png: Uint8Array;
}

export interface PosterSource {
  mainPush?: MainPushEntity;
  poster?: HomePosterEntity;
}

/**
 * What the poster sheet shows and sends. Renderings may end in any order: only the one started
 * last is kept, so the poster always ends up matching the ticked state.
 */
export class GeneratePosterState extends ChangeNotifier {
  showName = true;
  rendered: RenderedPoster | undefined;
  private started = 0;
  private open = false;

  constructor(private readonly source: PosterSource) {
    super();
  }

  /** The sheet is on screen: render for the current flag. */
  attach(): void {
    this.open = true;
    void this.loadPoster();
  }

  /** The sheet has closed: renderings still running are dropped. */
  detach(): void {
    this.open = false;
  }

  setShowName(value: boolean): void {
    this.showName = value;
    this.notifyListeners();
    void this.loadPoster();
  }

  async loadPoster(): Promise<void> {
    const ticket = ++this.started;
    const isCurrent = () => this.open && ticket === this.started;
    try {
      const image = await this.build(this.showName);
      if (!image || !isCurrent()) return;
      const png = await canvas.get().encodePng(image);
      if (!isCurrent()) return;
      this.rendered = { image, provider: new LoadUIImage(image, 1), png };
      this.notifyListeners();
    } catch (error) {
      // The spinner or the previous poster stays; the sheet shows no message.
      Log.d('poster not rendered', error);
    }
  }

  /** Saves the shown poster; the photos kit toasts the outcome, a refused permission shows nothing. */
  async savePoster(): Promise<void> {
    const png = this.rendered?.png;
    if (!png) return;
    try {
      await ImageUtils.saveImageToPhotos(png);
    } catch (error) {
      Log.d('poster not saved', error);
    }
  }

  async sharePosterToWechat(scene: WechatScene): Promise<void> {
    const png = this.rendered?.png;
    if (!png) return;
    await LaunchUtil.shareImageToWeChat(png, scene);
  }

  private build(showName: boolean): Promise<RasterImage> | undefined {
    const { mainPush, poster } = this.source;
    if (mainPush) return MainPushPainterImage.buildImage(mainPush, showName);
    if (poster) {
      const first = poster.posterImgList?.[0];
      return HomeSharePainterImage.buildImage(
        typeof first === 'string' ? first : '',
        poster.shareUrl ?? '',
        (showName ? poster.shareTitle : poster.hideShareTitle) ?? '',
        showName,
      );
    }
    return undefined;
  }
}
