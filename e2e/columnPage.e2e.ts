/*
 * Checks the page behind a column's "更多 >" link at two phone widths: row layout, opening a course
 * and coming back, and recovery from a failed page load. openColumnPage reaches it the way a
 * person would, through the classic home, and returns with the first rows up, so both tests start
 * with page 1 loaded. From there pagesAsked reads the server's request log to show which pages the
 * actions on the screen caused to be fetched.
 */
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { PHONE_375, PHONE_414, seedStorage, shot, startApp, swipe, swipeIntoView, until, type App } from './harness';

let app: App | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

type Phone = typeof PHONE_375;
/**
 * Used both to pick requests from the log and to aim the injected fault, so the two concern the
 * same route.
 */
const columnPath = '/app/v2/index/getColumnCourse';

/** Signed in on the classic home, then "更多 >" of its first column, "热门好课", as a person taps it. */
async function openColumnPage(viewport: Phone): Promise<{ page: Page; server: App['server']; more: Locator }> {
  app = await startApp({ viewport });
  const { page, server } = app;
  await seedStorage(page, {
    prefs: {
      key_no_binding_mobile: { t: 'b', v: false },
      key_user_model: { t: 's', v: JSON.stringify({ id: 8, name: '张晓雯', identity: 'V', role: 0 }) },
      key_iap_status: { t: 'b', v: true },
    },
    secrets: { key_token: 'tok-e2e-column' },
  });
  await page.goto(server.url);
  const first = page.getByTestId('home-column-first-column');
  await first.getByText('热门好课', { exact: true }).waitFor({ state: 'attached', timeout: 20_000 });
  await swipeIntoView(page, first.getByText('更多 >', { exact: true }));
  await first.getByText('更多 >', { exact: true }).tap();
  const more = page.getByTestId('more-page');
  await more.waitFor({ state: 'visible', timeout: 15_000 });
  await more.getByTestId('course-row-0').waitFor({ state: 'visible', timeout: 10_000 });
  return { page, server, more };
}

/** The pages of column 701 the column page asked for, in order. */
function pagesAsked(server: App['server']): number[] {
  // The home asks the same route for column 701 too; the page size of 10 and the single entry
  // leave its requests out.
  return server.requests
    .filter((r) => r.path === columnPath)
    .map((r) => (r.envelope?.data as { courseReqs?: { columnId: number; page: number; pageSize: number }[] } | undefined)?.courseReqs ?? [])
    .filter((reqs) => reqs.length === 1 && reqs[0].columnId === 701 && reqs[0].pageSize === 10)
    .map((reqs) => reqs[0].page);
}

async function swipeUp(page: Page): Promise<void> {
  const { width, height } = page.viewportSize() ?? PHONE_375;
  await swipe(page, { x: width / 2, y: height * 0.8 }, { x: width / 2, y: height * 0.2 });
  await page.waitForTimeout(300);
}

async function swipeUntil(page: Page, what: string, done: () => Promise<boolean>): Promise<void> {
  // done is checked before each swipe; the 30 rounds keep a list that never ends from running
  // until the test's timeout.
  for (let i = 0; i < 30; i += 1) {
    if (await done()) return;
    await swipeUp(page);
  }
  assert.fail(`never: ${what}`);
}

for (const viewport of [PHONE_375, PHONE_414]) {
  const wide = viewport.width;

  test(`${wide} wide, the column page: its rows under the column's name; a row opens its course page with its tag, and back returns to the list`, { timeout: 90_000 }, async () => {
    const { page, server, more } = await openColumnPage(viewport);
    await more.getByTestId('vel-app-bar').getByText('热门好课', { exact: true }).waitFor({ state: 'visible' });
    assert.deepEqual(pagesAsked(server), [1]);
    // Rows 135 high, 15 in from the sides.
    const [row0, row1] = await Promise.all([0, 1].map((i) => more.getByTestId(`course-row-${i}`).boundingBox()));
    assert.ok(row0 && row1, 'rows not laid out');
    assert.ok(Math.abs(row1.y - row0.y - 135) < 1, `rows ${row1.y - row0.y} apart`);
    // The left and right edges must be within a pixel of 15 and 360 on the 375 wide screen, and of
    // 15 and 399 on the 414 wide one.
    assert.ok(Math.abs(row0.x - 15) < 1 && Math.abs(row0.x + row0.width - (wide - 15)) < 1, `a row spans ${row0.x} to ${row0.x + row0.width}`);
    await shot(page, `column-page-${wide}-top`);

    await more.getByTestId('course-row-2').tap();
    await page.getByTestId('web-view').filter({ visible: true }).first().waitFor({ timeout: 10_000 });
    const frame = page.locator('iframe:visible').last();
    await until('the course page loads', async () => ((await frame.getAttribute('src')) ?? '') !== '');
    const address = new URL((await frame.getAttribute('src')) ?? '', server.url);
    assert.equal(address.origin, server.url);
    assert.match(address.pathname, /^\/c\/\d+$/);
    // The third row, course-row-2, has en/3: the tag counts rows from 1.
    assert.equal(address.searchParams.get('chPm'), 'pm/shop_search,rm/list,en/3,dt/android');
    await shot(page, `column-page-${wide}-course`);

    await page.getByTestId('web-view-back').filter({ visible: true }).tap();
    await more.getByTestId('course-row-2').waitFor({ state: 'visible', timeout: 5_000 });
    // Unchanged after the way back: the list was kept, not loaded again.
    assert.deepEqual(pagesAsked(server), [1]);
  });

  test(`${wide} wide, the column page: a failed next page says "请求失败"; the footer's retry asks for that page again, then the list ends at 14`, { timeout: 90_000 }, async () => {
    const { page, server, more } = await openColumnPage(viewport);
    // Set only after page 1 has loaded, so the first column page request it hits is the one for
    // page 2.
    server.faults.set({ kind: 'dropConnection', path: columnPath });
    await swipeUntil(page, 'the failed page', async () => more.getByText('加载失败，请重试！', { exact: true }).isVisible());
    await page.getByText('请求失败', { exact: true }).waitFor({ state: 'visible', timeout: 5_000 });
    await shot(page, `column-page-${wide}-failed`);
    // Row 10 would be the first of page 2, so its absence shows that the failed load added
    // nothing.
    assert.equal(await more.getByTestId('course-row-10').count(), 0);

    // Cleared before the tap, so that the retry can get through.
    server.faults.clear();
    await more.getByText('加载失败，请重试！', { exact: true }).tap();
    await more.getByTestId('course-row-13').waitFor({ state: 'attached', timeout: 10_000 });
    await swipeUntil(page, 'the column’s end', async () => more.getByText('没有更多数据了!', { exact: true }).isVisible());
    await more.getByTestId('course-row-13').waitFor({ state: 'visible' });
    assert.equal(await more.getByTestId('course-row-14').count(), 0);
    // Page 2 asked twice: the retry did not skip it.
    assert.deepEqual(pagesAsked(server).slice(0, 3), [1, 2, 2]);
    // Waits for the failure message to go, so the last screenshot is taken without it.
    await page.getByText('请求失败', { exact: true }).waitFor({ state: 'hidden', timeout: 10_000 });
    await shot(page, `column-page-${wide}-end`);
  });
}
