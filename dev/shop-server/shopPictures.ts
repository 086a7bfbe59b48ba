import { GifWriter } from 'omggif';

import { courseById } from './fixtures/shopCourses';
import { goodsById } from './fixtures/shopGoods';
import { drawAvatar, drawPosterBackground, encodeJpeg, encodeOpaquePng } from './posterPictures';
import { encodePng } from '../../scripts/assets/encode';

/**
 * Pictures the fixtures point at ("/shop/img/<kind>/<name>.svg", or ".png" for the same picture
 * as PNG without its label, or ".gif" for a small animated one), drawn here from the name alone. Posters and avatars, which the app
 * paints on with Skia, have raster designs of their own (posterPictures.ts), posters also as JPEG.
 */
const palettes: readonly (readonly [string, string])[] = [
  ['#FFE400', '#FFA800'],
  ['#7FD1AE', '#3F9D78'],
  ['#FFB2A6', '#F0563C'],
  ['#A8C8FF', '#4A7BD8'],
  ['#E2B8FF', '#9152C9'],
];

const sizes: Readonly<Record<string, readonly [number, number]>> = {
  avatar: [200, 200],
  popup: [600, 800],
  cover: [750, 420],
  // Covers of other aspects, for the cards that fit a cover by scaling it down.
  coversq: [600, 600],
  covertl: [480, 640],
  coverwd: [750, 300],
  banner: [750, 300],
  icon: [96, 96],
  poster: [750, 1334],
  goods: [400, 400],
  tile: [400, 300],
  head: [750, 200],
  bg: [750, 400],
};

function hash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) >>> 0;
  return h;
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A course cover shows the course's title in its own colours, a goods picture its name. */
function subjectOf(kind: string, name: string): { label: string; colours?: readonly [string, string] } {
  const id = /^(course|goods)-(\d{1,6})$/.exec(name);
  if (id && id[1] === 'course' && kind.startsWith('cover')) {
    const course = courseById(Number(id[2]));
    if (course) return { label: course.title, colours: course.cover };
  }
  if (id && id[1] === 'goods' && kind === 'goods') {
    const goods = goodsById(Number(id[2]));
    if (goods) return { label: goods.title };
  }
  return { label: kind === 'avatar' ? name.slice(-2) : name };
}

/** The SVG for a picture path, or undefined when the path names no picture. */
export function shopPicture(path: string): string | undefined {
  const match = /^\/shop\/img\/([a-z]{2,8})\/([A-Za-z0-9-]{1,64})\.svg$/.exec(path);
  if (!match || !Object.hasOwn(sizes, match[1])) return undefined;
  const [, kind, name] = match;
  const [width, height] = sizes[kind];
  const subject = subjectOf(kind, name);
  const [from, to] = subject.colours ?? paletteOf(name);
  const long = subject.label.length > 12;
  const half = Math.ceil(subject.label.length / 2);
  const fontSize = Math.round(
    Math.min(width / Math.max(4, Math.min(subject.label.length, 12) + 2), Math.min(width, height) / (kind === 'avatar' ? 3 : 6)),
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
${
  long
    ? `<text x="50%" y="42%" dominant-baseline="middle" text-anchor="middle" fill="#FFFFFF" font-family="sans-serif" font-size="${fontSize}">${escapeXml(subject.label.slice(0, half))}</text>
<text x="50%" y="62%" dominant-baseline="middle" text-anchor="middle" fill="#FFFFFF" font-family="sans-serif" font-size="${fontSize}">${escapeXml(subject.label.slice(half, 2 * half))}</text>`
    : `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" fill="#FFFFFF" font-family="sans-serif" font-size="${fontSize}">${escapeXml(subject.label)}</text>`
}
</svg>
`;
}

/** A picture address that answers 404, and one that answers 200 image/png with bytes that are no picture. */
export const MISSING_PICTURE_PATH = '/shop/img/missing/picture.png';
export const BROKEN_PICTURE_PATH = '/shop/img/broken/picture.png';
const brokenBytes = Buffer.from('<html><body>not a picture</body></html>');

const pngCache = new Map<string, Buffer>();
const PNG_CACHE_SIZE = 64;

function rgbOf(colour: string): [number, number, number] {
  const n = parseInt(colour.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** The PNG for a picture path, or undefined when the path names no picture. */
export function shopPngPicture(path: string): Buffer | undefined {
  if (path === BROKEN_PICTURE_PATH) return brokenBytes;
  const match = /^\/shop\/img\/([a-z]{2,8})\/([A-Za-z0-9-]{1,64})\.png$/.exec(path);
  if (!match || !Object.hasOwn(sizes, match[1])) return undefined;
  const cached = pngCache.get(path);
  if (cached) return cached;
  const [, kind, name] = match;
  const [width, height] = sizes[kind];
  if (kind === 'poster' || kind === 'avatar') {
    const rgba = kind === 'poster' ? drawPosterBackground(name, width, height, posterColours(name)) : drawAvatar(width, paletteOf(name));
    return remember(path, encodeOpaquePng(width, height, rgba));
  }
  const [from, to] = (subjectOf(kind, name).colours ?? paletteOf(name)).map(rgbOf);
  // The diagonal gradient of the SVG, with a light disc placed by the name so pictures differ.
  const h = hash(name);
  const cx = (0.2 + ((h >> 4) % 60) / 100) * width;
  const cy = (0.2 + ((h >> 10) % 60) / 100) * height;
  const r = Math.min(width, height) * 0.28;
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      const disc = Math.hypot(x - cx, y - cy) <= r ? 0.25 : 0;
      const i = (y * width + x) * 4;
      for (let k = 0; k < 3; k++) {
        const base = from[k] + (to[k] - from[k]) * t;
        rgba[i + k] = Math.round(base + (255 - base) * disc);
      }
      rgba[i + 3] = 255;
    }
  }
  return remember(path, encodePng(width, height, rgba));
}

function remember(path: string, png: Buffer): Buffer {
  if (pngCache.size >= PNG_CACHE_SIZE) pngCache.delete(pngCache.keys().next().value as string);
  pngCache.set(path, png);
  return png;
}

function paletteOf(name: string): readonly [string, string] {
  return palettes[hash(name) % palettes.length];
}

/** A course's first poster and its main-push picture take the course's own colours. */
function posterColours(name: string): readonly [string, string] {
  const match = /^(?:course-(\d{1,6})-1|mainpush-(\d{1,6}))$/.exec(name);
  const course = match ? courseById(Number(match[1] ?? match[2])) : undefined;
  return course?.cover ?? paletteOf(name);
}

const GIF_FRAMES = 8;
/** Hundredths of a second per frame. */
const GIF_FRAME_DELAY = 12;
const GIF_MAX_WIDTH = 240;
// Twice this is the palette size, which GIF wants a power of two.
const GIF_BANDS = 16;
const gifCache = new Map<string, Buffer>();
const GIF_CACHE_SIZE = 16;

/**
 * The animated GIF for a picture path ("/shop/img/<kind>/<name>.gif"), or undefined when the
 * path names none: the name's gradient at most 240 wide, with a light disc going round it.
 */
export function shopGifPicture(path: string): Buffer | undefined {
  const match = /^\/shop\/img\/([a-z]{2,8})\/([A-Za-z0-9-]{1,64})\.gif$/.exec(path);
  if (!match || !Object.hasOwn(sizes, match[1])) return undefined;
  const cached = gifCache.get(path);
  if (cached) return cached;
  const [, kind, name] = match;
  const [fullWidth, fullHeight] = sizes[kind];
  const k = Math.min(1, GIF_MAX_WIDTH / fullWidth);
  const width = Math.round(fullWidth * k);
  const height = Math.round(fullHeight * k);
  const [from, to] = (subjectOf(kind, name).colours ?? paletteOf(name)).map(rgbOf);
  // The gradient in bands (few colours keep the file small), then the same bands lightened for the disc.
  const palette: number[] = [];
  for (const light of [0, 0.35]) {
    for (let step = 0; step < GIF_BANDS; step++) {
      const t = step / (GIF_BANDS - 1);
      const rgb = [0, 1, 2].map((c) => {
        const base = from[c] + (to[c] - from[c]) * t;
        return Math.round(base + (255 - base) * light);
      });
      palette.push((rgb[0] << 16) | (rgb[1] << 8) | rgb[2]);
    }
  }
  // LZW can grow noisy pixels by half; these are smooth, but the buffer must hold the worst case.
  const buffer = Buffer.alloc(width * height * GIF_FRAMES * 2 + 4096);
  const writer = new GifWriter(buffer, width, height, { palette, loop: 0 });
  const r = Math.min(width, height) * 0.22;
  const pixels = new Array<number>(width * height);
  for (let f = 0; f < GIF_FRAMES; f++) {
    const angle = (f / GIF_FRAMES) * 2 * Math.PI;
    const cx = width / 2 + Math.cos(angle) * width * 0.28;
    const cy = height / 2 + Math.sin(angle) * height * 0.25;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const step = Math.round(((x / width + y / height) / 2) * (GIF_BANDS - 1));
        pixels[y * width + x] = step + (Math.hypot(x - cx, y - cy) <= r ? GIF_BANDS : 0);
      }
    }
    writer.addFrame(0, 0, width, height, pixels, { delay: GIF_FRAME_DELAY });
  }
  const gif = Buffer.from(buffer.subarray(0, writer.end()));
  if (gifCache.size >= GIF_CACHE_SIZE) gifCache.delete(gifCache.keys().next().value as string);
  gifCache.set(path, gif);
  return gif;
}

/** Posters as a camera would keep them: "/shop/img/poster/<name>.jpg", 1080 × 1920. */
export const JPEG_POSTER_SIZE = [1080, 1920] as const;

const jpegCache = new Map<string, Promise<Buffer>>();
const JPEG_CACHE_SIZE = 8;

/** The JPEG for a picture path, or undefined when the path names no JPEG picture. */
export function shopJpegPicture(path: string): Promise<Buffer> | undefined {
  const match = /^\/shop\/img\/poster\/([A-Za-z0-9-]{1,64})\.jpg$/.exec(path);
  if (!match) return undefined;
  const cached = jpegCache.get(path);
  if (cached) return cached;
  const [width, height] = JPEG_POSTER_SIZE;
  const jpeg = encodeJpeg(width, height, drawPosterBackground(match[1], width, height, posterColours(match[1])));
  if (jpegCache.size >= JPEG_CACHE_SIZE) jpegCache.delete(jpegCache.keys().next().value as string);
  jpegCache.set(path, jpeg);
  jpeg.catch(() => jpegCache.delete(path));
  return jpeg;
}
