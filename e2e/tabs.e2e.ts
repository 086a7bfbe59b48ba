import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { PHONE_360, PHONE_375, PHONE_414, seedStorage, shot, startApp, type App } from './harness';

let app: App | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

type Phone = typeof PHONE_375;

/** Signed in as `user` (the stored record; "identity" "M" makes a member) and on the tab scaffold. */
async function signedIn(user: Record<string, unknown>, viewport: Phone): Promise<Page> {
  app = await startApp({ viewport });
  const { page, server } = app;
  // The study tab asks the server for the user's courses.
  server.state.signIn('tok-e2e-tabs', Number(user.id));
  await seedStorage(page, {
    prefs: {
      key_no_binding_mobile: { t: 'b', v: false },
      key_user_model: { t: 's', v: JSON.stringify(user) },
    },
    secrets: { key_token: 'tok-e2e-tabs' },
  });
  await page.goto(server.url);
  await page.getByRole('tablist').waitFor({ timeout: 15_000 });
  return page;
}

/** The bottom bar's tabs (the home's header tabs are tabs too). */
function barTabs(page: Page, options?: { name?: string; selected?: boolean }): Locator {
  return page.getByRole('tablist').getByRole('tab', options);
}

async function barLabels(page: Page): Promise<string[]> {
  return (await barTabs(page).allInnerTexts()).map((label) => label.trim());
}

/** A web tab's title among the home's header tabs (the shop server's page list); text of no other page. */
const homeHeaderTab = '活动';

/** The study tab's header link: text of no other page. */
const studyGuide = '上课指南';

/** The mine tab's order card: text of no other page. */
const mineOrders = '我的订单';

/** The member tab's earnings heading: text of no other page. */
const memberEarnings = '收益订单';

/** What a tab's first page shows once it is up: the home its header tabs, the study tab its guide, the member tab its earnings, a stand-in page its route. */
function content(page: Page, route: string): Locator {
  const text =
    route === '/home' ? homeHeaderTab : route === '/purchased' ? studyGuide : route === '/user' ? mineOrders : route === '/vip' ? memberEarnings : route;
  return page.getByText(text, { exact: true });
}

/** The scaffold fills the screen: the bar from edge to edge at the bottom, nothing wider. */
async function fillsTheScreen(page: Page, viewport: Phone): Promise<void> {
  const wide = await page.evaluate(() => document.documentElement.scrollWidth);
  assert.ok(wide <= viewport.width, `the page is ${wide} wide on a ${viewport.width} screen`);
  const bar = await page.getByRole('tablist').boundingBox();
  assert.ok(bar, 'no tab bar');
  assert.deepEqual([bar.x, bar.width], [0, viewport.width], 'the tab bar does not span the screen');
  assert.ok(Math.abs(bar.y + bar.height - viewport.height) < 1, `the tab bar ends at ${bar.y + bar.height}`);
}

/** Taps the tab and waits until its page is the one on screen. */
async function open(page: Page, label: string, route: string, others: string[]): Promise<void> {
  await barTabs(page, { name: label }).tap();
  await content(page, route).waitFor({ state: 'visible', timeout: 5_000 });
  for (const other of others) {
    assert.equal(await content(page, other).isVisible(), false, `${other} is still shown on ${label}`);
  }
  const selected = await barTabs(page, { selected: true }).allInnerTexts();
  assert.deepEqual(selected.map((text) => text.trim()), [label]);
}

for (const viewport of [PHONE_375, PHONE_414, PHONE_360]) {
  const wide = viewport.width;

  test(`${wide} wide, a user sees 首页 学习 我的, each with its page`, { timeout: 60_000 }, async () => {
    const page = await signedIn({ id: 8, name: '张晓雯', identity: 'V', role: 0 }, viewport);
    try {
      await content(page, '/home').waitFor({ state: 'visible', timeout: 10_000 });
      assert.deepEqual(await barLabels(page), ['首页', '学习', '我的']);
      assert.equal(await page.getByText('会员', { exact: true }).count(), 0);
      await fillsTheScreen(page, viewport);
    } finally {
      await shot(page, `tabs-${wide}-user-home`);
    }
    await open(page, '学习', '/purchased', ['/home']);
    await open(page, '我的', '/user', ['/home', '/purchased']);
    await shot(page, `tabs-${wide}-user-mine`);
    await open(page, '首页', '/home', ['/purchased', '/user']);
  });

  test(`${wide} wide, a member also sees 会员, between 首页 and 学习, with its page`, { timeout: 60_000 }, async () => {
    const page = await signedIn({ id: 7, name: '李敏', identity: 'M', role: 0 }, viewport);
    try {
      await content(page, '/home').waitFor({ state: 'visible', timeout: 10_000 });
      assert.deepEqual(await barLabels(page), ['首页', '会员', '学习', '我的']);
      await open(page, '会员', '/vip', ['/home']);
      await fillsTheScreen(page, viewport);
    } finally {
      await shot(page, `tabs-${wide}-member-vip`);
    }
    await open(page, '学习', '/purchased', ['/home', '/vip']);
    await open(page, '我的', '/user', ['/home', '/vip', '/purchased']);
    await open(page, '首页', '/home', ['/vip', '/purchased', '/user']);
  });
}
