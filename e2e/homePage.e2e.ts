/*
 * Checks the home tab in its two forms, chosen by a stored preference: a classic home with a
 * search bar, calendar and floating share button, and a micro home whose pages bring their own
 * share button. Each test starts a fresh app, seeds a signed-in user and the preference, and only
 * then opens the page. The module-level app handle is what lets the hook after each test close it,
 * even when the test fails halfway.
 */
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { PHONE_375, PHONE_414, seedStorage, shot, startApp, type App, type StoredPref } from './harness';

let app: App | undefined;

afterEach(async () => {
  await app?.close();
  // Cleared so that a test failing before its own start does not close the previous app a second
  // time.
  app = undefined;
});

type Phone = typeof PHONE_375;

/** Signed in and on the home tab, with `prefs` stored besides the sign-in. */
async function home(viewport: Phone, prefs: Record<string, StoredPref>): Promise<{ page: Page; app: App }> {
  app = await startApp({ viewport });
  const { page, server } = app;
  // Stored before the page is opened, so the app finds the sign-in and preferences on its first
  // load. The caller's prefs are spread last and win over the defaults.
  await seedStorage(page, {
    prefs: {
      key_no_binding_mobile: { t: 'b', v: false },
      key_user_model: { t: 's', v: JSON.stringify({ id: 8, name: '张晓雯', identity: 'V', role: 0 }) },
      ...prefs,
    },
    secrets: { key_token: 'tok-e2e-home' },
  });
  await page.goto(server.url);
  await page.getByRole('tablist').waitFor({ timeout: 15_000 });
  return { page, app };
}

const classic = { key_iap_status: { t: 'b', v: true } } as const;

for (const viewport of [PHONE_375, PHONE_414]) {
  const wide = viewport.width;

  test(`${wide} wide, the classic home: its search bar, calendar and one share button over the tab`, { timeout: 60_000 }, async () => {
    const { page, app: { server } } = await home(viewport, classic);
    await page.getByText('请输入关键字', { exact: true }).waitFor({ timeout: 10_000 });
    // Read inside the page so that the day follows the browser's clock and time zone; the 5th is
    // expected as "05".
    const today = await page.evaluate(() => String(new Date().getDate()).padStart(2, '0'));
    const calendar = page.getByTestId('calendar-button');
    assert.equal((await calendar.innerText()).trim(), today);
    assert.equal(await page.getByTestId('app-bar-back').count(), 0);

    // After the first frame, into the tab's overlay: 8 from the right, 80 above the tab bar.
    const float = page.getByTestId('home-share-float');
    await float.waitFor({ timeout: 5_000 });
    assert.equal(await float.count(), 1);
    assert.equal(await page.getByTestId('micro-page-share').count(), 0, 'the micro page’s share button is not there');
    const box = await float.boundingBox();
    const bar = await page.getByTestId('tab-bar').boundingBox();
    assert.ok(box && bar, 'no share button or tab bar');
    // On a 375 wide screen the button's right edge belongs at 367, within 1 pixel.
    assert.ok(Math.abs(box.x + box.width - (wide - 8)) < 1, `the button ends at ${box.x + box.width}`);
    // With the tab bar's top at 600, the button's bottom belongs at 520.
    assert.ok(Math.abs(box.y + box.height - (bar.y - 80)) < 1, `the button ends at ${box.y + box.height}, the bar starts at ${bar.y}`);
    await shot(page, `home-${wide}-classic`);

    await float.tap();
    const sheet = page.getByTestId('share-sheet');
    await sheet.getByText('推广课程赚奖学金', { exact: true }).waitFor({ timeout: 5_000 });
    // Opening the sheet must send this request exactly once.
    assert.equal(server.requests.filter((r) => r.path === '/app/channel/shareMainUpdateStatus').length, 1);
    await page.waitForTimeout(400);
    await shot(page, `home-${wide}-classic-share`);
    await sheet.getByText('取消', { exact: true }).tap();
    await sheet.waitFor({ state: 'detached', timeout: 5_000 });

    await calendar.tap();
    await page.getByTestId('web-view-title').filter({ hasText: '活动日历' }).first().waitFor({ timeout: 10_000 });
    const frame = page.locator('iframe:visible').last();
    // A busy machine may still show the frame's first address for a moment.
    let address = new URL((await frame.getAttribute('src')) ?? '', server.url);
    for (let i = 0; i < 50 && address.pathname !== '/calendar'; i += 1) {
      await page.waitForTimeout(100);
      address = new URL((await frame.getAttribute('src')) ?? '', server.url);
    }
    assert.equal(address.origin, server.url);
    assert.equal(address.pathname, '/calendar');
    // The button is hidden here, not required to be gone; coming back from the web page must make
    // it visible again.
    assert.equal(await float.isVisible(), false, 'the share button stays with the home tab, under the web page');
    await shot(page, `home-${wide}-classic-calendar`);
    await page.getByTestId('web-view-back').filter({ visible: true }).tap();
    await float.waitFor({ state: 'visible', timeout: 5_000 });

    await page.getByTestId('search-box-target').tap();
    await page.getByTestId('course-search-page').waitFor({ state: 'visible', timeout: 10_000 });
    // Still a single button after a trip to the calendar and on to the search page, so returning
    // has not added another.
    assert.equal(await float.count(), 1);
  });

  test(`${wide} wide, the micro home has its pages’ share button and not the classic one`, { timeout: 60_000 }, async () => {
    const { page } = await home(viewport, {});
    // The absence checks below mean something only once the micro home is really showing, hence
    // this wait first.
    await page.getByTestId('micro-page-share').first().waitFor({ state: 'visible', timeout: 15_000 });
    // A frame later the classic entry would be in.
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('home-share-float').count(), 0);
    assert.equal(await page.getByText('请输入关键字', { exact: true }).count(), 0);
  });
}
