// Writes src/assetImages.ts: one static require per picture under assets/images, so the bundler
// ships each file and a view can look a picture up by its asset path. Run by draw-assets.ts.
// Each picture's size in the map is logical: its pixels divided by the scale it was drawn at,
// which assets/images/scales.json records ("common/close.png": 3). draw-assets.ts keeps that
// file up to date for what it draws; a picture made another way needs its line added by hand.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const PICTURE = /\.(png|jpg|gif|webp)$/;
// Icons of the app's launcher are read by the build, not by the views.
const SKIPPED = new Set(['app']);

export function listPictures(imagesDir: string): string[] {
  const found: string[] = [];
  const walk = (dir: string, rel: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const relPath = rel ? `${rel}/${entry.name}` : entry.name;
      if (entry.isDirectory()) {
        if (!(rel === '' && SKIPPED.has(entry.name))) walk(path.join(dir, entry.name), relPath);
      } else if (PICTURE.test(entry.name) && !/@\dx\./.test(entry.name)) {
        found.push(relPath);
      }
    }
  };
  walk(imagesDir, '');
  return found.sort();
}

/** Pixel size from a PNG header or a JPEG frame header. */
export function pixelSize(bytes: Buffer): { width: number; height: number } {
  if (bytes.readUInt32BE(0) === 0x89504e47) return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    let at = 2;
    while (at + 9 < bytes.length && bytes[at] === 0xff) {
      const marker = bytes[at + 1];
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        return { width: bytes.readUInt16BE(at + 7), height: bytes.readUInt16BE(at + 5) };
      }
      at += 2 + bytes.readUInt16BE(at + 2);
    }
  }
  throw new Error('neither PNG nor JPEG');
}

export const SCALES_FILE = 'scales.json';

/** Pixels per logical unit of each picture, by its path below the images folder. */
export type Scales = Record<string, number>;

export function readScales(imagesDir: string): Scales {
  const file = path.join(imagesDir, SCALES_FILE);
  if (!existsSync(file)) return {};
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error(`${file} is not an object`);
  const scales: Scales = {};
  for (const [name, scale] of Object.entries(parsed)) {
    if (typeof scale !== 'number' || !(scale > 0) || !Number.isFinite(scale)) throw new Error(`bad scale for ${name} in ${file}`);
    scales[name] = scale;
  }
  return scales;
}

/** Records the scales of pictures just written, keeping the others of files that still exist. */
export function updateScales(imagesDir: string, written: Scales): void {
  const merged: Scales = { ...readScales(imagesDir), ...written };
  const kept = Object.keys(merged)
    .filter((name) => existsSync(path.join(imagesDir, name)))
    .sort();
  const out = Object.fromEntries(kept.map((name) => [name, merged[name]]));
  writeFileSync(path.join(imagesDir, SCALES_FILE), `${JSON.stringify(out, null, 2)}\n`);
}

export interface Picture {
  file: string;
  /** Logical units: the file's pixels over its scale. */
  width: number;
  height: number;
}

export function assetMapSource(pictures: readonly Picture[]): string {
  const lines = pictures.map(
    ({ file, width, height }) =>
      `  'assets/images/${file}': { source: require('../assets/images/${file}'), width: ${width}, height: ${height} },`,
  );
  return [
    '// Written by scripts/write-asset-map.ts from the files in assets/images; do not edit.',
    "import type { ImageSourcePropType } from 'react-native';",
    '',
    'export interface AssetPicture {',
    '  source: ImageSourcePropType;',
    "  /** Logical units, as a view lays it out: the file's pixels over the scale it was drawn at. */",
    '  width: number;',
    '  height: number;',
    '}',
    '',
    '/** The bundled pictures by asset path ("assets/images/" + name + "." + extension). */',
    'export const assetImages: Readonly<Record<string, AssetPicture>> = {',
    ...lines,
    '};',
    '',
  ].join('\n');
}

// Logical sizes are usually whole; a rounded pixel edge leaves a fraction worth keeping short.
const units = (pixels: number, scale: number): number => Math.round((pixels / scale) * 1000) / 1000;

export function readPictures(imagesDir: string): Picture[] {
  const scales = readScales(imagesDir);
  return listPictures(imagesDir).map((file) => {
    const scale = scales[file];
    // Guessing would show the picture at the wrong size without a word.
    if (scale === undefined) throw new Error(`no scale for ${file} in ${path.join(imagesDir, SCALES_FILE)}`);
    const { width, height } = pixelSize(readFileSync(path.join(imagesDir, file)));
    return { file, width: units(width, scale), height: units(height, scale) };
  });
}

export function writeAssetMap(imagesDir: string, outFile: string): Picture[] {
  const pictures = readPictures(imagesDir);
  writeFileSync(outFile, assetMapSource(pictures));
  return pictures;
}

if (require.main === module) {
  const root = path.resolve(__dirname, '..');
  writeAssetMap(path.join(root, 'assets', 'images'), path.join(root, 'src', 'assetImages.ts'));
}
