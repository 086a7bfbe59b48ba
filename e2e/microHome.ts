import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { PHONE_375, seedStorage, startApp, type App } from './harness';

export type Phone = typeof PHONE_375;

/**
 * Signed in, on the home tab with its first micro page (11) up; `prepare` runs on the started
 * server before the app opens (faults, switches).
 */
export async function openMicroHome(viewport: Phone, prepare?: (app: App) => void): Promise<App> {
  const app = await startApp({ viewport });
  try {
    const { page, server } = app;
    await seedStorage(page, {
      prefs: {
        key_no_binding_mobile: { t: 'b', v: false },
        key_user_model: { t: 's', v: JSON.stringify({ id: 8, name: '张晓雯', identity: 'V', role: 0 }) },
      },
      secrets: { key_token: 'tok-e2e-micro' },
    });
    prepare?.(app);
    await page.goto(server.url);
    await page.getByRole('tablist').waitFor({ timeout: 15_000 });
    await microPage(page).waitFor({ timeout: 15_000 });
    return app;
  } catch (error) {
    await app.close();
    throw error;
  }
}

export function microPage(page: Page): Locator {
  return page.getByTestId('micro-page-11');
}

/** The bottom of the home's navigation area (search row and header tabs), where the page's list begins. */
export async function navigationBottom(page: Page): Promise<number> {
  const box = await page.getByTestId('home-navigation').boundingBox();
  assert.ok(box, 'no navigation area');
  return box.y + box.height;
}

/** Waits until the page's list stands still (two equal readings of its scroll a short while apart). */
export async function settle(page: Page): Promise<void> {
  const read = () =>
    page.evaluate(() => document.querySelector('[data-testid="micro-page-11"] [data-testid="micro-page-list-scroll"]')?.scrollTop ?? -1);
  let last = await read();
  for (let i = 0; i < 40; i += 1) {
    await page.waitForTimeout(120);
    const now = await read();
    if (now === last) return;
    last = now;
  }
}

/**
 * A finger's drag that stops before it lifts, so the page moves as far as the finger and no fling
 * carries it on.
 */
export async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const touch = await page.context().newCDPSession(page);
  const steps = 16;
  try {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let i = 1; i <= steps; i += 1) {
      const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    await page.waitForTimeout(150);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [to] });
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await touch.detach();
  }
}

/**
 * A finger's vertical drag over the page's middle: positive `distance` moves the finger up (the
 * content goes on down the page), negative moves it down. Clear of the notices, the share button
 * and the tab bar.
 */
export async function swipeBy(page: Page, distance: number): Promise<void> {
  const { width, height } = page.viewportSize() ?? PHONE_375;
  const x = width * 0.4;
  const span = Math.min(Math.abs(distance), height * 0.6);
  const low = height * 0.82;
  const high = low - span;
  const [from, to] = distance > 0 ? [low, high] : [high, low];
  await drag(page, { x, y: from }, { x, y: to });
  await settle(page);
}

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function rects(target: Locator): Promise<(Rect & { selected: string | null })[]> {
  return target.evaluateAll((nodes) =>
    nodes.map((node) => {
      const r = node.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height, selected: node.getAttribute('aria-selected') };
    }),
  );
}

/**
 * The topmost of `target`'s nodes that lies on screen below the navigation area: for the flow's
 * bar, the pinned copy once it has stuck, else the bar in the list.
 */
async function shownRect(page: Page, target: Locator): Promise<(Rect & { selected: string | null }) | undefined> {
  const nav = await navigationBottom(page);
  const bottom = await tabBarTop(page);
  const shown = (await rects(target)).filter((r) => r.height > 0 && r.y >= nav - 1 && r.y + r.height <= bottom + 1);
  return shown.sort((a, b) => a.y - b.y)[0];
}

/** The flow's bar where the screen shows it; undefined while it is off screen. */
export async function barTop(page: Page): Promise<number | undefined> {
  return (await shownRect(page, microPage(page).getByTestId('home-column-tab')))?.y;
}

/** Whether the shown bar's tab `index` is the selected one. */
export async function flowTabSelected(page: Page, index: number): Promise<boolean> {
  const tab = await shownRect(page, microPage(page).getByTestId(`home-column-tab-${index}`));
  assert.ok(tab, `flow tab ${index} is not on screen`);
  return tab.selected === 'true';
}

/**
 * A finger's tap on flow tab `index` where the screen shows it (the pinned copy covers the bar in
 * the list, so a tap on a node could reach the one under it).
 */
export async function tapFlowTab(page: Page, index: number): Promise<void> {
  const tab = await shownRect(page, microPage(page).getByTestId(`home-column-tab-${index}`));
  assert.ok(tab, `flow tab ${index} is not on screen`);
  await page.touchscreen.tap(tab.x + tab.width / 2, tab.y + tab.height / 2);
}

/** Swipes the page on until the flow's bar has pinned under the navigation area. */
export async function swipeToFlow(page: Page): Promise<void> {
  const nav = await navigationBottom(page);
  const { height } = page.viewportSize() ?? PHONE_375;
  for (let i = 0; i < 30; i += 1) {
    const top = await barTop(page);
    if (top !== undefined && Math.abs(top - nav) < 1) return;
    const distance = top === undefined ? height * 0.6 : top - nav;
    await swipeBy(page, Math.max(40, Math.min(distance, height * 0.6)));
  }
  assert.fail('the flow bar never reached the navigation area');
}

export interface CardBox {
  id: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Every flow card in the page's list (mounted, on screen or not), with its box on screen. */
export async function mountedCards(page: Page): Promise<CardBox[]> {
  return microPage(page)
    .locator('[data-testid^="micro-flow-card-"]')
    .evaluateAll((nodes) =>
      nodes.map((node) => {
        const r = node.getBoundingClientRect();
        return { id: (node.getAttribute('data-testid') ?? '').slice('micro-flow-card-'.length), x: r.x, y: r.y, width: r.width, height: r.height };
      }),
    );
}

/** The cards that show between the pinned bar's bottom and the tab bar's top. */
export function onScreen(cards: readonly CardBox[], top: number, bottom: number): CardBox[] {
  return cards.filter((card) => card.height > 0 && card.y + card.height > top + 1 && card.y < bottom - 1);
}

/** The tab bar's top: the page ends there. */
export async function tabBarTop(page: Page): Promise<number> {
  const box = await page.getByTestId('tab-bar').boundingBox();
  assert.ok(box, 'no tab bar');
  return box.y;
}

