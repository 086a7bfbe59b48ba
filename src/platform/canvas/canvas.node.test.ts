/*
 * Runs real pictures and fonts through the raster of `canvas.get()`: decoding, painting, encoding
 * and registering fonts. Sizes are checked with `pictureSize`, which parses the headers itself and
 * so does not depend on Skia's own reading. The last test builds a `SkiaRaster` on stubbed loaders
 * instead, to script a failed load.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { SkImage } from '@shopify/react-native-skia';

import { canvas } from '@/platform/canvas';
import { pictureSize } from '@/platform/canvas/fake';
import { SkiaRaster } from '@/platform/canvas/SkiaRaster';
import { registerTextFonts, TEXT_FONT_FAMILY } from '@/platform/canvas/textFonts';
import type { SkiaApi } from '@/platform/canvas/types';

const qrFile = path.resolve(__dirname, '../../../assets/images/common/vel_wechat_qr.jpg');

describe('canvas (Skia on CanvasKit)', () => {
  it('decodes the JPEG asset and encodes a PNG of its size', async () => {
    const jpeg = new Uint8Array(readFileSync(qrFile));
    expect(pictureSize(jpeg)).toEqual({ width: 360, height: 360 });
    const image = await canvas.get().decodeAsset(qrFile);
    expect([image.width, image.height]).toEqual([360, 360]);
    const png = await canvas.get().encodePng(image);
    expect(pictureSize(png)).toEqual({ width: image.width, height: image.height });
    // The PNG decodes again to the same size: real bytes, not a header.
    const again = await canvas.get().decode(png);
    expect([again.width, again.height]).toEqual([image.width, image.height]);
  });

  // The empty array is refused before Skia sees it; the other two reach Skia's decoder. The cut
  // JPEG still has its opening bytes, so a correct signature alone must not pass.
  it.each([
    ['no bytes', new Uint8Array(0)],
    ['bytes that are no picture', new TextEncoder().encode('<html>404</html>')],
    ['a JPEG cut short', new Uint8Array(readFileSync(qrFile)).slice(0, 40)],
  ])('refuses %s', async (_case, bytes) => {
    await expect(canvas.get().decode(bytes)).rejects.toThrow();
  });

  it('paints off screen, and the PNG holds what was painted', async () => {
    const image = await canvas.get().drawOffscreen(8, 6, (c, skia) => {
      const paint = skia.Paint();
      paint.setColor(skia.Color('#FF6D00'));
      // Covers x from 0 to 3, the left half of the 8 × 6 surface; the right half stays
      // transparent.
      c.drawRect(skia.XYWHRect(0, 0, 4, 6), paint);
    });
    const png = await canvas.get().encodePng(image);
    expect(pictureSize(png)).toEqual({ width: 8, height: 6 });
    // `RasterImage` exposes just a size, so the cast reaches the Skia picture that the raster's
    // own image class holds.
    const decoded = (await canvas.get().decode(png)) as unknown as { image: SkImage };
    const pixels = decoded.image.readPixels() as Uint8Array;
    // Four bytes a pixel, rows of 8: (1, 3) starts at byte (3 * 8 + 1) * 4 = 100, and the alpha of
    // (6, 3) is byte 123.
    const at = (x: number, y: number) => Array.from(pixels.subarray((y * 8 + x) * 4, (y * 8 + x) * 4 + 4));
    expect(at(1, 3)).toEqual([0xff, 0x6d, 0x00, 0xff]);
    expect(at(6, 3)[3]).toBe(0);
    await expect(canvas.get().drawOffscreen(0, 10, () => undefined)).rejects.toThrow();
  });

  it('registers the bundled Regular and Bold under one family, and refuses bytes that are no font', async () => {
    const fonts = await canvas.get().paragraphFonts();
    expect(fonts.family).toBe(TEXT_FONT_FAMILY);
    // Two files but one family, as both typefaces are registered under the same name.
    expect(fonts.provider?.countFamilies()).toBe(1);
    let skia: SkiaApi | undefined;
    // The raster hands its Skia API to paint callbacks alone, so a 1 × 1 drawing serves to get
    // hold of it; the callback has run by the time the promise resolves.
    await canvas.get().drawOffscreen(1, 1, (_c, api) => {
      skia = api;
    });
    expect(() => registerTextFonts(skia!, [new TextEncoder().encode('<html>404</html>')])).toThrow('not a font file');
  });

  it('loads the paragraph fonts once, and again after a failed load', async () => {
    const loadFonts = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ family: 'F' });
    // An empty object will do as the API, since the stubbed font loader never looks at it.
    const raster = new SkiaRaster(async () => ({}) as SkiaApi, async () => new Uint8Array(0), loadFonts);
    await expect(raster.paragraphFonts()).rejects.toThrow('offline');
    await expect(raster.paragraphFonts()).resolves.toEqual({ family: 'F' });
    await raster.paragraphFonts();
    // Three requests, two loads: the first fails and is forgotten, the second loads again, the
    // third shares the second's result.
    expect(loadFonts).toHaveBeenCalledTimes(2);
  });
});
