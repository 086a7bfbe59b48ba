/*
 * Checks what `rasterize` asks of the canvas adapter, without drawing anything. The fake raster
 * records each `drawOffscreen` call, and `drawListOf` turns the recorded callback back into the
 * list it would run.
 */
import { FakeRasterImage } from '@/platform/canvas/fake';
import { installFakes } from '@/test/fakes';

import type { DrawList } from './DrawList';
import { drawListOf, rasterize } from './rasterize';

describe('rasterize over the fake raster', () => {
  const list: DrawList = [
    { op: 'fillRect', rect: { x: 0, y: 0, width: 10, height: 10 }, color: 0xffffffff },
    { op: 'text', text: '青禾家', x: 0, y: 0, width: 100, align: 'left', size: 28, weight: 500, color: 0xff242629, maxLines: 1 },
  ];

  it('hands the list to one off-screen drawing and returns a picture of the size', async () => {
    const { raster } = installFakes();
    const image = await rasterize(list, 750, 1334);
    expect(image).toEqual(new FakeRasterImage(750, 1334));
    const drawings = raster.fake.argsOf('drawOffscreen');
    expect(drawings.map(([w, h, paint]) => [w, h, drawListOf(paint)])).toEqual([[750, 1334, list]]);
    // The list holds a text command, so the fonts are requested, and just once.
    expect(raster.fake.count('paragraphFonts')).toBe(1);
  });

  it('loads no fonts for a list without text, and fails when the drawing fails', async () => {
    const { raster } = installFakes();
    // The first command alone is a fill, which needs no fonts.
    await rasterize([list[0]], 20, 20);
    expect(raster.fake.count('paragraphFonts')).toBe(0);
    raster.fake.fail('drawOffscreen');
    // The failure comes after the fonts are loaded, and the caller sees it as a rejected promise.
    await expect(rasterize(list, 20, 20)).rejects.toThrow('drawOffscreen failed');
  });
});
