/*
 * Checks the home page's flow of cards under its sticky tab bar at two phone widths: one test
 * walks it to the end and opens a course, the other switches tabs and returns. Both first swipe
 * until the bar is pinned, then measure the navigation area's bottom and the tab bar's top once;
 * cards count as seen between those edges, less the bar's height. Later checks reuse these
 * numbers, so they hold only while the bar stays pinned, which is checked again along the way.
 */
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';

import { homeFlowListFixture } from '../dev/shop-server/fixtures/microHome';
import { PHONE_375, PHONE_414, shot, until, type App } from './harness';
import {
  type CardBox,
  mountedCards,
  microPage,
  navigationBottom,
  onScreen,
  openMicroHome,
  settle,
  barTop,
  swipeBy,
  swipeToFlow,
  tapFlowTab,
  tabBarTop,
} from './microHome';

let app: App | undefined;

// The app is kept outside the tests so that it is closed even when an assertion throws midway.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The bar's height: the cards show below it. */
const BAR = 48;

/**
 * Compares each pair once and names the first two cards that cover each other, or returns
 * undefined when none do.
 */
function overlapping(cards: readonly CardBox[]): string | undefined {
  for (let i = 0; i < cards.length; i += 1) {
    for (let j = i + 1; j < cards.length; j += 1) {
      const [a, b] = [cards[i], cards[j]];
      // Half a pixel of overlap is allowed for rounding: a card ending at x 182 and one starting
      // at 181.6 are apart, as 182 <= 182.1.
      const apart = a.x + a.width <= b.x + 0.5 || b.x + b.width <= a.x + 0.5 || a.y + a.height <= b.y + 0.5 || b.y + b.height <= a.y + 0.5;
      if (!apart) return `${a.id} and ${b.id}`;
    }
  }
  return undefined;
}

for (const viewport of [PHONE_375, PHONE_414]) {
  const wide = viewport.width;

  test(`${wide} wide, the flow’s bar pins, each card shows once down to the end, and a card opens its course`, { timeout: 60_000 }, async () => {
    app = await openMicroHome(viewport);
    const { page, server } = app;
    const micro = microPage(page);
    // "attached" asks only that the card is in the document, not that it already has a size.
    await micro.getByTestId('micro-flow-card-501000').waitFor({ state: 'attached', timeout: 15_000 });
    await swipeToFlow(page);
    const nav = await navigationBottom(page);
    const bottom = await tabBarTop(page);
    await shot(page, `flow-${wide}-pinned`);

    const seen = new Set<string>();
    const footer = micro.getByText('没有更多数据了!', { exact: true });
    // Sixty rounds are only a cap; the loop normally ends once the footer stands wholly above the
    // tab bar.
    for (let i = 0; i < 60; i += 1) {
      const cards = await mountedCards(page);
      const ids = cards.map((card) => card.id);
      assert.equal(new Set(ids).size, ids.length, `a card twice among ${ids.join(' ')}`);
      // Cards without height are left out, since one lying within another card's area would count
      // as an overlap.
      assert.equal(overlapping(cards.filter((card) => card.height > 0)), undefined, 'two cards overlap');
      // Collected before the check for the end, so the last screenful is counted too.
      for (const card of onScreen(cards, nav + BAR, bottom)) seen.add(card.id);
      // boundingBox waits for a missing element, so the footer is counted first.
      const end = (await footer.count()) > 0 ? await footer.boundingBox() : null;
      if (end && end.y + end.height <= bottom) break;
      // Less than the cards' part of the screen, so no card slips by unseen.
      await swipeBy(page, viewport.height * 0.6);
      // A bar that can't be measured counts as -1, which fails the check for any navigation bottom
      // of 0 or more.
      assert.ok(Math.abs(((await barTop(page)) ?? -1) - nav) < 1, 'the bar left the navigation area');
    }
    assert.ok(await footer.isVisible(), 'never reached the end');
    // The ids 501000 to 501046 all have six digits, so sorting them as text gives their numeric
    // order.
    const all = Array.from({ length: 47 }, (_, n) => String(501000 + n));
    assert.deepEqual([...seen].sort(), all);
    const pages = server.requests
      .filter((r) => r.path === '/app/index/v3/flow/list')
      .map((r) => (r.envelope?.data as { page?: unknown }).page);
    // With 20 cards to a page, 47 make 20, 20 and 7; the short third page must not lead to a
    // request for a fourth.
    assert.deepEqual(pages, [1, 2, 3], 'each page asked for once');
    await shot(page, `flow-${wide}-end`);

    // A card that links to its course, wholly on screen; tapped on its cover.
    const items = new Map(
      [1, 2, 3].flatMap((n) =>
        (homeFlowListFixture({ moduleId: 501, page: n, origin: server.url }).list as { id: number; style: number | null; businessId?: number }[]).map(
          (item, i) => [String(item.id), { ...item, index: (n - 1) * 20 + i }] as const,
        ),
      ),
    );
    // Cards cut off at either edge are dropped, so the tap near the card's top lands on a visible
    // part.
    const shown = onScreen(await mountedCards(page), nav + BAR, bottom).filter((card) => card.y > nav + BAR && card.y + card.height < bottom);
    const card = shown.find((c) => {
      const item = items.get(c.id);
      return item?.businessId !== undefined && item.style !== 10 && item.style !== 16 && item.style !== 13;
    });
    assert.ok(card, `no course card among ${shown.map((c) => c.id).join(' ')}`);
    const item = items.get(card.id);
    assert.ok(item);
    await micro.getByTestId(`micro-flow-card-${card.id}`).tap({ position: { x: card.width / 2, y: 30 } });
    await page.getByTestId('web-view-title').first().waitFor({ timeout: 10_000 });
    // The title can show before the course page is requested, so the server's log is polled as
    // well.
    await until('the course page loaded', async () => server.requests.some((r) => r.path === `/c/${item.businessId}`));
    const opened = server.requests.filter((r) => r.path === `/c/${item.businessId}`);
    assert.equal(opened.length, 1);
    // "en" is the card's place in the whole flow, counted from 1: the first item of page 3 has
    // index 2 * 20 + 0 = 40 and is tagged en/41.
    assert.equal(opened[0].query?.chPm, `pm/shop_home,rm/tabWaterfallsFlow,ri/501,rn/12,en/${item.index + 1},pi/11,dt/android`);
    await shot(page, `flow-${wide}-course`);
  });

  test(`${wide} wide, another flow tab starts at the flow’s top, and back the first keeps its place`, { timeout: 60_000 }, async () => {
    app = await openMicroHome(viewport);
    const { page } = app;
    const micro = microPage(page);
    await micro.getByTestId('micro-flow-card-501000').waitFor({ state: 'attached', timeout: 15_000 });
    await swipeToFlow(page);
    // Moves well away from the flow's top; otherwise a tab that simply reset on return would pass.
    await swipeBy(page, viewport.height * 0.5);
    await swipeBy(page, viewport.height * 0.4);
    const nav = await navigationBottom(page);
    const bottom = await tabBarTop(page);
    const mark = onScreen(await mountedCards(page), nav + BAR, bottom).find((c) => c.y > nav + BAR + 20 && c.y < bottom - 150);
    assert.ok(mark, 'no card in the middle of the screen');
    await shot(page, `flow-${wide}-tab-0`);

    await tapFlowTab(page, 1);
    // The first card belongs 12 below the bar: with the navigation area ending at 88, that is 88 +
    // 48 + 12 = 148.
    await until('the second tab’s first cards under the bar', async () => {
      const first = (await mountedCards(page)).find((c) => c.id === '502000');
      return first !== undefined && Math.abs(first.y - (nav + BAR + 12)) < 1;
    });
    await settle(page);
    assert.ok(onScreen(await mountedCards(page), nav + BAR, bottom).every((c) => c.id.startsWith('502')), 'cards of the first tab show');
    assert.ok(Math.abs(((await barTop(page)) ?? -1) - nav) < 1, 'the bar left the navigation area');
    await shot(page, `flow-${wide}-tab-1`);

    await tapFlowTab(page, 0);
    const back = micro.getByTestId(`micro-flow-card-${mark.id}`);
    await until(`card ${mark.id} back at ${mark.y}`, async () => {
      const card = (await mountedCards(page)).find((c) => c.id === mark.id);
      return card !== undefined && Math.abs(card.y - mark.y) < 1;
    });
    // The wait above passes at the first matching moment; measuring again after a pause catches a
    // card that moves on afterwards.
    await page.waitForTimeout(500);
    const y = (await back.boundingBox())?.y;
    assert.ok(y !== undefined && Math.abs(y - mark.y) < 1, `card ${mark.id} at ${y}, was at ${mark.y}`);
    assert.ok(onScreen(await mountedCards(page), nav + BAR, bottom).every((c) => c.id.startsWith('501')), 'cards of the second tab show');
    await shot(page, `flow-${wide}-tab-0-again`);
  });
}
