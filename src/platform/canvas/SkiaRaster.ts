import type { SkImage } from '@shopify/react-native-skia';

import type { AssetModule, ParagraphFonts, Raster, RasterImage, SkCanvas, SkiaApi } from './types';

// Skia's own ImageFormat.PNG; the enum itself lives in the module that loads the native library.
const PNG_FORMAT = 4;

class SkiaRasterImage implements RasterImage {
  constructor(readonly image: SkImage) {}

  get width(): number {
    return this.image.width();
  }

  get height(): number {
    return this.image.height();
  }
}

/** The Skia picture behind a raster image of this adapter, for drawing it on a canvas. */
export function skiaImageOf(image: RasterImage): SkImage {
  if (!(image instanceof SkiaRasterImage)) throw new Error('not a picture of this raster');
  return image.image;
}

/** The raster over one Skia API, which is loaded the first time a picture is needed. */
export class SkiaRaster implements Raster {
  private skia: Promise<SkiaApi> | undefined;
  private fonts: Promise<ParagraphFonts> | undefined;

  constructor(
    private readonly loadSkia: () => Promise<SkiaApi>,
    private readonly readAsset: (asset: AssetModule) => Promise<Uint8Array>,
    private readonly loadFonts: (skia: SkiaApi) => Promise<ParagraphFonts>,
  ) {}

  private api(): Promise<SkiaApi> {
    if (!this.skia) {
      this.skia = this.loadSkia();
      // A failed load may succeed later (a network hiccup on the web): try again next time.
      this.skia.catch(() => {
        this.skia = undefined;
      });
    }
    return this.skia;
  }

  paragraphFonts(): Promise<ParagraphFonts> {
    if (!this.fonts) {
      this.fonts = this.api().then(this.loadFonts);
      this.fonts.catch(() => {
        this.fonts = undefined;
      });
    }
    return this.fonts;
  }

  async decode(bytes: Uint8Array): Promise<RasterImage> {
    const skia = await this.api();
    const image = bytes.length > 0 ? skia.Image.MakeImageFromEncoded(skia.Data.fromBytes(bytes)) : null;
    if (!image) throw new Error('not a picture');
    return new SkiaRasterImage(image);
  }

  async decodeAsset(asset: AssetModule): Promise<RasterImage> {
    return this.decode(await this.readAsset(asset));
  }

  async encodePng(image: RasterImage): Promise<Uint8Array> {
    const bytes = skiaImageOf(image).encodeToBytes(PNG_FORMAT, 100);
    if (!bytes || bytes.length === 0) throw new Error('PNG encoding failed');
    return bytes;
  }

  async drawOffscreen(
    width: number,
    height: number,
    paint: (canvas: SkCanvas, skia: SkiaApi) => void,
  ): Promise<RasterImage> {
    const skia = await this.api();
    const w = Math.round(width);
    const h = Math.round(height);
    const surface = w > 0 && h > 0 ? skia.Surface.Make(w, h) : null;
    if (!surface) throw new Error(`no surface of ${width} × ${height}`);
    try {
      paint(surface.getCanvas(), skia);
      surface.flush();
      return new SkiaRasterImage(surface.makeImageSnapshot());
    } finally {
      surface.dispose?.();
    }
  }
}
