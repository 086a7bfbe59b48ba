import type { CanvasKit, CanvasKitInitOptions } from 'canvaskit-wasm';

import type { SkiaApi } from './types';

/** Skia's JavaScript API over CanvasKit, the WebAssembly build of Skia (browser and Node). */
export async function skiaOverCanvasKit(
  init: (options?: CanvasKitInitOptions) => Promise<CanvasKit>,
  options?: CanvasKitInitOptions,
): Promise<SkiaApi> {
  const canvasKit = await init(options);
  // Skia's web classes look the library up on the global object.
  (globalThis as { CanvasKit?: CanvasKit }).CanvasKit = canvasKit;
  const { JsiSkApi } = await import('@shopify/react-native-skia/lib/commonjs/skia/web');
  // The same interface, declared twice in Skia's package (its commonjs and its typescript folders).
  return JsiSkApi(canvasKit) as unknown as SkiaApi;
}
