// Poster benchmark, on Node's Skia (CanvasKit) with the browser's fonts: painting the share poster
// to PNG with its pictures already decoded and no network, against encoding that poster's own
// pixels to PNG alone (the floor: no PNG of those pixels costs less) and encoding a blank
// 750 × 1334 surface, measured in the same run. The goal: painting plus encoding at most 1.3× the
// encoding alone.
// Run: npx tsx scripts/bench-poster.ts [--runs 30]
import Module from 'node:module';
import { parseArgs } from 'node:util';

import { shopPngPicture } from '../dev/shop-server/shopPictures';

// The poster layers' modules sit next to the app's picture helpers, which name React Native and
// bundled assets. Painting touches none of them, so Node gets inert stand-ins for those modules.
type Load = (request: string, parent: unknown, isMain: boolean) => unknown;
const loader = Module as unknown as { _load: Load };
const load = loader._load;
const inert: unknown = new Proxy(function inert() {}, {
  get: (_target, key) => (key === '__esModule' ? false : key === 'create' ? (styles: unknown) => styles : inert),
  apply: () => inert,
  construct: () => ({}),
});
const uiModule = /^(react-native|@react-native|@react-native-[a-z-]+|react-native-[a-z-]+|expo|expo-[a-z-]+|@expo)(\/|$)/;
const bundledPicture = /\.(png|jpe?g|gif|webp)$/;
loader._load = function (request, parent, isMain) {
  if (uiModule.test(request) || bundledPicture.test(request)) return inert;
  return load.call(this, request, parent, isMain);
};

const WARM_UP = 5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function time(run: () => Promise<unknown>): Promise<number> {
  const start = process.hrtime.bigint();
  await run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/** Runs each case in turn, round after round, so that a slow spell of the machine hits all alike. */
async function measure(cases: Record<string, () => Promise<unknown>>, runs: number): Promise<Record<string, number>> {
  const times: Record<string, number[]> = Object.fromEntries(Object.keys(cases).map((name) => [name, []]));
  for (let round = 0; round < WARM_UP + runs; round++) {
    for (const [name, run] of Object.entries(cases)) {
      const ms = await time(run);
      if (round >= WARM_UP) times[name].push(ms);
    }
  }
  return Object.fromEntries(Object.entries(times).map(([name, list]) => [name, median(list)]));
}

function picture(path: string): Uint8Array {
  const bytes = shopPngPicture(path);
  if (!bytes) throw new Error(`the shop draws no ${path}`);
  return new Uint8Array(bytes);
}

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { runs: { type: 'string', default: '30' } } });
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 5 || runs > 1000) throw new Error('--runs must be a whole number from 5 to 1000');

  const { canvas } = await import('../src/platform/canvas');
  const { headlessRaster } = await import('../src/platform/canvas/headless');
  const { CoursePosterPainter, posterSize } = await import('../src/widgets/poster/CoursePosterPainter');
  const { PosterAvatar } = await import('../src/widgets/poster/PosterAvatar');
  const { PosterBackground } = await import('../src/widgets/poster/PosterBackground');
  const { PosterQR } = await import('../src/widgets/poster/PosterQR');
  const { PosterType } = await import('../src/widgets/poster/PosterType');
  const { ImageUtils } = await import('../src/common/utils/ImageUtils');

  const raster = headlessRaster();
  canvas.use(raster);

  // The layers as their init leaves them, from the shop's own pictures, decoded once.
  const shareLink = 'http://127.0.0.1:8787/c/1001?chPm=share.poster';
  const background = new PosterBackground('http://127.0.0.1:8787/shop/img/poster/course-1001-1.png');
  background.image = await raster.decode(picture('/shop/img/poster/course-1001-1.png'));
  const qr = new PosterQR(shareLink, PosterType.share);
  qr.size = 200;
  qr.image = await ImageUtils.getImageByQR(shareLink, qr.size);
  const avatar = new PosterAvatar('我正在青禾家学习《0-3岁宝宝科学睡眠21讲》，推荐给你！', true);
  avatar.name = '张晓雯';
  avatar.image = await raster.decode(picture('/shop/img/avatar/100231.png'));
  const painter = new CoursePosterPainter(background, avatar, undefined, qr);

  const paintToPng = async () => raster.encodePng(await painter.toImage(posterSize));
  // The finished poster's pixels as a plain picture, and a surface with nothing painted.
  const finished = await raster.decode(await paintToPng());
  const blank = await raster.drawOffscreen(posterSize.width, posterSize.height, () => undefined);
  if (finished.width !== 750 || finished.height !== 1334) throw new Error(`the poster is ${finished.width} × ${finished.height}`);

  const medians = await measure(
    {
      paint: paintToPng,
      encode: () => raster.encodePng(finished),
      blank: () => raster.encodePng(blank),
    },
    runs,
  );

  const ms = (value: number) => `${value.toFixed(2)} ms`;
  console.log(`share poster 750 × 1334, ${runs} runs each after ${WARM_UP} untimed, medians:`);
  console.log(`  paint + encode to PNG (pictures decoded, no network)  ${ms(medians.paint)}`);
  console.log(`  encode the finished poster's pixels alone               ${ms(medians.encode)}`);
  console.log(`  encode a blank 750 × 1334 surface                       ${ms(medians.blank)}`);
  const goal = medians.paint / medians.encode;
  console.log(`  paint + encode ÷ encode alone  ${goal.toFixed(2)}× (goal ≤ 1.30×: ${goal <= 1.3 ? 'met' : 'missed'})`);
  console.log(`  paint + encode ÷ blank         ${(medians.paint / medians.blank).toFixed(2)}×`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
