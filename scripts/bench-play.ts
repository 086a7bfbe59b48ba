// Lesson-start benchmark, on the web export and the test shop: on the player page, the time from a
// tap on a row of the lesson sheet to the "playing" event of the lesson's audio element, against
// a bare <audio> on "/__shop/blank" started by a tap on a button with the same files, in the same
// run, the HTTP cache off on both sides. Goal: the app's median at most 1.5 × the bare one. Then,
// from the debug build's counter, the player page's renders outside the progress row per second
// of playback (goal 0). Second case: a tap on a row of the course catalog (reached through a shop
// page's "课程目录" link), to "playing" in the catalog's own mini player, against the same bare
// <audio>, ratio goal the same.
// Run: npx tsx scripts/bench-play.ts [--taps 24] [--dist dist]
import { existsSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { activityMapFixture } from '../dev/shop-server/fixtures/activity';
import { channelTopicListFixture } from '../dev/shop-server/fixtures/course';
import { startShopServer, type ShopServer } from '../dev/shop-server/server';
import { CHROMIUM_ARGS, findChromium, seedStorage } from '../e2e/harness';
import { formatTable, summarize } from './bench-startup';

const REPO = path.resolve(__dirname, '..');
const WAIT_MS = 15_000;
const WARM_UP = 3;
/** Timed taps in a row on one side before the other side takes its turn. */
const ROUND = 6;
const PLAYBACK_MS = 6_000;
/** Two long lessons of the first page, by sheet row; each tap starts the other one. */
const ROWS = [
  { row: 1, file: '/shop/media/audio/100101.wav' },
  { row: 5, file: '/shop/media/audio/100105.wav' },
];

export type Options = { taps: number; dist: string };

export function parseOptions(argv: readonly string[]): Options {
  const { values } = parseArgs({
    args: [...argv],
    options: { taps: { type: 'string', default: '24' }, dist: { type: 'string' } },
    strict: true,
  });
  const taps = Number(values.taps);
  if (!Number.isInteger(taps) || taps < 20 || taps > 500) {
    throw new Error(`--taps must be a whole number from 20 to 500, got "${values.taps}"`);
  }
  return { taps, dist: path.resolve(values.dist ?? path.join(REPO, 'dist')) };
}

/** Renders of the page's parts other than the progress row, between two readings of the counter. */
export function rendersOutsideProgress(before: Record<string, number>, after: Record<string, number>): number {
  let sum = 0;
  for (const part of new Set([...Object.keys(before), ...Object.keys(after)])) {
    if (part !== 'progress') sum += (after[part] ?? 0) - (before[part] ?? 0);
  }
  return sum;
}

// In the page, as plain script text: the last pointer-down, and a wait for the "playing" event of
// a media element playing the named file, with the resource timings of the road between.
const PAGE_HELPERS = `
(() => {
  let tapAt = 0;
  addEventListener('pointerdown', (event) => { tapAt = event.timeStamp; }, true);
  performance.setResourceTimingBufferSize(100000);
  let loadStartAt = 0;
  document.addEventListener('loadstart', (event) => { if (tapAt > 0 && loadStartAt === 0) loadStartAt = event.timeStamp; }, true);
  window.__benchArm = (file) => {
    tapAt = 0;
    loadStartAt = 0;
    performance.clearResourceTimings();
    window.__benchPlaying = new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        document.removeEventListener('playing', heard, true);
        reject(new Error(file + ' did not play'));
      }, ${WAIT_MS});
      const heard = (event) => {
        const element = event.target;
        if (!(element instanceof HTMLMediaElement) || tapAt === 0) return;
        if (!(element.currentSrc || element.src).endsWith(file)) return;
        clearTimeout(timer);
        document.removeEventListener('playing', heard, true);
        const entry = (part) => performance.getEntriesByType('resource').filter((e) => e.name.includes(part)).pop();
        const api = entry('/app/channel/topic/fetchMediaUrl');
        resolve({
          total: event.timeStamp - tapAt,
          request: api ? api.startTime - tapAt : -1,
          answer: api ? api.responseEnd - tapAt : -1,
          loadStart: loadStartAt > 0 ? loadStartAt - tapAt : -1,
        });
      };
      document.addEventListener('playing', heard, true);
    });
  };
})();
`;

interface Timing {
  total: number;
  /** ms from the tap until the media request left, its answer came, the element began to load. */
  request: number;
  answer: number;
  loadStart: number;
}

type BenchWindow = {
  __benchArm(file: string): void;
  __benchPlaying: Promise<Timing>;
  __playerRenders?: () => Record<string, number>;
};

async function openContext(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  page.on('pageerror', (err) => console.error(`[page error] ${err.message}`));
  await page.addInitScript({ content: PAGE_HELPERS });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return { context, page };
}

/** Arms the wait, taps, and answers the timing of that start. */
async function timedTap(page: Page, file: string, tap: () => Promise<void>): Promise<Timing> {
  await page.evaluate((f) => (window as unknown as BenchWindow).__benchArm(f), file);
  await tap();
  return page.evaluate(() => (window as unknown as BenchWindow).__benchPlaying);
}

/** The app on the player page with the lesson sheet open, the first page of course 1001 stored. */
async function openApp(browser: Browser, server: ShopServer): Promise<Page> {
  const { page } = await openContext(browser);
  const lessons = channelTopicListFixture({ origin: server.url, channelId: 1001, page: 1, pageSize: 10, sortType: 0 });
  await page.goto(`${server.url}/__shop/blank`);
  await seedStorage(page, {
    prefs: {
      key_no_binding_mobile: { t: 'b', v: false },
      key_user_model: { t: 's', v: JSON.stringify({ id: 8, name: '张晓雯', identity: 'V', role: 0 }) },
      key_player_course: { t: 's', v: JSON.stringify({ businessId: 1001, businessName: '0-3岁宝宝科学睡眠21讲' }) },
      key_player_topic_list: { t: 'l', v: lessons.map((lesson) => JSON.stringify(lesson)) },
      key_player_topic_sort: { t: 'i', v: 1 },
      key_player_list_sort: { t: 'i', v: 0 },
      key_player_init: { t: 'b', v: true },
    },
    secrets: { key_token: 'tok-bench-play' },
  });
  await page.goto(server.url);
  await page.getByTestId('mini-player-open').waitFor({ state: 'visible', timeout: WAIT_MS });
  await page.getByTestId('mini-player-open').tap();
  await page.getByTestId('player-list').waitFor({ state: 'visible', timeout: WAIT_MS });
  await page.getByTestId('player-list').tap();
  await page.getByTestId('player-catalog-row-1').waitFor({ state: 'visible', timeout: WAIT_MS });
  if (!(await page.evaluate(() => typeof (window as unknown as BenchWindow).__playerRenders === 'function'))) {
    throw new Error('the app has no render counter: build the debug web export (scripts/start.sh --export-only)');
  }
  return page;
}

/**
 * Another app, with no player yet, on the catalog of course 1001 as a person reaches it: the
 * activity tab's shop page, the course, its "课程目录" link.
 */
async function openCatalog(browser: Browser, server: ShopServer): Promise<Page> {
  const { page } = await openContext(browser);
  await page.goto(`${server.url}/__shop/blank`);
  await seedStorage(page, {
    prefs: {
      key_no_binding_mobile: { t: 'b', v: false },
      key_user_model: { t: 's', v: JSON.stringify({ id: 8, name: '张晓雯', identity: 'V', role: 0 }) },
      key_activity_preference: { t: 's', v: JSON.stringify(activityMapFixture({ origin: server.url })) },
    },
    secrets: { key_token: 'tok-bench-play' },
  });
  await page.goto(server.url);
  const shown = () => page.locator('iframe:visible').last().contentFrame();
  await shown().getByTestId('course-1001').waitFor({ state: 'visible', timeout: WAIT_MS });
  await shown().getByTestId('course-1001').tap();
  await shown().locator('body[data-bridge="ready"]').getByTestId('link-t-list').waitFor({ state: 'visible', timeout: WAIT_MS });
  await shown().getByTestId('link-t-list').tap();
  for (const { row } of ROWS) await page.getByTestId(`catalog-row-${row}`).waitFor({ state: 'visible', timeout: WAIT_MS });
  await page.getByTestId('loading-dialog').waitFor({ state: 'detached', timeout: WAIT_MS });
  return page;
}

/** The app's and the bare page's timings: a warm-up, then rounds that alternate the two sides. */
async function compare(
  sides: { app: Page; tapApp: () => Promise<Timing>; bare: Page; tapBare: () => Promise<Timing> },
  taps: number,
): Promise<{ appTimings: Timing[]; bareTimings: Timing[] }> {
  const { app, tapApp, bare, tapBare } = sides;
  for (let i = 0; i < WARM_UP; i += 1) {
    await app.bringToFront();
    await tapApp();
    await bare.bringToFront();
    await tapBare();
  }
  const appTimings: Timing[] = [];
  const bareTimings: Timing[] = [];
  // Rounds alternate so that drift in machine load hits both sides alike.
  for (let done = 0; done < taps; done += ROUND) {
    const count = Math.min(ROUND, taps - done);
    await app.bringToFront();
    for (let i = 0; i < count; i += 1) appTimings.push(await tapApp());
    await bare.bringToFront();
    for (let i = 0; i < count; i += 1) bareTimings.push(await tapBare());
  }
  return { appTimings, bareTimings };
}

/** Prints the two sides' table, the ratio and the app's road; answers the ratio. */
function printComparison(what: string, taps: number, appTimings: Timing[], bareTimings: Timing[]): number {
  const a = summarize(appTimings.map((t) => t.total));
  const b = summarize(bareTimings.map((t) => t.total));
  console.log(`\n${what}: tap to the audio element's "playing", ms (${taps} taps each, HTTP cache off)`);
  console.log(
    formatTable([
      ['app', a],
      ['bare', b],
    ]),
  );
  const ratio = a.median / b.median;
  console.log(`ratio app/bare (median): ${ratio.toFixed(2)} (goal ≤ 1.5)`);
  const part = (pick: (t: Timing) => number) => summarize(appTimings.map(pick)).median.toFixed(1);
  console.log(
    `the app's road, medians from the tap: media request sent ${part((t) => t.request)} ms, answered ${part((t) => t.answer)} ms, ` +
      `the element loading ${part((t) => t.loadStart)} ms, playing ${a.median.toFixed(1)} ms; ` +
      `the bare element loads at ${summarize(bareTimings.map((t) => t.loadStart)).median.toFixed(1)} ms`,
  );
  return ratio;
}

/** A bare page of the same origin: one button that starts one <audio> on the next file. */
async function openBare(browser: Browser, server: ShopServer): Promise<Page> {
  const { page } = await openContext(browser);
  await page.goto(`${server.url}/__shop/blank`);
  await page.evaluate(`(() => {
    const button = document.createElement('button');
    button.textContent = 'play';
    button.style.cssText = 'width:200px;height:80px';
    const audio = document.createElement('audio');
    document.body.append(button, audio);
    button.addEventListener('click', () => {
      audio.src = window.__benchNext;
      audio.play().catch(() => undefined);
    });
  })()`);
  return page;
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  if (!existsSync(path.join(options.dist, 'index.html'))) {
    throw new Error(`${options.dist} has no web export: build one (WEB_DIST=... bash scripts/start.sh --export-only)`);
  }
  const server = await startShopServer({ distDir: options.dist });
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
    const app = await openApp(browser, server);
    const bare = await openBare(browser, server);

    let turn = 0;
    const tapApp = async (): Promise<Timing> => {
      const { row, file } = ROWS[turn++ % ROWS.length];
      const timing = await timedTap(app, file, () => app.getByTestId(`player-catalog-row-${row}`).tap());
      await app.getByTestId('loading-dialog').waitFor({ state: 'detached', timeout: WAIT_MS });
      return timing;
    };
    let bareTurn = 0;
    const tapBare = async (): Promise<Timing> => {
      const { file } = ROWS[bareTurn++ % ROWS.length];
      await bare.evaluate((f) => ((window as unknown as { __benchNext: string }).__benchNext = f), `${server.url}${file}`);
      return timedTap(bare, file, () => bare.getByRole('button', { name: 'play' }).tap());
    };

    const sheet = await compare({ app, tapApp, bare, tapBare }, options.taps);
    const sheetRatio = printComparison('the player page’s lesson sheet', options.taps, sheet.appTimings, sheet.bareTimings);

    // Playback alone, the sheet closed: only the progress row may render.
    await app.bringToFront();
    await app.getByTestId('player-catalog-close').tap();
    await app.getByTestId('player-catalog-view').waitFor({ state: 'detached', timeout: WAIT_MS });
    await app.waitForTimeout(500);
    const counts = () => app.evaluate(() => (window as unknown as BenchWindow).__playerRenders?.() ?? {});
    const before = await counts();
    await app.waitForTimeout(PLAYBACK_MS);
    const after = await counts();
    const playing = await app.evaluate(() => {
      const element = document.querySelector<HTMLAudioElement>('[data-media-player="audio"]');
      return !!element && !element.paused;
    });
    if (!playing) throw new Error('the lesson was not playing while the renders were counted');
    const outside = rendersOutsideProgress(before, after);
    const progress = (after.progress ?? 0) - (before.progress ?? 0);
    console.log(
      `player page renders per second of playback: ${(outside / (PLAYBACK_MS / 1000)).toFixed(2)} outside the progress row (goal 0), ` +
        `${(progress / (PLAYBACK_MS / 1000)).toFixed(2)} of the progress row`,
    );
    if (outside !== 0) process.exitCode = 1;
    await app.context().close();

    const catalog = await openCatalog(browser, server);
    let catalogTurn = 0;
    const tapCatalog = async (): Promise<Timing> => {
      const { row, file } = ROWS[catalogTurn++ % ROWS.length];
      const timing = await timedTap(catalog, file, () => catalog.getByTestId(`catalog-row-${row}`).tap());
      await catalog.getByTestId('loading-dialog').waitFor({ state: 'detached', timeout: WAIT_MS });
      return timing;
    };
    const rows = await compare({ app: catalog, tapApp: tapCatalog, bare, tapBare }, options.taps);
    const rowRatio = printComparison('a row of the course catalog', options.taps, rows.appTimings, rows.bareTimings);
    console.log(`\nratios app/bare (median): lesson sheet ${sheetRatio.toFixed(2)}, catalog row ${rowRatio.toFixed(2)} (goal ≤ 1.5 each)`);
  } finally {
    await browser?.close();
    await server.close();
  }
}

if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exitCode = 1;
  });
}
