/*
 * Checks the drawing scripts against the pictures committed under assets/images. A PNG decoder
 * written here reads back what the encoder produces and what is committed, so pixels can be
 * compared instead of file bytes. The drawings are then held to their recorded sizes, scales and a
 * few properties the views need, and the generated asset map to the picture files. Tests that
 * change scales work in a temporary folder, so the committed pictures are only read.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

import { crc32, encodeJpeg, encodePng } from './assets/encode';
import { type Area, Canvas, circle, hex, measure } from './assets/toolkit';
import { drawings, jpegDrawings, mergeAreas } from './draw-assets';
import { assetMapSource, listPictures, pixelSize, readPictures, readScales, updateScales } from './write-asset-map';

const root = path.resolve(__dirname, '..');
const imagesDir = path.join(root, 'assets', 'images');

/**
 * `rgba` has four bytes per pixel for both colour types; for a picture stored as RGB the alpha is
 * filled in as 255.
 */
type Decoded = { width: number; height: number; colorType: number; rgba: Uint8Array };

// An independent reader, so the encoder is checked against the format rather than itself.
function decodePng(png: Buffer): Decoded {
  // The fixed eight-byte PNG signature; the chunks start right after it.
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let offset = 8;
  let width = 0;
  let height = 0;
  let colorType = 0;
  const idat: Buffer[] = [];
  const types: string[] = [];
  while (offset < png.length) {
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC. The length counts the
    // data alone, while the CRC covers type and data, hence the range from offset + 4.
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const data = png.subarray(offset + 8, offset + 8 + length);
    expect(png.readUInt32BE(offset + 8 + length)).toBe(crc32(png.subarray(offset + 4, offset + 8 + length)));
    types.push(type);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      colorType = data[9];
    }
    // The image data may be split over several IDAT chunks that form one compressed stream, so
    // they are joined before inflating.
    if (type === 'IDAT') idat.push(data);
    // 12 is the chunk's overhead: length, type and CRC at 4 bytes each.
    offset += length + 12;
  }
  expect(types[0]).toBe('IHDR');
  expect(types[types.length - 1]).toBe('IEND');
  // Covers the two colour types tested here, RGBA (6) and RGB (2), at 8 bits per channel.
  const bpp = colorType === 6 ? 4 : 3;
  const stride = width * bpp;
  const raw = inflateSync(Buffer.concat(idat));
  // Every row is preceded by one filter byte. A 13 × 7 RGBA picture has a stride of 52, so 7 × 53
  // = 371 bytes.
  expect(raw.length).toBe(height * (stride + 1));
  const rgba = new Uint8Array(width * height * 4);
  // The row above the first one counts as zeros.
  let prev = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = new Uint8Array(stride);
    for (let i = 0; i < stride; i++) {
      // `a` is the same channel of the pixel to the left, `b` the one above and `c` the one above
      // left; left of the first pixel they count as 0.
      const a = i >= bpp ? line[i - bpp] : 0;
      const b = prev[i];
      const c = i >= bpp ? prev[i - bpp] : 0;
      const p = a + b - c;
      // Paeth picks whichever neighbour is closest to a + b - c, with ties going to a, then b. For
      // a = 10, b = 20, c = 15 the estimate is 15, the distances are 5, 5 and 0, and c is chosen.
      const paeth = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c;
      // The row's filter byte is the index: none, left, above, average of the two, Paeth.
      const predictor = [0, a, b, (a + b) >> 1, paeth][filter];
      // Filtering works modulo 256, so a stored 250 with a predictor of 10 gives 260 & 255 = 4.
      line[i] = (raw[y * (stride + 1) + 1 + i] + predictor) & 255;
    }
    for (let x = 0; x < width; x++) {
      for (let k = 0; k < 3; k++) rgba[(y * width + x) * 4 + k] = line[x * bpp + k];
      rgba[(y * width + x) * 4 + 3] = bpp === 4 ? line[x * bpp + 3] : 255;
    }
    // The next row is predicted from the restored bytes, not from the filtered ones.
    prev = line;
  }
  return { width, height, colorType, rgba };
}

/**
 * Repeatable noise: the fixed seed gives the same bytes on each run, so a failure can be
 * reproduced. The first step from 7 gives 1282168116, whose bits from 16 up yield the byte 108.
 * With `opaque`, each fourth byte is 255 instead.
 */
function noise(width: number, height: number, opaque: boolean): Uint8Array {
  const out = new Uint8Array(width * height * 4);
  let seed = 7;
  for (let i = 0; i < out.length; i++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    out[i] = opaque && i % 4 === 3 ? 255 : (seed >> 16) & 255;
  }
  return out;
}

describe('encodePng', () => {
  it('has the standard CRC-32', () => {
    // The CRC that closes an ordinary PNG, since IEND has no data. decodePng uses the encoder's
    // own crc32, so this known value is what ties the function to the standard.
    expect(crc32(Buffer.from('IEND', 'latin1'))).toBe(0xae426082);
  });

  it.each([
    ['translucent pixels as RGBA', false, 6],
    ['opaque pixels as RGB', true, 2],
  ])('round-trips %s', (_label, opaque, colorType) => {
    // Unequal sides make a mix-up of width and height visible.
    const pixels = noise(13, 7, opaque);
    const decoded = decodePng(encodePng(13, 7, pixels));
    expect(decoded).toMatchObject({ width: 13, height: 7, colorType });
    expect(decoded.rgba).toEqual(pixels);
  });

  it.each([
    [0, 4],
    [2, 0],
    [2.5, 2],
  ])('refuses a %p × %p picture', (w, h) => {
    // The buffer has the length the sizes call for, 2.5 × 2 × 4 = 20 for the last row, so the
    // refusal must come from the sizes and not from the length.
    expect(() => encodePng(w, h, new Uint8Array(Math.max(0, w * h * 4)))).toThrow();
  });

  it('refuses a buffer of the wrong length', () => {
    // One byte short of the 2 × 2 × 4 = 16 needed.
    expect(() => encodePng(2, 2, new Uint8Array(15))).toThrow();
  });
});

describe('Canvas', () => {
  it('anti-aliases edges and leaves the outside transparent', () => {
    // 10 × 10 logical units at scale 3 make 30 × 30 pixels. The circle's centre falls at pixel 15
    // and its left edge at (5 - 3) × 3 = 6.
    const c = new Canvas(10, 10, 3);
    c.fill(circle(5, 5, 3), hex('#FF6D00'));
    const { rgba } = decodePng(c.toPng());
    // Takes pixel coordinates, not logical ones; 30 is the width in pixels.
    const at = (px: number, py: number): number[] => Array.from(rgba.subarray((py * 30 + px) * 4, (py * 30 + px) * 4 + 4));
    expect(at(15, 15)).toEqual([255, 109, 0, 255]);
    expect(at(1, 1)[3]).toBe(0);
    // Along the middle row the circle's edge crosses x = 6 px; pixels there are partly covered.
    const edge = at(6, 15)[3];
    expect(edge).toBeGreaterThan(0);
    expect(edge).toBeLessThan(255);
    // Partial coverage keeps the colour instead of darkening towards black.
    expect(at(6, 15).slice(0, 3)).toEqual([255, 109, 0]);
  });
});

describe('areas', () => {
  // Only the names matter to the merge, so the smallest canvas will do.
  const draw = (): Canvas => new Canvas(1, 1);

  it.each([
    ['two areas', { a: { png: { 'x/one': draw } }, b: { png: { 'x/one': draw } } }, /x\/one is drawn by both a \(png\) and b/],
    ['a PNG and a JPEG', { a: { png: { 'x/one': draw } }, b: { png: {}, jpeg: { 'x/one': draw } } }, /x\/one is drawn by both a \(png\) and b \(jpg\)/],
  ])('refuses a picture named by %s', (_case, from: Record<string, Area>, message) => {
    expect(() => mergeAreas(from)).toThrow(message);
  });
});

describe('drawings', () => {
  // Drawing is the slow part: each picture is drawn once for all the tests that look at it.
  const canvases = new Map<string, Canvas>();
  // The canvas is shared between tests, so a test may read it but must not draw on it.
  const drawn = (name: string): Canvas => {
    let canvas = canvases.get(name);
    if (!canvas) {
      canvas = drawings[name]();
      canvases.set(name, canvas);
    }
    return canvas;
  };

  it('gives every committed picture its size and the scale on record', () => {
    const scales = readScales(imagesDir);
    // Mismatches are collected so that one run names every wrong picture instead of stopping at
    // the first.
    const wrong: string[] = [];
    for (const [set, ext] of [
      [drawings, 'png'],
      [jpegDrawings, 'jpg'],
    ] as const) {
      for (const [name, draw] of Object.entries(set)) {
        const file = `${name}.${ext}`;
        const { width, height, scale } = measure(draw);
        const committed = pixelSize(readFileSync(path.join(imagesDir, file)));
        const got = `${file} ${width}x${height}@${scale}`;
        const want = `${file} ${committed.width}x${committed.height}@${scales[file]}`;
        if (got !== want) wrong.push(`${got}, committed ${want}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  // Pixel sizes the views rely on (the dialogs' stretching centres are given in pixels).
  it.each([
    ['tabbar/tabbar_home', 102, 102],
    ['common/load_none', 600, 600],
    ['common/close', 90, 90],
    ['common/red_hot', 36, 39],
    ['common/alert_background', 650, 640],
    ['common/alert_version_bg', 522, 620],
    ['common/alert_upgrade_bg', 538, 580],
    ['common/alert_head_emoji_expect', 444, 324],
    ['common/left_line', 159, 3],
    ['common/nodata_goods', 300, 320],
    ['personal/vip_rongyu', 1240, 1754],
    ['course_templet/hardcore_background', 1035, 360],
    ['share/share_home_float', 180, 180],
    ['app/icon', 1024, 1024],
  ])('%s is %p × %p', (name, width, height) => {
    expect(measure(drawings[name])).toMatchObject({ width, height });
  });

  // A sample at 3× and 2×: drawing them all takes too long for one test.
  it.each(['tabbar/tabbar_home_active', 'common/close', 'common/left_line', 'common/nodata_goods', 'purchased/base_sold_out', 'share/share_wexin'])(
    'draws %s as committed',
    (name) => {
      const rgba = drawn(name).toRgba();
      // At least one pixel must be visible; otherwise a blank drawing would pass against an
      // equally blank file.
      expect(rgba.some((v, i) => i % 4 === 3 && v > 0)).toBe(true);
      const committed = decodePng(readFileSync(path.join(imagesDir, `${name}.png`)));
      // Compares decoded pixels, so a different compression of the same picture is no failure.
      expect(Buffer.from(committed.rgba).equals(Buffer.from(rgba))).toBe(true);
    },
  );

  it.each(['app/icon', 'common/alert_background'])('draws %s without transparency', (name) => {
    const rgba = drawn(name).toRgba();
    // Looks at the alpha bytes only, each fourth one, and wants all of them at 255.
    expect(rgba.every((v, i) => i % 4 !== 3 || v === 255)).toBe(true);
  });

  // The dialogs stretch these rows (pixels) as a nine-patch: any detail there would smear.
  it.each([
    ['common/alert_version_bg', 300, 590],
    ['common/alert_upgrade_bg', 300, 560],
    ['common/alert_background', 300, 620],
  ])('keeps the stretched rows of %s plain', (name, from, to) => {
    const canvas = drawn(name);
    const rgba = Buffer.from(canvas.toRgba());
    // A view of one pixel row, without copying; four bytes for each pixel of the width.
    const row = (y: number): Buffer => rgba.subarray(y * canvas.width * 4, (y + 1) * canvas.width * 4);
    const first = row(from);
    const differing: number[] = [];
    // Rows are compared with the row at `from`, and `to` itself is not included: 300 and 590
    // compare rows 301 to 589 with row 300. Collecting the row numbers shows where the detail
    // lies.
    for (let y = from + 1; y < to; y++) if (!row(y).equals(first)) differing.push(y);
    expect(differing).toEqual([]);
  });

  it('writes the official-account QR code as a JPEG of 360 × 360', async () => {
    const jpeg = await encodeJpeg(jpegDrawings['common/vel_wechat_qr']());
    // A JPEG starts with the marker FF D8, and the next marker begins with FF.
    expect([...jpeg.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    // The frame header (SOF0) holds height and width.
    const sof = jpeg.indexOf(Buffer.from([0xff, 0xc0]));
    expect(sof).toBeGreaterThan(0);
    // After the 2-byte marker come a 2-byte length and a 1-byte precision, which puts the height
    // at offset 5 and the width at 7.
    expect([jpeg.readUInt16BE(sof + 5), jpeg.readUInt16BE(sof + 7)]).toEqual([360, 360]);
  });
});

describe('asset map', () => {
  it('is up to date with the pictures, one require per file at its logical size', () => {
    const pictures = listPictures(imagesDir);
    expect(pictures).toEqual(expect.arrayContaining(['common/vel_wechat_qr.jpg', 'common/load_none_gray.png']));
    // The pictures under app/ are drawn and committed like the others but are not listed for the
    // map.
    expect(pictures.some((file) => file.startsWith('app/'))).toBe(false);
    const source = assetMapSource(readPictures(imagesDir));
    // Sizes in the map are pixels divided by the scale: 360 / 3 = 120 here, and 300 × 320 at scale
    // 2 gives 150 × 160 below.
    expect(source).toContain("'assets/images/common/vel_wechat_qr.jpg': { source: require('../assets/images/common/vel_wechat_qr.jpg'), width: 120, height: 120 },");
    expect(source).toContain("'assets/images/common/nodata_goods.png': { source: require('../assets/images/common/nodata_goods.png'), width: 150, height: 160 },");
    // The committed module must equal the generated text exactly, so a change to the pictures or
    // their scales needs the map written again.
    expect(readFileSync(path.join(root, 'src', 'assetImages.ts'), 'utf8')).toBe(source);
  });

  describe('with a scratch folder', () => {
    let dir: string;
    // Writes a fully transparent picture, since only its presence and pixel size matter in these
    // tests.
    const picture = (file: string, w: number, h: number): void => {
      mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      writeFileSync(path.join(dir, file), encodePng(w, h, new Uint8Array(w * h * 4)));
    };

    beforeEach(() => {
      dir = mkdtempSync(path.join(tmpdir(), 'assets-'));
    });
    afterEach(() => rmSync(dir, { recursive: true, force: true }));

    it('keeps the scales of pictures made another way and drops those of removed files', () => {
      picture('a/drawn.png', 9, 6);
      picture('a/by-hand.png', 10, 4);
      // Covers three cases: a picture not drawn by the scripts, an entry whose file is gone, and
      // an outdated scale for a drawn picture.
      writeFileSync(path.join(dir, 'scales.json'), JSON.stringify({ 'a/by-hand.png': 2, 'a/gone.png': 3, 'a/drawn.png': 1 }));
      // The scale passed in replaces the recorded 1 with 3, the entry for gone.png is dropped, and
      // by-hand.png keeps its 2.
      updateScales(dir, { 'a/drawn.png': 3 });
      expect(readScales(dir)).toEqual({ 'a/by-hand.png': 2, 'a/drawn.png': 3 });
      // Logical sizes follow from the merged scales: 10 × 4 at 2 is 5 × 2, and 9 × 6 at 3 is 3 ×
      // 2.
      expect(readPictures(dir)).toEqual([
        { file: 'a/by-hand.png', width: 5, height: 2 },
        { file: 'a/drawn.png', width: 3, height: 2 },
      ]);
    });

    it.each([
      ['no scales file', undefined],
      ['no line for the picture', { 'b.png': 2 }],
      ['a scale of 0', { 'a.png': 0 }],
      ['a scale that is text', { 'a.png': '3' }],
    ])('refuses a picture with %s', (_case, scales) => {
      picture('a.png', 3, 3);
      if (scales) writeFileSync(path.join(dir, 'scales.json'), JSON.stringify(scales));
      // A missing or unusable scale must throw, and the text "3" is refused rather than converted
      // to a number.
      expect(() => readPictures(dir)).toThrow(/scale/);
    });
  });
});
