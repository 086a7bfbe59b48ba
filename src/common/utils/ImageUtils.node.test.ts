import QRCode from 'qrcode';

import { ImageUtils } from '@/common/utils/ImageUtils';
import { Pixels } from '@/test/pngPixels';

/** What the headless raster's images hold: a Skia image, read here for its pixels. */
interface SkiaBacked {
  image: { width(): number; height(): number; readPixels(): unknown };
}

describe('getImageByQR on the real canvas', () => {
  it.each([
    ['https://m.shop.example/c/12?u=3456', 200],
    ['https://m.shop.example/activity/share?code=8f3a2c91&from=poster', 140.4],
  ])('paints the modules of %p at %p', async (text, size) => {
    const side = Math.round(size);
    const image = (await ImageUtils.getImageByQR(text, size)) as unknown as SkiaBacked;
    expect([image.image.width(), image.image.height()]).toEqual([side, side]);
    const pixels = new Pixels(side, side, image.image.readPixels() as Uint8Array);

    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
    const n = modules.size;
    const centre = (i: number) => Math.floor(((i + 0.5) * side) / n);
    const finder = (row: number, col: number) => (row < 7 || row >= n - 7) && (col < 7 || col >= n - 7) && !(row >= n - 7 && col >= n - 7);
    const wrong: string[] = [];
    let gaps = 0;
    for (let row = 0; row < n; row++) {
      for (let col = 0; col < n; col++) {
        const dark = modules.get(row, col) === 1;
        const pixel = pixels.at(centre(col), centre(row));
        if (dark ? pixel.join() !== '0,0,0,255' : pixel[3] !== 0) wrong.push(`${row},${col}: ${pixel.join()}`);
        // Between two dark neighbours outside the finders there is an unfilled column of pixels.
        if (dark && col + 1 < n && modules.get(row, col + 1) === 1 && !finder(row, col) && !finder(row, col + 1)) {
          const y = centre(row);
          let open = false;
          for (let x = centre(col); x <= centre(col + 1); x++) open ||= pixels.at(x, y)[3] === 0;
          if (open) gaps++;
          else wrong.push(`${row},${col}: no gap to the right`);
        }
      }
    }
    expect(wrong).toEqual([]);
    expect(gaps).toBeGreaterThan(10);
    // The outer ring of a finder is one solid square: no gaps inside it.
    for (let x = centre(0); x <= centre(6); x++) expect(pixels.at(x, centre(0))[3]).toBe(255);
  });
});
