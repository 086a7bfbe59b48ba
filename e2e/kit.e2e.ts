/*
 * Drives the component kit page in Chromium at three phone widths, checks its layout, dialogs,
 * storage and download, and saves screenshots along the way. Each suite's `before` hook calls
 * `startKit`, which sets the module-level `app`, `page` and `wide` that the shared test bodies
 * then read, so the suites must run one after another. The tests of a suite also share one loaded
 * page: each has to leave no dialog open, or the next one's clicks would land on it. Sections and
 * dialogs are tables of ids walked in order, and those ids build both the test ids and the picture
 * names.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { artifactsDir, PHONE_360, PHONE_375, PHONE_414, shot, startApp, swipe, type App, type StoredPref } from './harness';

/**
 * Each id is appended to `kit-section-` to find the element and is used again in the picture's
 * name. An id with no element on the page makes `sectionShot` time out.
 */
const sections = [
  'dialogs',
  'appbars',
  'buttons',
  'images',
  'indicators',
  'refresh-list',
  'cards',
  'indicator-items',
  'empty',
  'empty-failed',
  'prices',
  'tags',
  'notices',
  'painted',
  'marquee',
  'player',
  'animations',
  'countdown',
  'course-frame',
  'promo-cards',
  'sale-cards',
  'flow-cards',
  'course-flow',
  'course-frame-covers',
  'course-frame-chips',
  'home-boxes',
  'home-modules',
  'course-rows',
  'share',
  'header-tab',
  'exchange-cards',
  'goods-cards',
];

/**
 * The server delays this path, so it has to match what the kit's slow picture asks for; otherwise
 * the spinner awaited in `everySection` may be gone before it is seen.
 */
const slowPicture = '/shop/img/cover/kit-slow.png';

let app: App;
let page: Page;

async function openKit(): Promise<void> {
  // Not until "load": the cards' bundle may still be loading when the slow picture is asked for.
  await page.goto(`${app.server.url}/?kit`, { waitUntil: 'domcontentloaded' });
  // `goto` comes back at DOMContentLoaded, before the scripts have necessarily drawn anything, so
  // this wait is what makes the page ready for use.
  await page.getByTestId('kit-page').waitFor({ timeout: 20_000 });
}

/**
 * The width of the running suite: part of the picture names, and the limit in the overflow checks.
 * It has to agree with the browser's viewport, so `startKit` sets both from one value.
 */
let wide = PHONE_375.width;

/**
 * Scrolls to a section and shoots it, as one picture if it fits the screen and otherwise as
 * numbered pieces, such as `kit-375-cards-1.png`. The suffix keeps a second shot of a section from
 * overwriting the first.
 */
async function sectionShot(id: string, suffix = ''): Promise<Locator> {
  const section = page.getByTestId(`kit-section-${id}`);
  await section.scrollIntoViewIfNeeded();
  const screen = page.viewportSize() ?? PHONE_375;
  const box = await section.boundingBox();
  // A missing box also goes this way: the element's own `screenshot` waits for it to be visible
  // and fails if it never is.
  if (!box || box.height <= screen.height) {
    await section.screenshot({ path: path.join(artifactsDir, `kit-${wide}-${id}${suffix}.png`) });
    return section;
  }
  // Chromium paints little of a tall element far inside a scroller: a screen at a time, scrolled
  // with the wheel as a person would.
  await page.mouse.move(screen.width / 2, screen.height / 2);
  // Each step scrolls 80% of the screen, so neighbouring pieces overlap by a fifth. On a screen
  // 800 px high, twelve pieces reach about 800 + 11 × 640 = 7840 px; the cap also ends the loop if
  // the wheel moves nothing.
  for (let piece = 1; piece <= 12; piece += 1) {
    await page.screenshot({ path: path.join(artifactsDir, `kit-${wide}-${id}${suffix}-${piece}.png`) });
    const now = await section.boundingBox();
    // The box is relative to the viewport, so this is the section's lower edge on the screen. The
    // check follows the shot, so the piece that holds the end is saved before the loop stops.
    if (!now || now.y + now.height <= screen.height) break;
    await page.mouse.wheel(0, screen.height * 0.8);
    // `wheel` does not wait for the scrolling to finish; without the pause the next shot and box
    // could be taken halfway.
    await page.waitForTimeout(250);
  }
  return section;
}

/**
 * The marked views of the page that reach past the screen's sides, and the page's own width. A
 * view inside a box that clips it (rolling text) or a sideways scroller counts when that box does.
 */
async function pastTheSides(): Promise<{ page: number; views: string[] }> {
  // Runs in the page: no named inner functions (see seedStorage).
  return page.evaluate((width) => {
    const views: string[] = [];
    for (const node of document.querySelectorAll('[data-testid]')) {
      const box = node.getBoundingClientRect();
      let left = box.left;
      let right = box.right;
      // What of it shows: cut by every box that clips both ways and every sideways scroller.
      for (let up = node.parentElement; up; up = up.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(up);
        // A box that hides sideways but scrolls vertically does not count, so a view sticking out
        // of an ordinary vertical scroller is still reported.
        const clips = /^(hidden|clip)$/.test(overflowX) && /^(hidden|clip)$/.test(overflowY);
        if (clips || /^(auto|scroll)$/.test(overflowX)) {
          const frame = up.getBoundingClientRect();
          // Each such ancestor narrows the visible span. Rolling text from -300 to 900 inside a
          // box from 12 to 363 ends as 12..363 and passes at 375 wide.
          left = Math.max(left, frame.left);
          right = Math.min(right, frame.right);
        }
      }
      // An empty span means the view is cut away entirely or has no width, so it is left out. Half
      // a pixel is allowed for fractional layout: at 375 wide a right edge of 375.4 passes and 376
      // is reported.
      if (right > left && (left < -0.5 || right > width + 0.5)) {
        views.push(`${node.getAttribute('data-testid')} ${Math.round(left)}..${Math.round(right)}`);
      }
    }
    return { page: document.documentElement.scrollWidth, views };
  }, wide);
}

/** What the web preference store holds under a key: localStorage, tagged with its type. */
async function storedPref(key: string): Promise<StoredPref | null> {
  const text = await page.evaluate((name) => localStorage.getItem(name), key);
  return text === null ? null : (JSON.parse(text) as StoredPref);
}

async function startKit(viewport: typeof PHONE_375): Promise<void> {
  wide = viewport.width;
  app = await startApp({ viewport });
  page = app.page;
  // Long enough that the spinner and the placeholder are still up when the images are shot.
  app.server.faults.set({ kind: 'delay', path: slowPicture, ms: 60_000 });
  // The delay must be set before this load, because the page may ask for the slow picture as soon
  // as it draws.
  await openKit();
}

/** Every section shot, with placeholders, ellipses and rolling hints; nothing past the screen's sides. */
async function everySection(): Promise<void> {
  for (const id of sections) {
    if (id === 'images') {
      await page.getByTestId('kit-section-images').scrollIntoViewIfNeeded();
      // Failed pictures settle on the placeholder; the slow one still spins.
      for (const testID of ['kit-missing-picture-placeholder', 'kit-broken-picture-placeholder', 'kit-slow-spinner-spinner']) {
        await page.getByTestId(testID).waitFor({ timeout: 10_000 });
      }
      await page.waitForTimeout(500);
    }
    await sectionShot(id);
  }
  // One measurement covers the whole page: only the horizontal edges are compared, so views
  // scrolled off above or below count as well.
  const past = await pastTheSides();
  assert.ok(past.page <= wide, `the page is ${past.page} wide`);
  assert.deepEqual(past.views, [], 'views past the screen\'s sides');
  // The search row takes its parent's width, not the screen's.
  const row = page.getByTestId('nav-search-top-view');
  // `..` is the XPath step to the parent element, so both boxes are taken in the same viewport
  // coordinates and can be compared directly.
  const [own, parent] = [await row.boundingBox(), await row.locator('..').boundingBox()];
  assert.ok(own && parent, 'no search row');
  assert.deepEqual([own.x, own.width], [parent.x, parent.width], 'the search row is not as wide as its parent');

  // One line, cut with an ellipsis: the app bar's title and the column name.
  const cut = await page
    .getByTestId('kit-section-appbars')
    .getByText(/^这是一个非常非常长的标题/)
    .first()
    .evaluate((node) => {
      const style = getComputedStyle(node);
      return { overflow: style.textOverflow, wraps: style.whiteSpace !== 'nowrap' && style.webkitLineClamp !== '1', wider: node.scrollWidth > node.clientWidth };
    });
  assert.equal(cut.overflow, 'ellipsis');
  // The `ellipsis` style shows nothing until the text overflows. `scrollWidth` still counts the
  // cut part, so exceeding `clientWidth` proves that the title really is shortened.
  assert.ok(cut.wider, 'the title is wider than its line');

  // The hints roll: the second one comes into the box within a period (1 s slide + 3 s stay).
  const bar = page.getByTestId('kit-section-appbars');
  await bar.scrollIntoViewIfNeeded();
  const second = bar.getByText('宝宝辅食怎么做').first();
  // The hint must lie within its search box from top to bottom, give or take a pixel. With a
  // period of 4 s, the 9 s limit allows two full periods and a second to spare. An element handle
  // is passed because a locator cannot be sent into the page.
  await page.waitForFunction(
    (el) => {
      if (!el) return false;
      const box = el.getBoundingClientRect();
      const clip = el.closest('[data-testid="search-box-target"]')?.getBoundingClientRect();
      return !!clip && box.top >= clip.top - 1 && box.bottom <= clip.bottom + 1;
    },
    await second.elementHandle(),
    { timeout: 9_000 },
  );
  await sectionShot('appbars', '-rolled');
  await sectionShot('marquee', '-rolled');
}

/** Each dialog over the kit, closed the way its own buttons close it. */
const dialogs: { id: string; close: (page: Page) => Promise<void> }[] = [
  { id: 'privacy', close: (p) => p.getByText('不同意', { exact: true }).click() },
  { id: 'version-optional', close: (p) => p.getByText('下次再说', { exact: true }).click() },
  { id: 'version-skip', close: (p) => p.getByText('跳过该版本', { exact: true }).click() },
  { id: 'version-forced', close: () => openKit() },
  { id: 'notification', close: (p) => p.getByText('暂不开启', { exact: true }).click() },
  { id: 'main-push', close: (p) => p.getByTestId('dialog-close').click() },
  { id: 'temp-vip', close: (p) => p.getByTestId('dialog-close').click() },
  { id: 'temp-vip-past', close: (p) => p.getByTestId('dialog-close').click() },
  { id: 'follow-wechat', close: (p) => p.getByTestId('dialog-close').click() },
  { id: 'sheet', close: (p) => p.getByText('关闭', { exact: true }).click() },
];

/** Each dialog shot over the page. */
async function everyDialog(): Promise<void> {
  for (const { id, close } of dialogs) {
    const opener = page.getByTestId(`kit-open-${id}`);
    await opener.scrollIntoViewIfNeeded();
    await opener.click();
    // The pause gives the opening animation time to end, so the picture shows the dialog at rest.
    await page.waitForTimeout(700);
    await shot(page, `kit-${wide}-dialog-${id}`);
    // Most entries click a button here, while `version-forced` loads the kit again. The check
    // below holds for both ways, since either has to end with the kit page showing.
    await close(page);
    await page.waitForTimeout(400);
    // `isVisible` answers at once without waiting, so it depends on the pause before it.
    assert.equal(await page.getByTestId('kit-page').isVisible(), true);
  }
}

/** Long update notes scroll inside the card under a finger; the card and its buttons stay. */
async function notesScroll(): Promise<void> {
  const opener = page.getByTestId('kit-open-version-optional');
  await opener.scrollIntoViewIfNeeded();
  await opener.tap();
  const notes = page.getByTestId('version-notes');
  await notes.waitFor();
  await page.waitForTimeout(700);
  // The order matters: index 0 is the card and index 1 the upper limit for the notes' bottom edge
  // in the check below.
  const fixed = [page.getByTestId('version-update-dialog-card'), page.getByText('立即更新', { exact: true }), page.getByText('下次再说', { exact: true })];
  const boxes = async () => Promise.all(fixed.map((view) => view.boundingBox()));
  const before = await boxes();
  const box = await notes.boundingBox();
  assert.ok(box && before[0] && before[1], 'no notes or card');
  assert.ok(box.y >= before[0].y && box.y + box.height <= before[1].y, `the notes ${JSON.stringify(box)} leave the card above the buttons`);
  // `end` is the furthest the notes can scroll. With 500 px of text in a 200 px window it is 300,
  // and it is 0 when all the text fits.
  const scroll = () => notes.evaluate((node) => ({ top: node.scrollTop, end: node.scrollHeight - node.clientHeight }));
  assert.ok((await scroll()).end > 0, 'the notes fit: nothing to scroll');
  // At most eight swipes, fewer once the end is reached. The pixel of slack is needed because
  // `scrollTop` can be fractional while the two heights are rounded.
  for (let i = 0; i < 8 && (await scroll()).top < (await scroll()).end - 1; i += 1) {
    // The finger starts and ends 4 px inside the notes, so the drag belongs to them and not to the
    // card or the page behind.
    await swipe(page, { x: box.x + box.width / 2, y: box.y + box.height - 4 }, { x: box.x + box.width / 2, y: box.y + 4 });
    await page.waitForTimeout(300);
  }
  const { top, end } = await scroll();
  assert.ok(top >= end - 1, `scrolled to ${top} of ${end}`);
  // Had the swipes moved the card or the page instead of the text, these boxes would differ from
  // those taken before.
  assert.deepEqual(await boxes(), before, 'the card or a button moved');
  await shot(page, `kit-${wide}-dialog-version-scrolled`);
  await page.getByText('下次再说', { exact: true }).tap();
  await notes.waitFor({ state: 'detached', timeout: 5_000 });
}

describe('375 wide', () => {
  before(() => startKit(PHONE_375));
  // `app` is still undefined if `startApp` failed in `before`; the `?.` keeps this hook from
  // adding a second error.
  after(() => app?.close());

  test('the kit replaces the app at "?kit", in a bundle of its own', { timeout: 30_000 }, async () => {
    await page.getByText('组件库', { exact: true }).first().waitFor();
    assert.equal(await page.getByTestId('keyboard-dismiss').count(), 0, 'the app itself is not mounted');
    // The resource timing entries list what the page has fetched. Only the start of the bundle's
    // file name is compared, so the rest of the name may change.
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => name.endsWith('.js'))
        .map((name) => new URL(name).pathname.split('/').pop() ?? ''),
    );
    assert.ok(scripts.some((name) => name.startsWith('KitApp-')), `scripts: ${scripts.join(', ')}`);
  });

  test('every section, with placeholders, ellipses and rolling hints', { timeout: 120_000 }, everySection);

  test('every dialog over the page', { timeout: 120_000 }, everyDialog);

  test('long update notes scroll inside the card; the buttons stay', { timeout: 60_000 }, notesScroll);

  test('a dialog stays open on a barrier tap and closes by its button', { timeout: 30_000 }, async () => {
    await page.getByTestId('kit-open-notification').click();
    const later = page.getByText('暂不开启', { exact: true });
    await later.waitFor();
    // One touch near the top and one mouse click near the bottom, both close to the left edge,
    // cover the two kinds of input. The points must stay on the screen but outside the dialog.
    await page.touchscreen.tap(20, 20);
    await page.mouse.click(20, 790);
    // A closing dialog may stay visible while it fades; checked without this pause, it would
    // wrongly pass as open.
    await page.waitForTimeout(500);
    assert.equal(await later.isVisible(), true, 'the barrier closed the dialog');
    await later.click();
    await later.waitFor({ state: 'detached', timeout: 5_000 });
  });

  test('opening the update dialog stamps "key_version_popup_time"', { timeout: 30_000 }, async () => {
    // Earlier tests open update dialogs on this same page, so an old stamp could otherwise end the
    // polling below before the new one is written.
    await page.evaluate(() => localStorage.removeItem('key_version_popup_time'));
    const opened = Date.now();
    await page.getByTestId('kit-open-version-skip').click();
    await page.getByText('跳过该版本', { exact: true }).waitFor();
    let stored: StoredPref | null = null;
    // Polls up to 20 times, 100 ms apart, so the write may come about two seconds after the dialog
    // shows.
    for (let i = 0; i < 20 && !stored; i++) {
      stored = await storedPref('key_version_popup_time');
      if (!stored) await page.waitForTimeout(100);
    }
    assert.ok(stored, 'nothing stored');
    assert.equal(stored.t, 'i');
    assert.equal(typeof stored.v, 'number');
    // Both times are milliseconds from the same machine's clock. `opened` is read before the
    // click, so the allowed second includes the time the click itself takes.
    assert.ok(Math.abs((stored.v as number) - opened) < 1000, `stamped ${String(stored.v)}, opened at ${opened}`);
    await page.getByText('跳过该版本', { exact: true }).click();
  });

  test('"保存" of the official-account dialog downloads a PNG and says so', { timeout: 30_000 }, async () => {
    await page.getByTestId('kit-open-follow-wechat').click();
    const save = page.getByText('保存', { exact: true });
    await save.waitFor();
    // Listening starts before the click; the other way round, a quick download could begin unheard
    // and the wait would run out.
    const [download] = await Promise.all([page.waitForEvent('download', { timeout: 15_000 }), save.click()]);
    await page.getByText('保存成功', { exact: true }).waitFor({ timeout: 5_000 });
    await shot(page, 'kit-dialog-follow-wechat-saved');
    const file = await download.path();
    const bytes = readFileSync(file);
    // Every PNG file begins with these eight bytes, so a file that merely carries the name does
    // not pass.
    assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    assert.ok(bytes.length > 1000, `only ${bytes.length} bytes`);
    await save.waitFor({ state: 'detached', timeout: 5_000 });
  });
});

// The checks tied to a width run again here, each suite with an app of its own. The width in the
// shared bodies' picture names keeps one suite from overwriting another's.
for (const viewport of [PHONE_414, PHONE_360]) {
  describe(`${viewport.width} wide`, () => {
    before(() => startKit(viewport));
    after(() => app?.close());

    test('every section, with placeholders, ellipses and rolling hints', { timeout: 120_000 }, everySection);

    test('every dialog over the page', { timeout: 120_000 }, everyDialog);

    test('long update notes scroll inside the card; the buttons stay', { timeout: 60_000 }, notesScroll);
  });
}
