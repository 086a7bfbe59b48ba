import { createAdapter } from '../adapter';
import { SkiaRaster } from './SkiaRaster';
import type { AssetModule, ParagraphFonts, Raster, SkiaApi } from './types';

// Skia's native library and its JSI bindings load on the first picture, not at start-up.
async function loadNativeSkia(): Promise<SkiaApi> {
  const { Skia } = await import('@shopify/react-native-skia');
  return Skia;
}

async function readBundledAsset(module: AssetModule): Promise<Uint8Array> {
  const [{ Asset }, { File }] = await Promise.all([import('expo-asset'), import('expo-file-system')]);
  const asset = typeof module === 'object' ? Asset.fromURI(module.uri ?? '') : Asset.fromModule(module);
  await asset.downloadAsync();
  return new File(asset.localUri ?? asset.uri).bytes();
}

// Paragraphs without a provider or a family take the phone's own default font.
async function systemFonts(): Promise<ParagraphFonts> {
  return {};
}

export const canvas = createAdapter<Raster>(() => new SkiaRaster(loadNativeSkia, readBundledAsset, systemFonts));
