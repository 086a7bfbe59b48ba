/*
 * Loads one bundled picture by its path and turns it into a single image command over 1240 × 1754;
 * init must finish before paint.
 */
import type { RasterImage } from '@/platform/canvas/types';
import { ImageUtils } from '@/common/utils/ImageUtils';
import type { DrawCommand } from '@/widgets/painting/DrawList';

/** The bundled background, stretched over the whole certificate; square corners. */
export class CertificateBackground {
  readonly width = 1240;
  readonly height = 1754;
  image?: RasterImage;

  constructor(readonly path: string) {}

  async init(): Promise<void> {
    this.image = await ImageUtils.getUIImageByAsset(this.path);
  }

  paint(): DrawCommand[] {
    // Until init has finished there is no picture, so nothing is drawn.
    if (!this.image) return [];
    return [{ op: 'image', image: this.image, rect: { x: 0, y: 0, width: this.width, height: this.height } }];
  }
}
