/*
 * Exercises the kit page's flow cards at two phone widths: the live card's bubbles as its scope is
 * switched off and on, the link shown after a tap, and the size and place of each tile. Each width
 * opens its own app on that section, and its tests share the page, each swiping its target into
 * view because the one before may have left it scrolled elsewhere. Counts and positions are read
 * inside the page in one call, so that moving content is seen at a single moment.
 */
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { artifactsDir, PHONE_375, PHONE_414, openKit, startApp, swipeIntoView, type App } from './harness';

/**
 * The tiles are numbered from 0, so the last is `kit-flow-card-27`. The number must follow the
 * kit: the setup waits for that tile, and the last test expects to see them all.
 */
const CARDS = 28;


/** The live card's bubbles, and how many of them show a picture. */
function bubbles(page: Page): Promise<{ count: number; pictures: number; tops: number[] }> {
  return page.getByTestId('kit-section-flow-cards').getByTestId('live-templet').evaluate((card) => {
    const all = [...card.querySelectorAll('[data-testid="live-bubble"]')];
    return {
      count: all.length,
      pictures: all.filter((bubble) => bubble.querySelector('img') !== null).length,
      tops: all.map((bubble) => Math.round(bubble.getBoundingClientRect().top)),
    };
  });
}

/** The tiles wholly on the screen now. */
async function tilesOnScreen(page: Page, height: number): Promise<number[]> {
  return page.evaluate((bottom) => {
    const shown: number[] = [];
    for (const tile of document.querySelectorAll('[data-testid^="kit-flow-card-"]')) {
      const box = tile.getBoundingClientRect();
      // A tile cut by the top or bottom edge does not count, and neither does one without height.
      // A tile taller than the screen could never pass.
      if (box.height > 0 && box.top >= 0 && box.bottom <= bottom) {
        shown.push(Number(tile.getAttribute('data-testid')?.replace('kit-flow-card-', '')));
      }
    }
    return shown;
  }, height);
}

for (const viewport of [PHONE_375, PHONE_414]) {
  describe(`flow cards on the kit page, ${viewport.width} wide`, () => {
    let app: App;
    let page: Page;

    before(async () => {
      app = await startApp({ viewport });
      page = await openKit(app, 'flow-cards');
      // Waits for `attached`, not `visible`, as it is enough that the last tile is in the
      // document, which means the list has been drawn to its end.
      await page.getByTestId(`kit-flow-card-${CARDS - 1}`).waitFor({ state: 'attached', timeout: 20_000 });
    });
    after(() => app?.close());

    test('the live card starts over when its scope comes back on: twelve bubbles after 2.4 s, ten with pictures', { timeout: 90_000 }, async () => {
      await swipeIntoView(page, page.getByTestId('kit-section-flow-cards').getByTestId('live-templet'));
      const section = page.getByTestId('kit-section-flow-cards');
      const scope = page.getByTestId('kit-flow-cards-scope');
      await swipeIntoView(page, scope);
      // Switching the scope off first gives a known start: the bubbles must be gone and stay gone
      // before the timing begins.
      await scope.tap();
      await section.getByText('已暂停', { exact: true }).waitFor({ timeout: 3_000 });
      assert.equal((await bubbles(page)).count, 0, 'bubbles left with the scope off');
      await page.waitForTimeout(1_000);
      assert.equal((await bubbles(page)).count, 0, 'bubbles came with the scope off');

      await scope.tap();
      const on = Date.now();
      await section.getByText('计时中', { exact: true }).waitFor({ timeout: 3_000 });
      const early = await bubbles(page);
      // Bubbles come one per 200 ms, so the count is limited by the time gone by: 350 ms after the
      // tap allows ceil(1.75) + 1 = 3. More would mean that the old bubbles had come back
      // together.
      assert.ok(early.count <= Math.ceil((Date.now() - on) / 200) + 1, `${early.count} bubbles at once`);
      // Waits for what is left of 2.6 s since the tap, so time already spent is not added on top.
      // Twelve bubbles need 12 × 200 = 2400 ms, which leaves 200 ms of slack.
      await page.waitForTimeout(2_600 - (Date.now() - on));
      const full = await bubbles(page);
      assert.deepEqual([full.count, full.pictures], [12, 10], `after ${Date.now() - on} ms`);
      await page.waitForTimeout(600);
      const later = await bubbles(page);
      assert.equal(later.count, 12, 'a thirteenth bubble');
      // The count has stopped at twelve, so different tops show that the bubbles are still moving.
      assert.notDeepEqual(later.tops, full.tops, 'the bubbles stand still');

      await swipeIntoView(page, page.getByTestId('kit-section-flow-cards').getByTestId('live-templet'));
      await page.getByTestId('kit-section-flow-cards').getByTestId('live-templet').screenshot({ path: path.join(artifactsDir, `live-card-${viewport.width}.png`) });
    });

    test('a tap on a tile shows the link the flow would hand on', { timeout: 60_000 }, async () => {
      const tile = page.getByTestId('kit-flow-card-0');
      await swipeIntoView(page, tile);
      // A tap on a page still gliding from the swipe only stops it.
      await page.waitForTimeout(800);
      const box = await tile.boundingBox();
      assert.ok(box, 'no tile');
      // The cover, away from the ranking row that opens its own page.
      await page.touchscreen.tap(box.x + box.width / 2, box.y + 30);
      const link = page.getByTestId('kit-flow-cards-link');
      await swipeIntoView(page, link);
      assert.match((await link.textContent()) ?? '', /^最近点击：\/c\/\d+\?chPm=pm\/shop_home,rm\/tabWaterfallsFlow,ri\/501,en\/1,dt\/\w+$/);
    });

    test('every card of the section on screen, swiped through', { timeout: 240_000 }, async () => {
      const section = page.getByTestId('kit-section-flow-cards');
      // Each card not seen whole yet is swiped onto the screen, and the screen shot.
      const seen = new Set<number>();
      // `index` walks the tiles while `shot` numbers the pictures. The two drift apart because one
      // screen usually shows several tiles, and those already seen are skipped.
      for (let index = 0, shot = 0; index < CARDS; index += 1) {
        if (seen.has(index)) continue;
        // A swipe's glide can carry the card on past the screen on a busy machine: swipe again.
        let shown: number[] = [];
        for (let attempt = 0; attempt < 3 && !shown.includes(index); attempt += 1) {
          await swipeIntoView(page, page.getByTestId(`kit-flow-card-${index}`));
          await page.waitForTimeout(800);
          shown = await tilesOnScreen(page, viewport.height);
        }
        assert.ok(shown.includes(index), `card ${index} went off the screen again`);
        // Marks every tile on this screen, not just the one swiped to, which spares the others a
        // swipe and a picture of their own.
        shown.forEach((on) => seen.add(on));
        await page.screenshot({ path: path.join(artifactsDir, `flow-cards-${viewport.width}-${String(shot).padStart(2, '0')}.png`) });
        shot += 1;
      }
      assert.equal(seen.size, CARDS);
      // Two columns of flow tiles on the screen's width.
      const tiles = await section.locator('[data-testid^="kit-flow-card-"]').evaluateAll((all) =>
        all.map((tile) => {
          const box = tile.getBoundingClientRect();
          return { left: Math.round(box.left), width: Math.round(box.width), height: Math.round(box.height) };
        }),
      );
      // The 36 px are three gaps of 12: left edge, middle and right edge. At 375 wide a column is
      // 169.5 px, at 414 it is 189; the cap of 200 takes over from 436 px.
      const column = Math.min(200, (viewport.width - 36) / 2);
      for (const [index, tile] of tiles.entries()) {
        // Even tiles stand in the left column and odd ones in the right, which starts after two
        // gaps and a column: at 414 wide, 24 + 189 = 213.
        const left = index % 2 === 0 ? 12 : Math.round(24 + column);
        assert.ok(
          Math.abs(tile.width - column) <= 1 && Math.abs(tile.left - left) <= 1 && tile.height > 120,
          `tile ${index}: ${JSON.stringify(tile)}`,
        );
      }
    });
  });
}
