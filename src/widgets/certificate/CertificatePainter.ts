/*
 * Joins the draw commands of the background and the given form layer, then rasterizes the list
 * into an image. The parts must have finished their own init first, since paint loads nothing.
 */
import type { RasterImage } from '@/platform/canvas/types';
import type { CertificateBackground } from '@/widgets/certificate/CertificateBackground';
import type { CertificateHonor } from '@/widgets/certificate/CertificateHonor';
import type { CertificateSouvenir } from '@/widgets/certificate/CertificateSouvenir';
import type { DrawList } from '@/widgets/painting/DrawList';
import { rasterize } from '@/widgets/painting/rasterize';
import type { PaintSize } from '@/widgets/poster/CoursePosterPainter';

/** Every certificate's size in pixels. */
export const certificateSize: PaintSize = { width: 1240, height: 1754 };

/** The background, then the souvenir or the honor layer. */
export class CertificatePainter {
  constructor(
    readonly background: CertificateBackground,
    readonly souvenir: CertificateSouvenir | undefined,
    readonly honor: CertificateHonor | undefined,
  ) {}

  paint(_size: PaintSize): DrawList {
    // Commands are drawn in list order, so the background has to come first; an absent layer adds
    // nothing.
    return [...this.background.paint(), ...(this.souvenir?.paint() ?? []), ...(this.honor?.paint() ?? [])];
  }

  toPicture(size: PaintSize): DrawList {
    return this.paint(size);
  }

  /** Fails for a record without a date. */
  async toImage(size: PaintSize): Promise<RasterImage> {
    // The raster gets whole pixel counts: a width of 1240.9 would become 1240.
    return rasterize(this.toPicture(size), Math.trunc(size.width), Math.trunc(size.height));
  }
}
