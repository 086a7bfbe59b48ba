// Tab-switch benchmark: on the web export, signed in as a member with every tab visited once, the
// time from a tap on a tab to the first frame that shows the new tab's page, against a bare
// four-screen bottom-tab app (React Navigation's bottom tabs) built the same way in the same run;
// and, from the debug build's counter, how often the pages of the hidden tabs render per switch
// (it must be 0).
// Run: npx tsx scripts/bench-tabs.ts [--switches 60] [--dist dist] [--rebuild]
import { existsSync, rmSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { chromium, type Browser, type Page } from 'playwright-core';

import { startShopServer, type ShopServer } from '../dev/shop-server/server';
import { CHROMIUM_ARGS, findChromium, seedStorage } from '../e2e/harness';
import { BARE_TABS, makeBareTabsApp } from './bench/bareTabsApp';
import { exportWeb } from './bench/exportWeb';
import { formatTable, summarize } from './bench-startup';

const REPO = path.resolve(__dirname, '..');
const BARE_DIR = path.join(__dirname, 'bench', '.bare-tabs');
const WAIT_MS = 15_000;
/** Untimed switches on each side before the timed ones. */
const WARM_UP = 8;
/** Timed switches in a row on one side before the other side takes its turn. */
const ROUND = 10;

/** The navigator id of each tab of the app, by its label. */
export const TAB_IDS: Readonly<Record<string, number>> = { 首页: 1000, 会员: 2000, 学习: 3000, 我的: 4000 };

export type Options = { switches: number; dist: string; rebuild: boolean };

export function parseOptions(argv: readonly string[]): Options {
  const { values } = parseArgs({
    args: [...argv],
    options: {
      switches: { type: 'string', default: '60' },
      dist: { type: 'string' },
      rebuild: { type: 'boolean', default: false },
    },
    strict: true,
  });
  const switches = Number(values.switches);
  if (!Number.isInteger(switches) || switches < 50 || switches > 1000) {
    throw new Error(`--switches must be a whole number from 50 to 1000, got "${values.switches}"`);
  }
  return { switches, dist: path.resolve(values.dist ?? path.join(REPO, 'dist')), rebuild: values.rebuild };
}

/** The labels to tap in turn: round the tabs, each tap to a tab other than the one shown. */
export function switchPlan(labels: readonly string[], count: number): string[] {
  if (labels.length < 2) throw new Error('at least two tabs are needed');
  return Array.from({ length: count }, (_, i) => labels[(i + 1) % labels.length]);
}

/** Renders of the pages of the tabs other than `shown`, between two readings of the counter. */
export function hiddenRenders(before: Record<string, number>, after: Record<string, number>, shownId: number): number {
  let sum = 0;
  for (const id of new Set([...Object.keys(before), ...Object.keys(after)])) {
    if (Number(id) !== shownId) sum += (after[id] ?? 0) - (before[id] ?? 0);
  }
  return sum;
}

// In the page, as plain script text: the time of the last pointer-down, and a wait that resolves
// in the first animation frame whose page shows the route's text.
const PAGE_HELPERS = `
(() => {
  let tapAt = 0;
  addEventListener('pointerdown', (event) => { tapAt = event.timeStamp; }, true);
  const textNode = (route) => {
    for (const el of document.querySelectorAll('div, span')) {
      if (el.childElementCount === 0 && el.textContent === route) return el;
    }
    return undefined;
  };
  const shows = (route, known) => {
    if (known && known.isConnected) return known.checkVisibility();
    for (const el of document.querySelectorAll('div, span')) {
      if (el.childElementCount === 0 && el.textContent === route && el.checkVisibility()) return true;
    }
    return false;
  };
  window.__benchArm = (route) => {
    tapAt = 0;
    const known = textNode(route);
    window.__benchShown = new Promise((resolve, reject) => {
      const armedAt = performance.now();
      const frame = () => {
        const now = performance.now();
        if (tapAt > 0 && shows(route, known)) resolve(now - tapAt);
        else if (now - armedAt > ${WAIT_MS}) reject(new Error(route + ' did not show'));
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  };
})();
`;

type BenchWindow = {
  __benchArm(route: string): void;
  __benchShown: Promise<number>;
  __tabPageRenders?: () => Record<string, number>;
};

class Side {
  readonly samples: number[] = [];
  hidden = 0;
  shownTabRenders = 0;

  constructor(
    readonly label: string,
    readonly page: Page,
    private readonly routes: Readonly<Record<string, string>>,
    private readonly counted: boolean,
  ) {}

  async renders(): Promise<Record<string, number>> {
    if (!this.counted) return {};
    return this.page.evaluate(() => (window as unknown as BenchWindow).__tabPageRenders?.() ?? {});
  }

  /** Taps the tab and answers the ms until a frame shows its page. */
  async switchTo(label: string): Promise<number> {
    const route = this.routes[label];
    await this.page.evaluate((r) => (window as unknown as BenchWindow).__benchArm(r), route);
    await this.page.getByRole('tab', { name: label, exact: true }).click();
    return this.page.evaluate(() => (window as unknown as BenchWindow).__benchShown);
  }

  async timedSwitch(label: string): Promise<void> {
    const before = await this.renders();
    this.samples.push(await this.switchTo(label));
    const after = await this.renders();
    const shownId = TAB_IDS[label];
    this.hidden += hiddenRenders(before, after, shownId);
    this.shownTabRenders += (after[shownId] ?? 0) - (before[shownId] ?? 0);
  }
}

async function openPage(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  const page = await context.newPage();
  page.on('pageerror', (err) => console.error(`[page error] ${url}: ${err.message}`));
  await page.addInitScript({ content: PAGE_HELPERS });
  return page;
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  const executablePath = findChromium();
  const servers: ShopServer[] = [];
  let browser: Browser | undefined;
  try {
    if (options.rebuild || !existsSync(path.join(options.dist, 'index.html'))) {
      console.log(`building the app's web export into ${path.relative(process.cwd(), options.dist) || '.'} ...`);
      await exportWeb(REPO, REPO, options.dist);
    }
    console.log('building the bare four-screen bottom-tab app ...');
    makeBareTabsApp(REPO, BARE_DIR);
    const bareDist = path.join(BARE_DIR, 'dist');
    await exportWeb(REPO, BARE_DIR, bareDist);

    const appServer = await startShopServer({ distDir: options.dist });
    servers.push(appServer);
    const bareServer = await startShopServer({ distDir: bareDist });
    servers.push(bareServer);
    browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
    const routes = Object.fromEntries(BARE_TABS);
    const labels = BARE_TABS.map(([label]) => label);

    // The app, signed in as a member: its four tabs.
    const appPage = await openPage(browser, appServer.url);
    await appPage.goto(`${appServer.url}/__shop/blank`);
    await seedStorage(appPage, {
      prefs: {
        key_no_binding_mobile: { t: 'b', v: false },
        key_user_model: { t: 's', v: JSON.stringify({ id: 7, name: '李敏', identity: 'M', role: 0 }) },
      },
      secrets: { key_token: 'tok-bench-tabs' },
    });
    await appPage.goto(`${appServer.url}/`);
    const barePage = await openPage(browser, bareServer.url);
    await barePage.goto(`${bareServer.url}/`);

    const app = new Side('app', appPage, routes, true);
    const bare = new Side('bare', barePage, routes, false);
    for (const side of [app, bare]) {
      await side.page.bringToFront();
      await side.page.getByText('/home', { exact: true }).waitFor({ state: 'visible', timeout: WAIT_MS });
      const shown = await side.page.getByRole('tab').allInnerTexts();
      if (shown.map((t) => t.trim()).join(' ') !== labels.join(' ')) {
        throw new Error(`${side.label}: the bar shows ${JSON.stringify(shown)}, not ${labels.join(' ')}`);
      }
      // Every tab visited once, then a few untimed rounds.
      for (const label of switchPlan(labels, WARM_UP)) await side.switchTo(label);
    }
    if (!(await appPage.evaluate(() => typeof (window as unknown as BenchWindow).__tabPageRenders === 'function'))) {
      throw new Error('the app has no render counter: build the debug web export (scripts/start.sh --export-only)');
    }
    const seen = await app.renders();
    const unseen = Object.values(TAB_IDS).filter((id) => !((seen[id] ?? 0) > 0));
    if (unseen.length > 0) throw new Error(`the counter saw no page of the tabs ${unseen.join(', ')}`);
    console.log(`tab page renders after the first visits: ${JSON.stringify(seen)}`);

    // Rounds alternate so that drift in machine load hits both sides alike.
    const plan = switchPlan(labels, options.switches);
    for (let start = 0; start < plan.length; start += ROUND) {
      for (const side of [app, bare]) {
        await side.page.bringToFront();
        for (const label of plan.slice(start, start + ROUND)) await side.timedSwitch(label);
      }
    }

    const [a, b] = [app, bare].map((side) => summarize(side.samples));
    console.log(`\ntap to the first frame showing the new tab, ms (${options.switches} switches each, tabs visited once)`);
    console.log(
      formatTable([
        ['app', a],
        ['bare', b],
      ]),
    );
    console.log(`ratio app/bare (median): ${(a.median / b.median).toFixed(2)}`);
    const perSwitch = (n: number): string => (n / app.samples.length).toFixed(2);
    console.log(`renders of hidden tabs' pages per switch: ${perSwitch(app.hidden)} (${app.hidden} in ${app.samples.length} switches)`);
    console.log(`renders of the shown tab's pages per switch: ${perSwitch(app.shownTabRenders)}`);
    if (app.hidden !== 0) {
      console.error('hidden tabs re-rendered on a switch');
      process.exitCode = 1;
    }
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    rmSync(BARE_DIR, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exitCode = 1;
  });
}
