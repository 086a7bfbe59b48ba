// Waterfall append benchmark: on the web export, signed in, the bench micro page (the only home
// tab behind the shop server's "bench" switch) is pulled up at the end of its flow again and again.
// Per append, from the debug build's mark and cell counter: the time from the reply being applied
// to the first frame that shows one of the new cards, the cards mounted after it, and how often the
// cards mounted before it rendered again (it must be 0). The baseline is the same appends in the
// same run with the cards drawn as plain boxes of the heights the cards had ("?flowBaseline").
// Run: npx tsx scripts/bench-flow.ts [--appends 50] [--dist dist] [--rebuild] [--verbose (each append)]
import { existsSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { BENCH_FLOW_TAB, BENCH_PAGE_ID, homeFlowListFixture } from '../dev/shop-server/fixtures/microHome';
import { startShopServer, type ShopServer } from '../dev/shop-server/server';
import { CHROMIUM_ARGS, findChromium, seedStorage } from '../e2e/harness';
import { exportWeb } from './bench/exportWeb';
import { formatTable, summarize } from './bench-startup';

const REPO = path.resolve(__dirname, '..');
const WAIT_MS = 15_000;
/** The flow's pages of the bench tab hold this many cards. */
const PAGE_SIZE = 20;
/** The bench tab has 60 full pages: page 1 comes with the page, so at most 59 appends. */
const MAX_APPENDS = BENCH_FLOW_TAB.total / PAGE_SIZE - 1;
/** The scroll by wheel stops this far above the end; the last turn of the wheel is the pull-up. */
const NEAR_END = 300;
const WHEEL_STEP = 400;
const LIST = `[data-testid="micro-page-${BENCH_PAGE_ID}"] [data-testid="micro-page-list-scroll"]`;
/** A card's cell in the page, by its item's id. */
const CARD = 'micro-flow-card-';
/** The appends whose figures are printed. */
export const REPORTED_APPENDS = [1, 10, 50] as const;

export type Options = { appends: number; dist: string; rebuild: boolean; verbose: boolean };

export function parseOptions(argv: readonly string[]): Options {
  const { values } = parseArgs({
    args: [...argv],
    options: {
      appends: { type: 'string', default: '50' },
      dist: { type: 'string' },
      rebuild: { type: 'boolean', default: false },
      verbose: { type: 'boolean', default: false },
    },
    strict: true,
  });
  const appends = Number(values.appends);
  if (!Number.isInteger(appends) || appends < 50 || appends > MAX_APPENDS) {
    throw new Error(`--appends must be a whole number from 50 to ${MAX_APPENDS}, got "${values.appends}"`);
  }
  return { appends, dist: path.resolve(values.dist ?? path.join(REPO, 'dist')), rebuild: values.rebuild, verbose: values.verbose };
}

/** The debug build's cell counter as read in the page (src/widgets/load/cellRenders.ts). */
export interface CellSnapshot {
  renders: Record<string, number>;
  mounted: string[];
}

/** A card's cell (its row key names it); the pinned copy of the flow's bar and the modules are not. */
export function isCardKey(key: string): boolean {
  return key.includes(':card:');
}

export function mountedCards(snapshot: CellSnapshot): number {
  return snapshot.mounted.filter(isCardKey).length;
}

/** Renders, between the two readings, of the cards that were mounted at the first, by key (none left out). */
export function existingRerenders(before: CellSnapshot, after: CellSnapshot): Record<string, number> {
  const again: Record<string, number> = {};
  for (const key of before.mounted) {
    const more = (after.renders[key] ?? 0) - (before.renders[key] ?? 0);
    if (isCardKey(key) && more > 0) again[key] = more;
  }
  return again;
}

/** The renders of `rerendered` whose card (its id ends the key) was among `onScreen`. */
export function onScreenOnly(rerendered: Readonly<Record<string, number>>, onScreen: readonly number[]): number {
  const shown = new Set(onScreen.map(String));
  return sum(Object.entries(rerendered).map(([key, n]) => (shown.has(key.slice(key.lastIndexOf(':') + 1)) ? n : 0)));
}

function sum(values: Iterable<number>): number {
  let total = 0;
  for (const v of values) total += v;
  return total;
}

/** The median of appends 46–50 over that of appends 1–5 (samples in append order). */
export function lateOverEarly(samples: readonly number[]): number {
  if (samples.length < 50) throw new Error(`50 appends are needed, got ${samples.length}`);
  return summarize(samples.slice(45, 50)).median / summarize(samples.slice(0, 5)).median;
}

/**
 * The baseline's box heights by flow index: each card's height as last seen; a card never seen
 * takes the median of the others.
 */
export function baselineHeights(ids: readonly number[], seen: ReadonlyMap<number, number>): number[] {
  const known = ids.map((id) => seen.get(id)).filter((h): h is number => h !== undefined && h > 0);
  if (known.length === 0) throw new Error('no card height was seen');
  const fallback = summarize(known).median;
  return ids.map((id) => Math.round((seen.get(id) ?? fallback) * 10) / 10);
}

export interface AppendRecord {
  page: number;
  /** Reply applied to the first frame showing one of its cards. */
  ms: number;
  mounted: number;
  /** Renders of the cards mounted before it, by key. */
  rerendered: Record<string, number>;
  /** Those of them that were on screen (the others were in the list's pool or its draw distance). */
  seenAgain: number;
}

// In the page, as plain script text (no named inner functions: see e2e/harness.ts's seedStorage).
// The app's mark is seen as it is made, so the counter's "before" is read before the rows build.
function pageHelpers(ids: readonly number[]): string {
  return `
(() => {
  const ids = ${JSON.stringify(ids)};
  const records = new Map();
  const waiting = new Map();
  const snapshot = () => {
    const read = window.__cellRenders ? window.__cellRenders() : { renders: {}, mounted: [] };
    return { renders: { ...read.renders }, mounted: [...read.mounted] };
  };
  const total = (s) => Object.values(s.renders).reduce((a, b) => a + b, 0);
  const settle = (record, resolve) => {
    let last = -1;
    let still = 0;
    const startedAt = performance.now();
    const frame = () => {
      const now = snapshot();
      const sum = total(now);
      still = sum === last ? still + 1 : 0;
      last = sum;
      if (still >= 20 || performance.now() - startedAt > 3000) resolve({ ...record, after: now });
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
  const started = (entry) => {
    const { page, count, total: cards } = entry.detail;
    const before = snapshot();
    const list = document.querySelector(${JSON.stringify(LIST)});
    const onScreen = [];
    if (list) {
      const view = list.getBoundingClientRect();
      for (const el of list.querySelectorAll('[data-testid^="${CARD}"]')) {
        const box = el.getBoundingClientRect();
        if (box.height > 0 && box.bottom > view.top && box.top < view.bottom) onScreen.push(Number(el.getAttribute('data-testid').slice(${CARD.length})));
      }
    }
    const selector = ids.slice(cards - count, cards).map((id) => '[data-testid="${CARD}' + id + '"]').join(',');
    const done = new Promise((resolve, reject) => {
      const frame = () => {
        const now = performance.now();
        if (selector !== '' && document.querySelector(selector)) settle({ page, ms: now - entry.startTime, before, onScreen }, resolve);
        else if (now - entry.startTime > ${WAIT_MS}) reject(new Error('page ' + page + ' never showed'));
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    records.set(page, done);
    const waiter = waiting.get(page);
    if (waiter) waiter(done);
  };
  const mark = performance.mark.bind(performance);
  performance.mark = (name, options) => {
    const entry = mark(name, options);
    if (name === 'micro-flow-append' && entry.detail) started(entry);
    return entry;
  };
  window.__flowBench = {
    record: (page) => records.get(page) ?? new Promise((resolve) => waiting.set(page, resolve)),
  };
})();
`;
}

type BenchWindow = {
  __flowBench: {
    record(page: number): Promise<{ page: number; ms: number; before: CellSnapshot; after: CellSnapshot; onScreen: number[] }>;
  };
  __cellRenders?: () => CellSnapshot;
};

interface ListReading {
  /** How far the list's end lies below its bottom edge. */
  toEnd: number;
  /** The cards in the page now and their heights, by id. */
  cards: [number, number][];
}

/** Chromium's totals of the page's main thread, in seconds. */
export interface ThreadTimes {
  script: number;
  tasks: number;
}

class Side {
  readonly records: AppendRecord[] = [];
  readonly heights = new Map<number, number>();
  /** Over the appends and the scrolls between them. */
  times: ThreadTimes = { script: 0, tasks: 0 };
  private cdp: CDPSession | undefined;

  constructor(
    readonly label: string,
    readonly page: Page,
    private readonly verbose: boolean,
  ) {}

  async read(): Promise<ListReading> {
    return this.page.evaluate(
      ({ selector, card }) => {
        const list = document.querySelector(selector);
        if (!list) throw new Error('the bench page has no list');
        const cards: [number, number][] = [];
        for (const el of list.querySelectorAll(`[data-testid^="${card}"]`)) {
          const id = Number(el.getAttribute('data-testid')?.slice(card.length));
          const height = el.getBoundingClientRect().height;
          if (Number.isFinite(id) && height > 0) cards.push([id, height]);
        }
        return { toEnd: list.scrollHeight - list.clientHeight - list.scrollTop, cards };
      },
      { selector: LIST, card: CARD },
    );
  }

  async threadTimes(): Promise<ThreadTimes> {
    // Chromium counts from the session's Performance.enable: one session for the side's readings.
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    await this.cdp.send('Performance.enable');
    const { metrics } = await this.cdp.send('Performance.getMetrics');
    const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
    return { script: value('ScriptDuration'), tasks: value('TaskDuration') };
  }

  private async nextFrames(): Promise<void> {
    await this.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  }

  private async readAndKeep(): Promise<number> {
    const { toEnd, cards } = await this.read();
    for (const [id, height] of cards) this.heights.set(id, height);
    return toEnd;
  }

  /** Wheels down to just above the end, then once more to the end: the pull-up of page `page`. */
  async pullUp(page: number): Promise<void> {
    for (let guard = 0; ; guard += 1) {
      if (guard > 400) throw new Error(`${this.label}: never came near the end before page ${page}`);
      const toEnd = await this.readAndKeep();
      if (toEnd <= NEAR_END) {
        await this.page.mouse.wheel(0, toEnd + NEAR_END);
        break;
      }
      await this.page.mouse.wheel(0, Math.min(WHEEL_STEP, toEnd - NEAR_END));
      await this.nextFrames();
    }
    const { ms, before, after, onScreen } = await this.page.evaluate((p) => (window as unknown as BenchWindow).__flowBench.record(p), page);
    const rerendered = existingRerenders(before, after);
    const record = { page, ms, mounted: mountedCards(after), rerendered, seenAgain: onScreenOnly(rerendered, onScreen) };
    this.records.push(record);
    if (this.verbose) console.log(`${this.label} page ${page}: ${ms.toFixed(1)} ms, ${record.mounted} mounted, again ${JSON.stringify(record.rerendered)}`);
    await this.readAndKeep();
  }
}

async function openSide(
  browser: Browser,
  server: ShopServer,
  label: string,
  query: string,
  ids: readonly number[],
  verbose: boolean,
): Promise<Side> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  page.on('pageerror', (err) => console.error(`[page error] ${label}: ${err.message}`));
  await page.addInitScript({ content: pageHelpers(ids) });
  await page.goto(`${server.url}/__shop/blank`);
  await seedStorage(page, {
    prefs: {
      key_no_binding_mobile: { t: 'b', v: false },
      key_user_model: { t: 's', v: JSON.stringify({ id: 8, name: '张晓雯', identity: 'V', role: 0 }) },
    },
    secrets: { key_token: 'tok-bench-flow' },
  });
  await page.goto(`${server.url}/${query}`);
  const list = page.locator(LIST);
  await list.waitFor({ timeout: WAIT_MS });
  await page.locator(`[data-testid="${CARD}${ids[0]}"]`).waitFor({ timeout: WAIT_MS });
  if (query === '') await page.getByTestId('flow-tile').first().waitFor({ timeout: WAIT_MS });
  if (!(await page.evaluate(() => typeof (window as unknown as BenchWindow).__cellRenders === 'function'))) {
    throw new Error('the app has no cell counter: build the debug web export (scripts/start.sh --export-only)');
  }
  // The first page's pictures.
  await page.waitForTimeout(1500);
  const box = await list.boundingBox();
  if (!box) throw new Error('the bench page has no list on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.6);
  return new Side(label, page, verbose);
}

function figuresAt(records: readonly AppendRecord[], pick: (r: AppendRecord) => number): string {
  return REPORTED_APPENDS.map((n) => pick(records[n - 1])).join(', ');
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  const executablePath = findChromium();
  let server: ShopServer | undefined;
  let browser: Browser | undefined;
  try {
    if (options.rebuild || !existsSync(path.join(options.dist, 'index.html'))) {
      console.log(`building the app's web export into ${path.relative(process.cwd(), options.dist) || '.'} ...`);
      await exportWeb(REPO, REPO, options.dist);
    }
    server = await startShopServer({ distDir: options.dist });
    server.switches.set('home', { bench: true });
    browser = await chromium.launch({ executablePath, headless: true, args: [...CHROMIUM_ARGS, '--disable-smooth-scrolling'] });
    const pages = options.appends + 1;
    const ids = Array.from({ length: pages }, (_, i) => homeFlowListFixture({ moduleId: BENCH_FLOW_TAB.id, page: i + 1 }).list)
      .flat()
      .map((item) => (item as { id: number }).id);

    // Ours first: its cards' heights make the baseline's boxes.
    const sides: Side[] = [];
    for (const label of ['ours', 'baseline']) {
      const query = label === 'ours' ? '' : `?flowBaseline=${baselineHeights(ids, sides[0].heights).join(',')}`;
      const side = await openSide(browser, server, label, query, ids, options.verbose);
      sides.push(side);
      server.requests.length = 0;
      const start = await side.threadTimes();
      for (let page = 2; page <= pages; page += 1) await side.pullUp(page);
      const end = await side.threadTimes();
      side.times = { script: end.script - start.script, tasks: end.tasks - start.tasks };
      const asked = server.requests
        .filter((r) => r.path === '/app/index/v3/flow/list')
        .map((r) => (r.envelope?.data as { page?: unknown } | undefined)?.page);
      const expected = Array.from({ length: options.appends }, (_, i) => i + 2);
      if (JSON.stringify(asked) !== JSON.stringify(expected)) console.error(`${label}: the flow pages asked were ${JSON.stringify(asked)}`);
      await side.page.context().close();
    }

    const [ours, baseline] = sides.map((side) => side.records);
    const [a, b] = [ours, baseline].map((records) => summarize(records.map((r) => r.ms)));
    console.log(`\nreply applied → the first frame showing the new cards, ms (${options.appends} appends of ${PAGE_SIZE} each)`);
    console.log(
      formatTable([
        ['ours', a],
        ['baseline', b],
      ]),
    );
    const ratio = (records: readonly AppendRecord[]) => lateOverEarly(records.map((r) => r.ms)).toFixed(2);
    console.log(`page 50's append over page 1's (medians of appends 46–50 over 1–5; goal ≤ 1.1): ours ${ratio(ours)}, baseline ${ratio(baseline)}`);
    console.log(`ours over the baseline (medians): ${(a.median / b.median).toFixed(2)}`);
    console.log(
      `mounted cards after appends ${REPORTED_APPENDS.join(', ')} (goal: as many at 50 as at 10): ` +
        `ours ${figuresAt(ours, (r) => r.mounted)}; baseline ${figuresAt(baseline, (r) => r.mounted)}`,
    );
    const rerenders = (records: readonly AppendRecord[]) => sum(records.map((r) => sum(Object.values(r.rerendered))));
    const seenAgain = (records: readonly AppendRecord[]) => sum(records.map((r) => r.seenAgain));
    console.log(
      `re-renders of the cards mounted before an append (goal 0): ours ${rerenders(ours)} (${seenAgain(ours)} on screen), ` +
        `baseline ${rerenders(baseline)} (${seenAgain(baseline)} on screen), in ${options.appends} appends each`,
    );
    const [ot, bt] = sides.map((side) => side.times);
    console.log(
      `main thread over the appends and the scrolls between them, s: ours script ${ot.script.toFixed(2)}, tasks ${ot.tasks.toFixed(2)}; ` +
        `baseline script ${bt.script.toFixed(2)}, tasks ${bt.tasks.toFixed(2)}`,
    );
    if (rerenders(ours) !== 0) {
      console.error('mounted cards rendered again on an append');
      process.exitCode = 1;
    }
  } finally {
    await browser?.close();
    await server?.close();
  }
}

if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exitCode = 1;
  });
}
