import { readFile } from 'node:fs/promises';

import { skiaOverCanvasKit } from './canvasKitSkia';
import { SkiaRaster } from './SkiaRaster';
import type { AssetModule, SkiaApi } from './types';

let shared: Promise<SkiaApi> | undefined;

// One CanvasKit per process: compiling the WebAssembly takes a while.
function loadHeadlessSkia(): Promise<SkiaApi> {
  shared ??= import('canvaskit-wasm').then(({ default: CanvasKitInit }) => skiaOverCanvasKit(CanvasKitInit));
  return shared;
}

/** In Node an asset is named by its file path. */
async function readAssetFile(module: AssetModule): Promise<Uint8Array> {
  if (typeof module !== 'string') throw new Error('in Node an asset is a file path');
  return new Uint8Array(await readFile(module));
}

/** The raster of Node (tests and scripts), on CanvasKit without a browser. */
export function headlessRaster(): SkiaRaster {
  return new SkiaRaster(loadHeadlessSkia, readAssetFile);
}
