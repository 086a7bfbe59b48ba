import type { RasterImage } from '@/platform/canvas/types';
import { ImageUtils } from '@/common/utils/ImageUtils';
import type { DrawCommand } from '@/widgets/painting/DrawList';

/** The server's background picture, stretched over the whole poster inside rounded corners. */
export class PosterBackground {
  readonly width = 750;
  readonly height = 1334;
  image?: RasterImage;

  constructor(readonly url: string | undefined) {}

  /** Fails when the address is blank or gives no picture: a poster is not made without it. */
  async init(): Promise<void> {
    if (!this.url) throw new Error('no background address');
    this.image = await ImageUtils.loadImageProvider(ImageUtils.getImageProvider(this.url));
  }

  paint(): DrawCommand[] {
    const rect = { x: 0, y: 0, width: this.width, height: this.height };
    return [
      { op: 'save' },
      { op: 'clipRRect', rect, radius: 15 },
      ...(this.image ? [{ op: 'image', image: this.image, rect } as const] : []),
      { op: 'restore' },
    ];
  }
}
