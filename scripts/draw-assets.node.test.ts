import { inflateSync } from 'node:zlib';

import { Canvas, circle, crc32, drawings, encodePng, hex } from './draw-assets';

type Decoded = { width: number; height: number; colorType: number; rgba: Uint8Array };

// An independent reader, so the encoder is checked against the format rather than itself.
function decodePng(png: Buffer): Decoded {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let offset = 8;
  let width = 0;
  let height = 0;
  let colorType = 0;
  const idat: Buffer[] = [];
  const types: string[] = [];
  while (offset < png.length) {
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
    if (type === 'IDAT') idat.push(data);
    offset += length + 12;
  }
  expect(types[0]).toBe('IHDR');
  expect(types[types.length - 1]).toBe('IEND');
  const bpp = colorType === 6 ? 4 : 3;
  const stride = width * bpp;
  const raw = inflateSync(Buffer.concat(idat));
  expect(raw.length).toBe(height * (stride + 1));
  const rgba = new Uint8Array(width * height * 4);
  let prev = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = new Uint8Array(stride);
    for (let i = 0; i < stride; i++) {
      const a = i >= bpp ? line[i - bpp] : 0;
      const b = prev[i];
      const c = i >= bpp ? prev[i - bpp] : 0;
      const p = a + b - c;
      const paeth = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c;
      const predictor = [0, a, b, (a + b) >> 1, paeth][filter];
      line[i] = (raw[y * (stride + 1) + 1 + i] + predictor) & 255;
    }
    for (let x = 0; x < width; x++) {
      for (let k = 0; k < 3; k++) rgba[(y * width + x) * 4 + k] = line[x * bpp + k];
      rgba[(y * width + x) * 4 + 3] = bpp === 4 ? line[x * bpp + 3] : 255;
    }
    prev = line;
  }
  return { width, height, colorType, rgba };
}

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
    expect(crc32(Buffer.from('IEND', 'latin1'))).toBe(0xae426082);
  });

  it.each([
    ['translucent pixels as RGBA', false, 6],
    ['opaque pixels as RGB', true, 2],
  ])('round-trips %s', (_label, opaque, colorType) => {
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
    expect(() => encodePng(w, h, new Uint8Array(Math.max(0, w * h * 4)))).toThrow();
  });

  it('refuses a buffer of the wrong length', () => {
    expect(() => encodePng(2, 2, new Uint8Array(15))).toThrow();
  });
});

describe('Canvas', () => {
  it('anti-aliases edges and leaves the outside transparent', () => {
    const c = new Canvas(10, 10, 3);
    c.fill(circle(5, 5, 3), hex('#FF6D00'));
    const { rgba } = decodePng(c.toPng());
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

describe('drawings', () => {
  it.each([
    ['tabbar/tabbar_home', 102, 102],
    ['tabbar/tabbar_mine_active', 102, 102],
    ['common/load_none', 600, 600],
    ['common/close', 90, 90],
    ['common/navigation_back', 72, 72],
    ['common/red_hot', 90, 48],
    ['common/alert_background', 975, 1425],
    ['purchased/base_sold_out', 180, 180],
    ['purchased/positive', 48, 48],
    ['purchased/course_play', 96, 96],
    ['course_templet/hardcore_background', 1035, 360],
    ['course_templet/group_tag', 150, 54],
    ['course_templet/coupon/course_matter', 90, 84],
    ['share/share_home_float', 180, 180],
    ['app/icon', 1024, 1024],
  ])('%s is %p × %p and not empty', (name, width, height) => {
    const canvas = drawings[name]();
    expect([canvas.width, canvas.height]).toEqual([width, height]);
    expect(canvas.toRgba().some((v, i) => i % 4 === 3 && v > 0)).toBe(true);
  });

  it('draws the app icon without transparency', () => {
    const rgba = drawings['app/icon']().toRgba();
    expect(rgba.every((v, i) => i % 4 !== 3 || v === 255)).toBe(true);
  });
});
