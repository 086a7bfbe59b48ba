import { accessSync, constants, existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { popupsFixture } from '../dev/shop-server/fixtures/popups';
import { SEEDED_USERS } from '../dev/shop-server/fixtures/users';
import { startShopServer, type ShopServer } from '../dev/shop-server/server';

const repoRoot = path.resolve(__dirname, '..');
/** The test command's own export (E2E_DIST for another), apart from the dist/ that `npm start` serves. */
export const distDir = path.resolve(repoRoot, process.env.E2E_DIST ?? path.join('build', 'e2e-web'));
/** Screenshots and results; E2E_ARTIFACTS keeps a run's apart from another's. */
export const artifactsDir = path.resolve(repoRoot, process.env.E2E_ARTIFACTS ?? path.join('e2e', 'artifacts'));

export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
];

export interface App {
  server: ShopServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/** A preference as the web build stores it: its type letter (text, integer, bool, list) and value. */
export interface StoredPref {
  t: 's' | 'i' | 'b' | 'l';
  v: unknown;
}

export interface StorageSeed {
  prefs?: Record<string, StoredPref>;
  secrets?: Record<string, string>;
  /** Leaves the shop's pop-up dialogs unread, so they show; otherwise they count as read and stay off the pages under test. */
  showPopups?: boolean;
  /**
   * Leaves "key_notify_popup_time" unset, so the home may offer the notification prompt; otherwise
   * it is stamped with the page's clock, as if the prompt had just been shown.
   */
  showNotifyPrompt?: boolean;
}

/** The read history that keeps the shop's image pop-ups (their dialog covers the page) from showing. */
function popupsRead(): Record<string, StoredPref> {
  const ids = popupsFixture('').filter((p) => p.showType === 'pop').map((p) => String(p.id));
  return { popup_read_history: { t: 'l', v: ids } };
}

/** The system's chromium: CHROMIUM_PATH, else the first chromium on PATH. Never a downloaded one. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!isExecutable(fromEnv)) throw new Error(`CHROMIUM_PATH=${fromEnv} is not an executable file`);
    return fromEnv;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (dir && isExecutable(candidate)) return candidate;
    }
  }
  throw new Error('chromium not found: install Debian chromium (apt-get install chromium) or set CHROMIUM_PATH');
}

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function isLoopback(url: string): boolean {
  try {
    const { protocol, hostname } = new URL(url);
    if (protocol === 'data:' || protocol === 'blob:' || protocol === 'about:') return true;
    return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
  } catch {
    return false;
  }
}

const serverOf = new WeakMap<Page, ShopServer>();

export interface StartOptions {
  /** The phone's screen in CSS pixels; 375 × 812 unless a test asks for another (414 × 896, 360 × 780). */
  viewport?: { width: number; height: number };
  /** An IANA zone such as "Asia/Shanghai"; the machine's own unless given. */
  timezoneId?: string;
}

export const PHONE_375 = { width: 375, height: 812 };
export const PHONE_414 = { width: 414, height: 896 };
export const PHONE_360 = { width: 360, height: 780 };

/** Taps what a person sees; a click where the page has no touch. */
async function press(target: Locator): Promise<void> {
  const touch = await target.page().evaluate(() => navigator.maxTouchPoints > 0);
  if (touch) await target.tap();
  else await target.click();
}

/**
 * Types into a field as a person does: a tap on the field, then the keys. Nothing focuses by
 * script, so a field that does not take a tap fails here.
 */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await press(field);
  await field.page().keyboard.type(text);
}

/** Clears a field as a person does: a tap, then the back-space key until nothing is left. */
export async function clearField(field: Locator): Promise<void> {
  const length = (await field.inputValue()).length;
  await press(field);
  await field.page().keyboard.press('End');
  for (let i = 0; i < length; i += 1) await field.page().keyboard.press('Backspace');
}

/** A finger's swipe across the screen, from one point to another, in small steps. */
export async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const touch = await page.context().newCDPSession(page);
  const steps = 12;
  try {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let i = 1; i <= steps; i += 1) {
      const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await touch.detach();
  }
}

/**
 * Swipes the page up or down, as a finger does, until the whole of the target is on the screen;
 * with `screenful`, a target taller than the screen stops once a screen's worth of it shows.
 */
/** The target's box once it has stopped moving (two reads 100 ms apart agree), or after 3 s. */
async function boxAtRest(page: Page, target: Locator): Promise<{ x: number; y: number; width: number; height: number } | null> {
  let box = await target.boundingBox();
  for (let waited = 0; box && waited < 3_000; waited += 100) {
    await page.waitForTimeout(100);
    // A list may unmount the target while it glides away: then the last box says where it went.
    const now = (await target.count()) > 0 ? await target.boundingBox({ timeout: 1_000 }).catch(() => null) : null;
    if (!now) return box;
    if (Math.abs(now.x - box.x) < 0.5 && Math.abs(now.y - box.y) < 0.5) return now;
    box = now;
  }
  return box;
}

export async function swipeIntoView(page: Page, target: Locator, { screenful = false } = {}): Promise<void> {
  const viewport = page.viewportSize() ?? PHONE_375;
  const x = viewport.width / 2;
  for (let i = 0; i < 150; i += 1) {
    // A tap while the list still glides only stops the glide, as on a phone: measure at rest.
    const box = await boxAtRest(page, target);
    if (!box) throw new Error('no target');
    const bottom = screenful ? Math.min(box.y + box.height, box.y + viewport.height - 120) : box.y + box.height;
    if (box.y >= 0 && bottom <= viewport.height) return;
    const up = box.y > 0;
    const distance = Math.min(Math.abs(box.y - 80), viewport.height * 0.6);
    const from = up ? viewport.height * 0.8 : viewport.height * 0.2;
    await swipe(page, { x, y: from }, { x, y: up ? from - distance : from + distance });
    await page.waitForTimeout(250);
  }
  throw new Error('the target never came on screen');
}

/** Opens the kit page in the app's browser and waits for it; with sections named, only those (by their "kit-section-<id>" ids). */
export async function openKit(app: App, ...sections: string[]): Promise<Page> {
  await app.page.goto(`${app.server.url}/?kit${sections.length > 0 ? `=${sections.join(',')}` : ''}`);
  await app.page.getByTestId('kit-page').waitFor({ timeout: 20_000 });
  return app.page;
}

/**
 * Starts the shop server on a free port serving the web export (distDir), and a headless chromium
 * with a touch screen of the viewport's size whose page has not opened anything yet (seed storage
 * first, then `page.goto(server.url)`).
 */
export async function startApp(options: StartOptions = {}): Promise<App> {
  if (!existsSync(path.join(distDir, 'index.html'))) {
    throw new Error(
      `${path.join(distDir, 'index.html')} is missing: build the web export first ` +
        '(bash scripts/test-all.sh does, or WEB_DIST=build/e2e-web bash scripts/start.sh --export-only)',
    );
  }
  const executablePath = findChromium();
  const server = await startShopServer({ port: 0, distDir });
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
    const context = await browser.newContext({
      viewport: options.viewport ?? PHONE_375,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
    });
    // Tests reach nothing but loopback.
    await context.route(
      (url) => !isLoopback(url.href),
      (route) => route.abort('blockedbyclient'),
    );
    const page = await context.newPage();
    // An app that fails to start shows why in the test output.
    page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
    serverOf.set(page, server);
    const opened = browser;
    return {
      server,
      browser: opened,
      context,
      page,
      close: async () => {
        await opened.close().catch(() => undefined);
        await server.close();
      },
    };
  } catch (error) {
    await browser?.close().catch(() => undefined);
    await server.close();
    throw error;
  }
}

/** Seeds the shop's seeded member as signed in (its token and stored user), with any further preferences. */
export async function seedMember(page: Page, prefs: Record<string, StoredPref> = {}): Promise<void> {
  const member = SEEDED_USERS.member;
  await seedStorage(page, {
    prefs: {
      key_no_binding_mobile: { t: 'b', v: false },
      key_user_model: { t: 's', v: JSON.stringify({ id: member.id, name: member.name, identity: 'M', role: 0 }) },
      ...prefs,
    },
    secrets: { key_token: member.token },
  });
}

/** Opens the app at `route` over the tab scaffold and waits for that page. */
export async function openRoute(app: App, route: string): Promise<void> {
  await app.page.goto(`${app.server.url}/?route=${route}`);
  await app.page.getByTestId(`page-${route}`).waitFor({ state: 'visible', timeout: 20_000 });
}

/**
 * Writes preferences and secrets into the app's origin the way the web build stores them, from a
 * blank page of the same origin, so that the app finds them when it starts.
 */
export async function seedStorage(page: Page, seed: StorageSeed): Promise<void> {
  const origin = serverOf.get(page)?.url ?? new URL(page.url()).origin;
  await page.goto(`${origin}/__shop/blank`);
  // Runs in the page: no named inner functions, which the TypeScript loader would wrap in a helper
  // that the page does not have.
  await page.evaluate(async ({ prefs, secrets, stampNotify }) => {
    if (stampNotify) localStorage.setItem('key_notify_popup_time', JSON.stringify({ t: 'i', v: Date.now() }));
    for (const [key, value] of Object.entries(prefs)) {
      localStorage.setItem(key, JSON.stringify({ t: value.t, v: value.v }));
    }
    const names = Object.keys(secrets);
    if (names.length === 0) return;

    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('qhj-secure', 1);
      open.onupgradeneeded = () => {
        if (!open.result.objectStoreNames.contains('keys')) open.result.createObjectStore('keys');
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    let key = await new Promise<CryptoKey | undefined>((resolve, reject) => {
      const req = db.transaction('keys', 'readonly').objectStore('keys').get('aes');
      req.onsuccess = () => resolve(req.result as CryptoKey | undefined);
      req.onerror = () => reject(req.error);
    });
    if (!key) {
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction('keys', 'readwrite');
        tx.objectStore('keys').put(made, 'aes');
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      key = made;
    }
    db.close();

    for (const name of names) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const sealed = new Uint8Array(
        await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(secrets[name])),
      );
      const bytes = new Uint8Array(iv.length + sealed.length);
      bytes.set(iv);
      bytes.set(sealed, iv.length);
      let binary = '';
      for (const b of bytes) binary += String.fromCharCode(b);
      localStorage.setItem(`secure:${name}`, btoa(binary));
    }
  }, {
    prefs: { ...(seed.showPopups ? {} : popupsRead()), ...seed.prefs },
    secrets: seed.secrets ?? {},
    stampNotify: !seed.showNotifyPrompt,
  });
}

/** Saves a screenshot of the page as e2e/artifacts/<name>.png and returns its path. */
/** Polls `check` every 100 ms until it holds; fails naming `what` after `ms`. */
export async function until(what: string, check: () => boolean | Promise<boolean>, ms = 15_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(artifactsDir, { recursive: true });
  const file = path.join(artifactsDir, `${name.replace(/[^\w.-]+/g, '_')}.png`);
  await page.screenshot({ path: file });
  return file;
}
