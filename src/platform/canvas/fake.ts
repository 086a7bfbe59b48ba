import { FakeCalls } from '../FakeCalls';
import type { AssetModule, ParagraphFonts, Raster, RasterImage, SkCanvas, SkiaApi } from './types';

type Method = 'decode' | 'decodeAsset' | 'encodePng' | 'paragraphFonts' | 'drawOffscreen';

export class FakeRasterImage implements RasterImage {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
}

/** The size in a PNG's header or a JPEG's frame header, or undefined for anything else. */
export function pictureSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= 24 && png.every((b, i) => bytes[i] === b)) {
    return { width: view.getUint32(16), height: view.getUint32(20) };
  }
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8) {
    let at = 2;
    while (at + 9 < bytes.length && bytes[at] === 0xff) {
      const marker = bytes[at + 1];
      const length = view.getUint16(at + 2);
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        return { width: view.getUint16(at + 7), height: view.getUint16(at + 5) };
      }
      at += 2 + length;
    }
  }
  return undefined;
}

/** A PNG signature and header of the size; enough for `pictureSize`, not for a real decoder. */
export function fakePng(width: number, height: number): Uint8Array {
  const out = new Uint8Array(24);
  out.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(out.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  return out;
}

/**
 * Reads picture sizes from PNG and JPEG headers instead of decoding; assets decode to
 * `assetSize`. Paint callbacks are not run: there is no canvas. A drawing is a picture of its
 * size, and `drawOffscreen`'s log keeps each paint callback.
 */
export class FakeRaster implements Raster {
  readonly fake = new FakeCalls<Method>();
  assetSize = { width: 100, height: 100 };

  async decode(bytes: Uint8Array): Promise<RasterImage> {
    this.fake.record('decode', bytes);
    const size = pictureSize(bytes);
    if (!size) throw new Error('not a picture');
    return new FakeRasterImage(size.width, size.height);
  }

  async decodeAsset(asset: AssetModule): Promise<RasterImage> {
    this.fake.record('decodeAsset', asset);
    return new FakeRasterImage(this.assetSize.width, this.assetSize.height);
  }

  async encodePng(image: RasterImage): Promise<Uint8Array> {
    this.fake.record('encodePng', image);
    return fakePng(image.width, image.height);
  }

  async paragraphFonts(): Promise<ParagraphFonts> {
    this.fake.record('paragraphFonts');
    return {};
  }

  async drawOffscreen(
    width: number,
    height: number,
    paint: (canvas: SkCanvas, skia: SkiaApi) => void,
  ): Promise<RasterImage> {
    this.fake.record('drawOffscreen', width, height, paint);
    return new FakeRasterImage(Math.round(width), Math.round(height));
  }
}
