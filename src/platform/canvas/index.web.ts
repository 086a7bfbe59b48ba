import { createAdapter } from '../adapter';
import { skiaOverCanvasKit } from './canvasKitSkia';
import { SkiaRaster } from './SkiaRaster';
import { registerTextFonts } from './textFonts';
import type { AssetModule, ParagraphFonts, Raster, SkiaApi } from './types';

// canvaskit.wasm is copied into public/, which the web export serves at the site's root. Both the
// script and the WebAssembly load on the first picture, in a bundle of their own.
async function loadWebSkia(): Promise<SkiaApi> {
  const { default: CanvasKitInit } = await import('canvaskit-wasm');
  return skiaOverCanvasKit(CanvasKitInit, { locateFile: (file) => `/${file}` });
}

async function readBundledAsset(module: AssetModule): Promise<Uint8Array> {
  const { Asset } = await import('expo-asset');
  const uri = typeof module === 'string' ? module : typeof module === 'object' ? module.uri ?? '' : Asset.fromModule(module).uri;
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`asset answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

// CanvasKit has no system fonts: the bundled Chinese subset (about 1.6 MB a weight) is fetched
// with the first painting that sets text.
async function bundledFonts(skia: SkiaApi): Promise<ParagraphFonts> {
  const files: AssetModule[] = [
    require('../../../assets/fonts/NotoSansCJKsc-Regular.subset.otf'),
    require('../../../assets/fonts/NotoSansCJKsc-Bold.subset.otf'),
  ];
  return registerTextFonts(skia, await Promise.all(files.map(readBundledAsset)));
}

export const canvas = createAdapter<Raster>(() => new SkiaRaster(loadWebSkia, readBundledAsset, bundledFonts));
