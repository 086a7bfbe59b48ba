import { FakeRaster, FakeRasterImage } from '@/platform/canvas/fake';
import type { RasterImage } from '@/platform/canvas/types';

/** A 750 × 1334 poster whose PNG bytes spell its name, so a view or a share shows which one it holds. */
export class NamedPoster extends FakeRasterImage {
  constructor(readonly name: string) {
    super(750, 1334);
  }
}

/** A raster that encodes a `NamedPoster` as its name, recording each encoding. */
export class NamingRaster extends FakeRaster {
  override async encodePng(image: RasterImage): Promise<Uint8Array> {
    this.fake.record('encodePng', image);
    return new TextEncoder().encode((image as NamedPoster).name);
  }
}
