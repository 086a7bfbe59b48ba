/*
 * Scrolls through the promotion cards of the kit page, taps some of them and photographs them at
 * two phone sizes. Taps are judged by the page's "最近点击" line, which shows what the last one handed
 * on. That line and the cards sit apart on a long page, so the tests keep swiping between them. A
 * local `swipeIntoView` does this, bringing a view's top into the upper part of the screen and
 * letting the scroll settle after each swipe.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { PHONE_375, PHONE_414, shot, openKit, startApp, swipe, type App } from './harness';

/**
 * Returns once two readings 300 ms apart agree; -1 cannot match a resting position, so at least
 * two are taken. After 40 readings, about 12 s, it returns without failing.
 */
async function settled(page: Page): Promise<void> {
  let last = -1;
  for (let i = 0; i < 40; i += 1) {
    const top = await page.getByTestId('kit-page').evaluate((node) => node.scrollTop);
    if (top === last) return;
    last = top;
    await page.waitForTimeout(300);
  }
}

/** Swipes the kit page, as a finger does, until the view's top is in the upper part of the screen. */
async function swipeIntoView(page: Page, view: Locator): Promise<void> {
  const { width, height } = page.viewportSize() ?? PHONE_375;
  // The finger runs 8 px from the right edge rather than across the middle of the cards.
  const x = width - 8;
  for (let i = 0; i < 80; i += 1) {
    const box = await view.boundingBox();
    // On a screen 812 high, a top between 60 and 324.8 is accepted.
    if (box && box.y >= 60 && box.y <= height * 0.4) return;
    // A view without a box is taken to lie further down, so the search for it swipes onward.
    const below = !box || box.y > height * 0.4;
    const far = !box || Math.abs(box.y - height * 0.2) > height;
    // Beyond a screen's height the swipe is long; nearer, it covers half the remaining distance,
    // clamped so that it neither creeps nor overshoots. At height 812 with the top at 600, the
    // goal is 162.4, the gap 437.6 and the swipe 218.8.
    const span = far ? height * 0.6 : Math.min(height * 0.5, Math.max(80, Math.abs(box.y - height * 0.2) / 2));
    // To bring up a view from below the finger moves upwards, starting at 80% of the height;
    // otherwise it moves down from 20%.
    const [from, to] = below ? [height * 0.8, height * 0.8 - span] : [height * 0.2, height * 0.2 + span];
    await swipe(page, { x, y: from }, { x, y: to });
    await settled(page);
  }
  assert.fail('could not swipe the view into sight');
}

for (const viewport of [PHONE_375, PHONE_414]) {
  const size = `${viewport.width}x${viewport.height}`;

  describe(`promotion, video-front and hot-sale cards on the kit page at ${size}`, () => {
    let app: App;
    let page: Page;

    const link = () => page.getByTestId('kit-promo-cards-link');
    const linkText = async () => (await link().textContent()) ?? '';

    before(async () => {
      app = await startApp({ viewport });
      page = await openKit(app, 'promo-cards');
    });

    after(async () => {
      await app.close();
    });

    test('the GIF cover of the video-front card moves', { timeout: 120_000 }, async () => {
      const card = page.getByTestId('kit-promo-501-13');
      await card.waitFor({ timeout: 15_000 });
      await swipeIntoView(page, card);
      const cover = card.getByTestId('course-cover');
      // The picture is in: the placeholder has gone.
      await cover.getByTestId('course-cover-image-placeholder').waitFor({ state: 'detached', timeout: 15_000 });
      const frames: Buffer[] = [];
      // Up to three seconds: a busy machine can hold a frame back.
      for (let i = 0; i < 12 && !frames.some((frame) => !frame.equals(frames[0])); i += 1) {
        // Shots are compared byte by byte with the first one, and the loop ends at the first
        // difference.
        frames.push(await cover.screenshot());
        await page.waitForTimeout(250);
      }
      assert.ok(
        frames.some((frame) => !frame.equals(frames[0])),
        'twelve shots of the cover over three seconds are all alike',
      );
      await shot(page, `course-cards-${size}-video-front`);
    });

    test('a tap on a hot-sale card shows its ranking link; a tap elsewhere is the tile’s', { timeout: 120_000 }, async () => {
      // Despite its name this holds the host with its port, which is what `url.host` is compared
      // with below.
      const origin = new URL(app.server.url).host;
      const opened = async (): Promise<string> => {
        await swipeIntoView(page, link());
        const text = await linkText();
        const match = /^最近点击：(.+)$/.exec(text);
        assert.ok(match, `the line reads ${text}`);
        return match[1];
      };

      for (const id of ['kit-promo-501-16', 'kit-promo-502-16']) {
        const card = page.getByTestId(id).getByTestId('hot-sale-templet');
        await card.waitFor({ timeout: 15_000 });
        // Reading the link line for the previous card scrolled the page away, so this one must be
        // brought back before the tap.
        await swipeIntoView(page, card);
        await shot(page, `course-cards-${size}-${id}`);
        // On the second entry's row, inside the card.
        await card.getByTestId('course-hot-list-item').nth(1).tap();
        // `new URL` throws on a relative path, so the card must hand on an absolute link.
        const url = new URL(await opened());
        assert.equal(url.host, origin, `opened ${url.href}`);
        assert.match(url.pathname, /^\/vel-list\/\d+$/);
        await shot(page, `course-cards-${size}-${id}-link`);
      }

      // A card without a ranking id opens nothing: the line keeps the last link.
      const before = await linkText();
      const bare = page.getByTestId('kit-promo-hot-none').getByTestId('hot-sale-templet');
      await swipeIntoView(page, bare);
      await bare.tap();
      // Gives a wrongly fired handler time to change the line.
      await page.waitForTimeout(300);
      assert.equal(await linkText(), before);
      assert.doesNotMatch(before, /undefined/);

      // "立即抢" is a picture: its tap is the tile's.
      const explosive = page.getByTestId('kit-promo-501-8');
      await swipeIntoView(page, explosive);
      await explosive.getByText('立即抢', { exact: true }).tap();
      // The tile's own label instead of a URL shows that the tap reached the tile around the card.
      assert.equal(await opened(), '卡片 tab 501 · style 8');
    });

    // Nothing is compared here: the test fails when a card is missing or cannot be brought into
    // view, and otherwise leaves pictures.
    test('every card of the section, shot', { timeout: 120_000 }, async () => {
      for (const id of ['501-8', '501-14', '501-7', '501-9', 'coupon-5', 'coupon-none', 'video-bare', 'hot-none']) {
        const view = page.getByTestId(`kit-promo-${id}`);
        await view.waitFor({ timeout: 15_000 });
        await swipeIntoView(page, view);
        await shot(page, `course-cards-${size}-${id}`);
      }
    });
  });
}
