import type { RasterImage } from '@/platform/canvas/types';
import { ImageUtils } from '@/common/utils/ImageUtils';
import type { DrawCommand, Rect } from '@/widgets/painting/DrawList';
import { PosterType } from '@/widgets/poster/PosterType';

/** The share link's QR code on a pale square in the lower right corner. */
export class PosterQR {
  image?: RasterImage;
  size = 0;

  constructor(
    readonly text: string | undefined,
    readonly type: PosterType,
  ) {}

  /** Fails when the text is too long for any QR version. */
  async init(): Promise<void> {
    this.size = this.type === PosterType.share ? 200 : 140;
    this.image = await ImageUtils.getImageByQR(this.text ?? '', this.size);
  }

  get square(): Rect {
    const [x, y] = this.type === PosterType.share ? [505, 1095] : [585, 1175];
    return { x, y, width: this.size, height: this.size };
  }

  paint(): DrawCommand[] {
    const rect = this.square;
    return [
      { op: 'fillRect', rect, color: 0x99ffffff },
      { op: 'save' },
      ...(this.image ? [{ op: 'image', image: this.image, rect } as const] : []),
      { op: 'restore' },
    ];
  }
}
