import type { ParagraphFonts, SkiaApi } from './types';

/** The family the bundled fonts are registered under (browser and Node). */
export const TEXT_FONT_FAMILY = 'Noto Sans CJK SC';

/**
 * Registers font files under one family. Each file keeps its own weight, so a paragraph asking
 * for 400 or 500 gets the Regular file and one asking for 700 the Bold.
 */
export function registerTextFonts(skia: SkiaApi, files: readonly Uint8Array[]): ParagraphFonts {
  const provider = skia.TypefaceFontProvider.Make();
  for (const bytes of files) {
    const typeface = skia.Typeface.MakeFreeTypeFaceFromData(skia.Data.fromBytes(bytes));
    if (!typeface) throw new Error('not a font file');
    provider.registerFont(typeface, TEXT_FONT_FAMILY);
  }
  return { provider, family: TEXT_FONT_FAMILY };
}
