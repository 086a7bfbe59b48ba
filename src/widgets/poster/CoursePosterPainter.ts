/*
 * Joins the commands of a poster's layers into one draw list and has it rasterised. Painting is
 * synchronous and starts no loading, so the caller must have awaited the layers' init first.
 */
import type { RasterImage } from '@/platform/canvas/types';
import type { DrawList } from '@/widgets/painting/DrawList';
import { rasterize } from '@/widgets/painting/rasterize';
import type { PosterAvatar } from '@/widgets/poster/PosterAvatar';
import type { PosterBackground } from '@/widgets/poster/PosterBackground';
import type { PosterDaily } from '@/widgets/poster/PosterDaily';
import type { PosterQR } from '@/widgets/poster/PosterQR';

export interface PaintSize {
  width: number;
  height: number;
}

/** Every poster's size in pixels. */
export const posterSize: PaintSize = { width: 750, height: 1334 };

/** A poster's layers, painted background first and QR code last. */
export class CoursePosterPainter {
  constructor(
    readonly background: PosterBackground,
    readonly avatar: PosterAvatar,
    readonly daily: PosterDaily | undefined,
    readonly qr: PosterQR,
  ) {}

  /**
   * Later commands cover earlier ones, so this order is the stacking order. Without a daily layer
   * nothing is added in its place. The other layers are not told the size.
   */
  paint(size: PaintSize): DrawList {
    return [...this.background.paint(), ...(this.daily?.paint(size) ?? []), ...this.avatar.paint(), ...this.qr.paint()];
  }

  /** The recorded picture: the draw list. */
  toPicture(size: PaintSize): DrawList {
    return this.paint(size);
  }

  /**
   * Only the bitmap's size is cut to whole pixels; the layers still paint with the size as given.
   */
  toImage(size: PaintSize): Promise<RasterImage> {
    return rasterize(this.toPicture(size), Math.trunc(size.width), Math.trunc(size.height));
  }
}
