/*
 * Checks the kit page's countdowns against real elapsed time: they advance, freeze while their
 * scope is off, and come back with the paused time deducted. Labels are parsed into seconds so
 * that readings can be subtracted, while the equaliser bars are compared by their computed
 * transforms. Each screen width gets one app shared by its two tests, the second of which measures
 * how boxes and text scale.
 */
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { artifactsDir, PHONE_360, PHONE_375, PHONE_414, openKit, startApp, swipeIntoView, type App } from './harness';

/** Seconds left in a Text-form reading such as "距结束1天2:3:4"; null for an empty label. */
function secondsOf(text: string): number | null {
  // Days and hours may be missing, minutes and seconds may not. Any text that does not fit gives
  // null, not just an empty one.
  const match = /^距(?:结束|开始)(?:(\d+)天)?(?:(\d+):)?(\d+):(\d+)$/.exec(text.trim());
  if (!match) return null;
  // Groups that did not take part are undefined and count as 0. "距结束1天2:3:4" gives 1, 2, 3, 4, so
  // ((1 × 24 + 2) × 60 + 3) × 60 + 4 = 93784.
  const [days, hours, min, sec] = match.slice(1).map((part) => Number(part ?? 0));
  return ((days * 24 + hours) * 60 + min) * 60 + sec;
}

async function secondsLeft(label: Locator): Promise<number> {
  const text = (await label.textContent()) ?? '';
  const seconds = secondsOf(text);
  // Compared with null rather than tested for truth, so that a countdown at 0 seconds still counts
  // as a reading.
  assert.ok(seconds !== null, `not a countdown: "${text}"`);
  return seconds;
}

/** The scale of each equaliser bar right now. */
function barScales(page: Page): Promise<string[]> {
  // The transform is read from the bar's parent element, not from the bar itself.
  return page
    .getByTestId('kit-countdown-rhythm-bar')
    .evaluateAll((bars) => bars.map((bar) => getComputedStyle(bar.parentElement ?? bar).transform));
}


for (const viewport of [PHONE_375, PHONE_414, PHONE_360]) {
  describe(`countdowns on the kit page, ${viewport.width} wide`, () => {
    let app: App;
    let page: Page;

    before(async () => {
      app = await startApp({ viewport });
      page = await openKit(app, 'countdown');
    });
    after(() => app?.close());

    test('a countdown moves, stops with the scope switched off and is right again when it comes back on', { timeout: 90_000 }, async () => {
      const section = page.getByTestId('kit-section-countdown');
      await section.waitFor();
      await swipeIntoView(page, page.getByTestId('kit-countdown-rhythm'));
      const text = page.getByTestId('kit-countdown-text');
      const boxed = page.getByTestId('kit-countdown-rounded-sec');
      const scope = page.getByTestId('kit-countdown-scope');
      const state = page.getByTestId('kit-countdown-scope-state');

      const first = await secondsLeft(text);
      const firstBox = await boxed.textContent();
      const firstBars = await barScales(page);
      await page.waitForTimeout(2_200);
      const moved = await secondsLeft(text);
      // A wait of 2.2 s spans two ticks or three, depending on where in a second it began, so 100
      // may become 98 or 97.
      assert.ok(first - moved >= 2 && first - moved <= 3, `moved from ${first} to ${moved}`);
      assert.notEqual(await boxed.textContent(), firstBox, 'the boxed seconds stand still');
      assert.notDeepEqual(await barScales(page), firstBars, 'the equaliser stands still');
      await section.screenshot({ path: path.join(artifactsDir, `countdown-${viewport.width}-running.png`) });

      // The label stops at the tap: from then on, however long the reads below take on a busy machine.
      const pausedAt = Date.now();
      await scope.tap();
      // The state text must change first; a reading taken earlier could still tick once and spoil
      // the comparison.
      await state.getByText('已暂停', { exact: true }).waitFor({ timeout: 3_000 });
      const paused = await secondsLeft(text);
      const pausedBox = await boxed.textContent();
      const pausedBars = await barScales(page);
      await page.waitForTimeout(3_000);
      assert.equal(await secondsLeft(text), paused, 'the countdown ticked with its scope off');
      assert.equal(await boxed.textContent(), pausedBox, 'the boxed countdown ticked with its scope off');
      assert.deepEqual(await barScales(page), pausedBars, 'the equaliser moved with its scope off');
      await section.screenshot({ path: path.join(artifactsDir, `countdown-${viewport.width}-paused.png`) });

      await scope.tap();
      await state.getByText('计时中', { exact: true }).waitFor({ timeout: 3_000 });
      // Right at once, before any tick of its own could have come.
      const back = await secondsLeft(text);
      // Taken after the read, so its duration is included. Paused at 500 and 3.4 s away, about
      // 496.6 is expected: 497 passes, whereas a countdown that resumed from 500 would be off by
      // 3.4 and fail.
      const away = (Date.now() - pausedAt) / 1000;
      // A tick's second either way, and the reads' own time.
      assert.ok(Math.abs(paused - away - back) <= 2, `paused at ${paused}, ${away.toFixed(1)} s away, back at ${back}`);
      // Longer than one tick, so the reading must have dropped by the next line.
      await page.waitForTimeout(1_500);
      assert.ok((await secondsLeft(text)) < back, 'the countdown does not tick again');
    });

    test('boxes scale with the screen below 400 wide, the digits do not', { timeout: 30_000 }, async () => {
      // 360 wide gives 0.96, while 375 and 414 both give 1. The narrowest screen is therefore the
      // one that shows the scaling.
      const scale = viewport.width < 400 ? viewport.width / 375 : 1;
      const box = await page.getByTestId('kit-countdown-circular-own-sec').boundingBox();
      assert.ok(box, 'no box');
      // At 360 the box must measure 19.2; an unscaled 20 would miss by 0.8, far beyond the
      // tolerance.
      assert.ok(Math.abs(box.width - 20 * scale) < 0.05 && Math.abs(box.height - 20 * scale) < 0.05, `box ${box.width} × ${box.height}`);
      const digits = await page
        .getByTestId('kit-countdown-circular-own-sec')
        .locator('div[dir="auto"]')
        .first()
        .evaluate((node) => getComputedStyle(node).fontSize);
      // The same exact size at all three widths, even where the box around the digits shrinks.
      assert.equal(digits, '12px');
      // Unlike the digits, the prefix follows the scale: 11.52 px at 360 wide.
      const prefix = await page.getByTestId('kit-countdown-circular-own-prefix').evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
      assert.ok(Math.abs(prefix - 12 * scale) < 0.05, `prefix at ${prefix}px`);
      const plain = await page.getByTestId('kit-countdown-text').evaluate((node) => getComputedStyle(node).fontSize);
      assert.equal(plain, '12px', 'the Text form scaled');
    });
  });
}
