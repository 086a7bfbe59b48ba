/* eslint-disable @typescript-eslint/no-require-imports */
// Modules load inside the hooks, after each test file's jest.mock calls, so a test's mocks reach them.
import { resetAppForTests } from '@/test/resetApp';

beforeEach(() => {
  require('@/common/utils/Log').Log.silent = true;
  // Pictures are decoded and painted by Skia's WebAssembly build, loaded on first use.
  require('@/platform/canvas').canvas.use(require('@/platform/canvas/headless').headlessRaster());
});

afterEach(() => {
  jest.restoreAllMocks();
  resetAppForTests();
});

// Skia's web classes find CanvasKit on the global object, and Jest may keep a finished file's global
// alive (a worker's first, for one): with CanvasKit on it, about 150 MB of WebAssembly memory stays.
afterAll(() => {
  delete (globalThis as { CanvasKit?: unknown }).CanvasKit;
});
