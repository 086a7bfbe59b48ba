// Start-up benchmark: time from opening the web export to its first route on screen, against a
// blank Expo app built the same way, and the size of the bundle the start loads.
// Run: npx tsx scripts/bench-startup.ts [--runs 7]
// --heavy <page module> builds the app with that page module swapped for a large generated one
// (--heavy-kb, default 400), to see what a big page costs the start where it sits.
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';

import { startShopServer, type ShopServer } from '../dev/shop-server/server';
import { CHROMIUM_ARGS, findChromium } from '../e2e/harness';
import { BLANK_TEXT, makeBlankApp } from './bench/blankApp';
import { exportWeb } from './bench/exportWeb';
import { heavyPageEnv, writeHeavyPage } from './bench/heavyPage';
import { startScripts } from './bundle-report';

const REPO = path.resolve(__dirname, '..');
const BLANK_DIR = path.join(__dirname, 'bench', '.blank');
const HEAVY_DIR = path.join(__dirname, 'bench', '.heavy');
const RUN_TIMEOUT_MS = 30_000;

export type Options = {
  runs: number;
  dist: string;
  text: string;
  rebuild: boolean;
  /** A page module (path from the repo root) to swap for a generated one of heavyKb KB. */
  heavy?: string;
  heavyKb: number;
};

export function parseOptions(argv: readonly string[]): Options {
  const { values } = parseArgs({
    args: [...argv],
    options: {
      runs: { type: 'string', default: '7' },
      dist: { type: 'string' },
      // The login page's own text: the first route of a fresh install.
      text: { type: 'string', default: '手机号登录' },
      rebuild: { type: 'boolean', default: false },
      heavy: { type: 'string' },
      'heavy-kb': { type: 'string', default: '400' },
    },
    strict: true,
  });
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1 || runs > 100) throw new Error(`--runs must be a whole number from 1 to 100, got "${values.runs}"`);
  if (values.text === '') throw new Error('--text must not be empty');
  const heavyKb = Number(values['heavy-kb']);
  if (!Number.isInteger(heavyKb) || heavyKb < 1 || heavyKb > 10_000) throw new Error(`--heavy-kb must be a whole number from 1 to 10000, got "${values['heavy-kb']}"`);
  const heavy = values.heavy;
  if (heavy !== undefined && !existsSync(path.resolve(REPO, heavy))) throw new Error(`--heavy: ${heavy} does not exist`);
  return {
    runs,
    // A heavy build never lands in dist/, which the browser tests use.
    dist: path.resolve(values.dist ?? (heavy ? path.join(HEAVY_DIR, 'dist') : path.join(REPO, 'dist'))),
    text: values.text,
    rebuild: values.rebuild || heavy !== undefined,
    ...(heavy !== undefined && { heavy }),
    heavyKb,
  };
}

export type BundleSizes = { start: { files: string[]; bytes: number; gzip: number }; others: { count: number; bytes: number } };

/** The bundles index.html loads at start (together), and the other bundles (loaded on demand) beside them. */
export function bundleSizes(dist: string): BundleSizes {
  const htmlFile = path.join(dist, 'index.html');
  const scripts = startScripts(readFileSync(htmlFile, 'utf8'));
  if (scripts.length === 0) throw new Error(`no script in ${htmlFile}`);
  const files = scripts.map((file) => path.join(dist, ...file.split('/')));
  const contents = files.map((file) => readFileSync(file));
  const dirs = [...new Set(files.map((file) => path.dirname(file)))];
  const others = dirs.flatMap((dir) =>
    readdirSync(dir)
      .filter((name) => name.endsWith('.js') && !files.includes(path.join(dir, name)))
      .map((name) => path.join(dir, name)),
  );
  return {
    start: {
      files: files.map((file) => path.basename(file)),
      bytes: contents.reduce((sum, bytes) => sum + bytes.length, 0),
      gzip: contents.reduce((sum, bytes) => sum + gzipSync(bytes).length, 0),
    },
    others: { count: others.length, bytes: others.reduce((sum, file) => sum + statSync(file).size, 0) },
  };
}

export function formatSizes(label: string, sizes: BundleSizes): string {
  const kb = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`;
  const { start, others } = sizes;
  return `${label}: start bundles (${start.files.length}) ${kb(start.bytes)} (${start.bytes} B), gzip ${kb(start.gzip)}; ${others.count} other bundles, ${kb(others.bytes)}`;
}

export type Summary = { runs: number; median: number; min: number; max: number };

export function summarize(samples: readonly number[]): Summary {
  if (samples.length === 0) throw new Error('no samples');
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { runs: sorted.length, median, min: sorted[0], max: sorted[sorted.length - 1] };
}

export function formatTable(rows: readonly (readonly [string, Summary])[]): string {
  const ms = (v: number): string => v.toFixed(1).padStart(9);
  const lines = [`${''.padEnd(8)}${'runs'.padStart(6)}${'median'.padStart(9)}${'min'.padStart(9)}${'max'.padStart(9)}`];
  for (const [label, s] of rows) lines.push(`${label.padEnd(8)}${String(s.runs).padStart(6)}${ms(s.median)}${ms(s.min)}${ms(s.max)}`);
  return lines.join('\n');
}

/** One cold start in a fresh context: ms from navigation start until `text` is visible. */
async function measureOnce(browser: Browser, url: string, text: string): Promise<number> {
  const context = await browser.newContext();
  const problems: string[] = [];
  try {
    const page = await context.newPage();
    page.on('pageerror', (err) => problems.push(`page error: ${err.message}`));
    page.on('console', (msg) => {
      if (msg.type() === 'error') problems.push(`console: ${msg.text()}`);
    });
    await page.goto(url, { waitUntil: 'commit', timeout: RUN_TIMEOUT_MS });
    try {
      const handle = await page.waitForFunction(
        (wanted: string) => (document.body?.innerText.includes(wanted) ? performance.now() : 0),
        text,
        { polling: 'raf', timeout: RUN_TIMEOUT_MS },
      );
      return (await handle.jsonValue()) as number;
    } catch (err) {
      const shown = await page.evaluate(() => document.body?.innerText ?? '').catch(() => '');
      const detail = [`"${text}" did not appear at ${url}`, `page text: ${JSON.stringify(shown.slice(0, 300))}`, ...problems.slice(0, 10)];
      throw new Error(`${detail.join('\n')}\n(${(err as Error).message.split('\n')[0]})`);
    }
  } finally {
    await context.close();
  }
}

type Target = { label: string; url: string; text: string; samples: number[] };

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  const executablePath = findChromium();

  const servers: ShopServer[] = [];
  let browser: Browser | undefined;
  try {
    if (options.rebuild || !existsSync(path.join(options.dist, 'index.html'))) {
      let env: Record<string, string> = {};
      if (options.heavy) {
        const file = writeHeavyPage(REPO, options.heavy, HEAVY_DIR, options.heavyKb);
        env = heavyPageEnv(options.heavy, file);
        console.log(`${options.heavy} is swapped for a generated page module of ${options.heavyKb} KB`);
      }
      console.log(`building the app's web export into ${path.relative(process.cwd(), options.dist) || '.'} ...`);
      await exportWeb(REPO, REPO, options.dist, env);
    }
    console.log('building the blank app ...');
    makeBlankApp(REPO, BLANK_DIR);
    const blankDist = path.join(BLANK_DIR, 'dist');
    await exportWeb(REPO, BLANK_DIR, blankDist);

    const appServer = await startShopServer({ distDir: options.dist });
    servers.push(appServer);
    const blankServer = await startShopServer({ distDir: blankDist });
    servers.push(blankServer);
    browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
    const targets: Target[] = [
      { label: 'app', url: `${appServer.url}/`, text: options.text, samples: [] },
      { label: 'blank', url: `${blankServer.url}/`, text: BLANK_TEXT, samples: [] },
    ];
    // One untimed start each warms the browser process and the disk cache; runs then alternate
    // so that drift in machine load hits both sides alike.
    for (const t of targets) await measureOnce(browser, t.url, t.text);
    for (let i = 0; i < options.runs; i++) {
      for (const t of targets) t.samples.push(await measureOnce(browser, t.url, t.text));
    }
    const [app, blank] = targets.map((t) => summarize(t.samples));
    console.log(`\nstart-up to first route, ms (app waits for ${JSON.stringify(options.text)}, blank for ${JSON.stringify(BLANK_TEXT)})`);
    console.log(
      formatTable([
        ['app', app],
        ['blank', blank],
      ]),
    );
    console.log(`ratio app/blank (median): ${(app.median / blank.median).toFixed(2)}`);
    console.log(formatSizes('app', bundleSizes(options.dist)));
    console.log(formatSizes('blank', bundleSizes(blankDist)));
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    rmSync(BLANK_DIR, { recursive: true, force: true });
    // The generated module only; a dist given with --dist stays.
    if (options.heavy) rmSync(HEAVY_DIR, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exitCode = 1;
  });
}
