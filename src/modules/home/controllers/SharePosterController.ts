import { Controller, Get } from '@/framework';
import { canvas } from '@/platform/canvas';
import type { RasterImage } from '@/platform/canvas/types';
import { GetExtension } from '@/common/extension/GetExtension';
import { ImageUtils, LoadUIImage } from '@/common/utils/ImageUtils';
import { LaunchUtil, type WechatScene } from '@/common/utils/LaunchUtil';
import { Log } from '@/common/utils/Log';
import { HomePosterEntity } from '@/model/home/HomePosterEntity';
import { CourseApi } from '@/network/api/CourseApi';
import { HomeSharePainterImage } from '@/widgets/poster/HomeSharePainterImage';
import { ShareType } from '@/widgets/share/ShareType';

/** A painted poster with its PNG, encoded once for every share and save. */
export interface PosterPicture {
  readonly image: RasterImage;
  readonly png: Uint8Array;
}

/** A background address as painted and shown: every newline removed; anything else is none. */
export function posterAddress(value: unknown): string {
  return typeof value === 'string' ? value.replace(/[\r\n]/g, '') : '';
}

/** "/home/poster": the shop's share posters, painted one per background, shared or saved. */
export class SharePosterController extends Controller {
  readonly courseApi: CourseApi = Get.find(CourseApi);
  currentIndex = 0;
  showName = true;
  posterKeys: string[] = [];
  posterEntity = new HomePosterEntity();
  posterImages: LoadUIImage[] = [];
  posterPictures: PosterPicture[] = [];
  /** The flag of the set that is shown, to put the switch back when a repaint fails. */
  private shownName = true;
  private paintTicket = 0;

  override onReady(): void {
    void this.loadPosterData();
  }

  override onClose(): void {
    // Paintings still running are dropped.
    this.paintTicket += 1;
  }

  async loadPosterData(): Promise<void> {
    let entity: HomePosterEntity;
    try {
      entity = await GetExtension.whileLoading(() => this.courseApi.getHomePoster());
    } catch (error) {
      // The decoder toasts the server's message; the spinner stays.
      Log.d('poster data not loaded', error);
      return;
    }
    if (this.isClosed) return;
    this.posterEntity = entity;
    const list = entity.posterImgList ?? [];
    if (list.length > 0) this.posterKeys = list.map((_, i) => `poster_${i}`);
    this.update();
    void this.loadPoster();
  }

  /** Paints every poster again for the current switch; only the latest painting is applied. */
  async loadPoster(): Promise<void> {
    const ticket = ++this.paintTicket;
    const showName = this.showName;
    const entity = this.posterEntity;
    const pictures: PosterPicture[] = [];
    const images: LoadUIImage[] = [];
    try {
      for (const background of entity.posterImgList ?? []) {
        const image = await HomeSharePainterImage.buildImage(
          posterAddress(background),
          entity.shareUrl ?? '',
          (showName ? entity.shareTitle : entity.hideShareTitle) ?? '',
          showName,
        );
        if (ticket !== this.paintTicket) return;
        const png = await canvas.get().encodePng(image);
        if (ticket !== this.paintTicket) return;
        pictures.push({ image, png });
        images.push(new LoadUIImage(image, 1));
      }
    } catch (error) {
      Log.d('posters not painted', error);
      if (ticket === this.paintTicket && this.showName !== this.shownName) {
        this.showName = this.shownName;
        this.update();
      }
      return;
    }
    if (ticket !== this.paintTicket || pictures.length === 0) return;
    this.posterPictures = pictures;
    this.posterImages = images;
    this.shownName = showName;
    this.update();
  }

  checkRefer(value: boolean): void {
    this.showName = value;
    this.update();
    void this.loadPoster();
  }

  posterIndexChanged(index: number): void {
    this.currentIndex = index;
  }

  async shareItemHandler(type: ShareType): Promise<void> {
    try {
      if (type === ShareType.Weixin) await this.sharePosterToWechat('session');
      else if (type === ShareType.WxTimeLine) await this.sharePosterToWechat('timeline');
      else if (type === ShareType.SavePoster) await this.savePoster();
    } catch (error) {
      Log.d('poster not shared', error);
    }
  }

  async sharePosterToWechat(scene: WechatScene): Promise<void> {
    const png = this.posterPictures[this.currentIndex]?.png;
    if (!png) return;
    await LaunchUtil.shareImageToWeChat(png, scene);
  }

  /** The photos kit toasts the outcome. */
  async savePoster(): Promise<void> {
    const png = this.posterPictures[this.currentIndex]?.png;
    if (!png) return;
    await ImageUtils.saveImageToPhotos(png);
  }
}
