import path from 'node:path';
import { readFile } from 'node:fs/promises';

import { skiaOverCanvasKit } from './canvasKitSkia';
import { SkiaRaster } from './SkiaRaster';
import { registerTextFonts } from './textFonts';
import type { AssetModule, ParagraphFonts, SkiaApi } from './types';

let shared: Promise<SkiaApi> | undefined;
let sharedFonts: Promise<ParagraphFonts> | undefined;

const fontDir = path.resolve(__dirname, '../../../assets/fonts');
const fontFiles = ['NotoSansCJKsc-Regular.subset.otf', 'NotoSansCJKsc-Bold.subset.otf'];

// One CanvasKit per process: compiling the WebAssembly takes a while.
function loadHeadlessSkia(): Promise<SkiaApi> {
  shared ??= import('canvaskit-wasm').then(({ default: CanvasKitInit }) => skiaOverCanvasKit(CanvasKitInit));
  return shared;
}

// The browser's font files, so that Node paints the same pictures; read once per process.
function loadHeadlessFonts(skia: SkiaApi): Promise<ParagraphFonts> {
  if (!sharedFonts) {
    sharedFonts = Promise.all(fontFiles.map((file) => readFile(path.join(fontDir, file)))).then((files) =>
      registerTextFonts(
        skia,
        files.map((bytes) => new Uint8Array(bytes)),
      ),
    );
    sharedFonts.catch(() => {
      sharedFonts = undefined;
    });
  }
  return sharedFonts;
}

/** In Node an asset is named by its file path. */
async function readAssetFile(module: AssetModule): Promise<Uint8Array> {
  if (typeof module !== 'string') throw new Error('in Node an asset is a file path');
  return new Uint8Array(await readFile(module));
}

/** The raster of Node (tests and scripts), on CanvasKit without a browser. */
export function headlessRaster(): SkiaRaster {
  return new SkiaRaster(loadHeadlessSkia, readAssetFile, loadHeadlessFonts);
}
