import { createAdapter } from '../adapter';
import { skiaOverCanvasKit } from './canvasKitSkia';
import { SkiaRaster } from './SkiaRaster';
import type { AssetModule, Raster, SkiaApi } from './types';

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

export const canvas = createAdapter<Raster>(() => new SkiaRaster(loadWebSkia, readBundledAsset));
