import type { RasterImage } from '@/platform/canvas/types';
import { CoursePosterPainter, posterSize } from '@/widgets/poster/CoursePosterPainter';
import { PosterAvatar } from '@/widgets/poster/PosterAvatar';
import { PosterBackground } from '@/widgets/poster/PosterBackground';
import { PosterQR } from '@/widgets/poster/PosterQR';
import { PosterType } from '@/widgets/poster/PosterType';

/** The share poster: background, avatar line and a 200-px QR code of the share link. */
export class HomeSharePainterImage {
  static async buildImage(
    background: string | undefined,
    shareLink: string | undefined,
    text: string | undefined,
    showName: boolean,
  ): Promise<RasterImage> {
    const back = new PosterBackground(background);
    const qr = new PosterQR(shareLink, PosterType.share);
    const avatar = new PosterAvatar(text, showName);
    // One after the other, never together.
    await back.init();
    await qr.init();
    await avatar.init();
    return new CoursePosterPainter(back, avatar, undefined, qr).toImage(posterSize);
  }
}
