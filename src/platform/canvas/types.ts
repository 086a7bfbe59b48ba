import type { SkCanvas, Skia, SkTypefaceFontProvider } from '@shopify/react-native-skia';

export type SkiaApi = typeof Skia;
export type { SkCanvas, SkTypefaceFontProvider };

/** Where paragraphs find their glyphs. */
export interface ParagraphFonts {
  /** The app's own fonts; absent: the system's font manager. */
  provider?: SkTypefaceFontProvider;
  /** The family the provider registers them under; absent: the system's default family. */
  family?: string;
}

/** A decoded picture in memory. */
export interface RasterImage {
  readonly width: number;
  readonly height: number;
}

/** A bundled asset as the bundler hands it out: a module id on the phone, an address on the web. */
export type AssetModule = number | string | { uri?: string };

/** Off-screen pictures: decoding, drawing and PNG encoding. */
export interface Raster {
  /** Fails when the bytes are no picture. */
  decode(bytes: Uint8Array): Promise<RasterImage>;
  /** Reads a bundled picture and decodes it. */
  decodeAsset(asset: AssetModule): Promise<RasterImage>;
  encodePng(image: RasterImage): Promise<Uint8Array>;
  /** The fonts of paragraphs, loaded on first use. */
  paragraphFonts(): Promise<ParagraphFonts>;
  /** Paints on a transparent width × height surface and returns what it shows. */
  drawOffscreen(width: number, height: number, paint: (canvas: SkCanvas, skia: SkiaApi) => void): Promise<RasterImage>;
}
