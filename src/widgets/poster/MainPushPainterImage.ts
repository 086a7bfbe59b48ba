/*
 * Turns one main-push record into a finished picture: its fields feed four layers, which the
 * painter draws at the fixed poster size. A rejected init ends the build before anything is drawn.
 */
import type { RasterImage } from '@/platform/canvas/types';
import type { MainPushEntity } from '@/model/home/MainPushEntity';
import { CoursePosterPainter, posterSize } from '@/widgets/poster/CoursePosterPainter';
import { PosterAvatar } from '@/widgets/poster/PosterAvatar';
import { PosterBackground } from '@/widgets/poster/PosterBackground';
import { PosterDaily } from '@/widgets/poster/PosterDaily';
import { PosterQR } from '@/widgets/poster/PosterQR';
import { PosterType } from '@/widgets/poster/PosterType';

/** Today's main-push poster: background, daily texts, a 140-px QR code and the avatar line. */
export class MainPushPainterImage {
  static async buildImage(mainPush: MainPushEntity, showName: boolean): Promise<RasterImage> {
    const back = new PosterBackground(mainPush.mainPushImgUrl);
    const daily = new PosterDaily(mainPush.dailyTime, mainPush.todayNewDaily, mainPush.todayGoodDaily);
    const qr = new PosterQR(mainPush.shareUrl, PosterType.mainPush);
    // The flag picks the wording too: with the name hidden, hideShareTitle replaces shareTitle,
    // and the layer drops avatar and name.
    const avatar = new PosterAvatar(showName ? mainPush.shareTitle : mainPush.hideShareTitle, showName);
    // Awaited in turn, so a failed background stops the QR code and the avatar from starting.
    await back.init();
    await qr.init();
    await avatar.init();
    return new CoursePosterPainter(back, avatar, daily, qr).toImage(posterSize);
  }
}
