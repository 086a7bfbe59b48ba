/*
 * Checks the member tab by comparing what the page draws with the fixture data for the same user,
 * computed here in the test process. onMemberTab starts the app, writes the signed-in user into
 * storage and opens the tab; expected then builds the figures from the running server's address,
 * so it has to come second. The tests share one app variable, which the hook closes after each of
 * them. Sizes, colours and the gliding pill are read from the browser's own layout.
 */
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { memberPageFixture } from '../dev/shop-server/fixtures/member';
import { SEEDED_USERS, seededUserRecord, type SeededUser } from '../dev/shop-server/fixtures/users';
import { PHONE_375, PHONE_414, seedStorage, shot, startApp, swipeIntoView, type App } from './harness';

let app: App | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

type Phone = typeof PHONE_375;
/**
 * Given to the browser and used by today() as well; with two different zones the date on the page
 * and the expected one would disagree for some hours of the day.
 */
const ZONE = 'Asia/Shanghai';

/** Signed in as a seeded user (stored as the tab scaffold reads it) and on the "会员" tab. */
async function onMemberTab(user: SeededUser, identity: string, role: number, viewport: Phone): Promise<Page> {
  app = await startApp({ viewport, timezoneId: ZONE });
  const { page, server } = app;
  // Storage is filled before the app's page opens, so the app finds the token and the user at its
  // first start and goes to the tabs instead of the login page.
  await seedStorage(page, {
    prefs: {
      key_no_binding_mobile: { t: 'b', v: false },
      key_user_model: { t: 's', v: JSON.stringify({ id: user.id, name: user.name, identity, role }) },
    },
    secrets: { key_token: user.token },
  });
  await page.goto(server.url);
  await page.getByRole('tablist').getByRole('tab', { name: '会员' }).tap();
  // The name comes from the seeded user, so this wait ends once the tab shows that user and not
  // merely an empty frame.
  await page.getByTestId('member-name').filter({ hasText: user.name }).waitFor({ timeout: 15_000 });
  return page;
}

/** What the shop answers for the user's member page (its figures do not depend on the clock). */
function expected(user: SeededUser) {
  // Reads the shared app, so it may be called only after onMemberTab has set it. The running
  // server's address goes into the record and the page data, as the fixtures build them per
  // origin.
  const record = seededUserRecord(user.id, app!.server.url)!;
  const data = memberPageFixture({ origin: app!.server.url, record })!;
  return data as {
    statisticProfitList: { tagName: string; orderCount: number; profitAmount: number }[];
    visitShoppingGuide: { todayCount: number; lastCount: number };
    serverList: { serverName: string }[];
  };
}

/**
 * 4590 gives "45.9" and 100 gives "1": no trailing zeros are added, and the page has to print
 * amounts the same way.
 */
const yuan = (fen: number) => String(fen / 100);

function today(): string {
  // Both parts are padded to two digits and picked by type, so the locale's order and separators
  // do not matter: 5 March becomes 03月05日.
  const parts = new Intl.DateTimeFormat('en-GB', { timeZone: ZONE, month: '2-digit', day: '2-digit' }).formatToParts(new Date());
  const of = (type: string) => parts.find((p) => p.type === type)!.value;
  return `累计收益(截止至${of('month')}月${of('day')}日)`;
}

/** Waits (a busy machine draws the glide slowly) until the pill's middle lies over the chip. */
async function pillBehind(page: Page, index: number): Promise<void> {
  let seen = '';
  // The pause stands in the loop's last clause, so it runs after a failed look and a pill already
  // in place returns without delay.
  for (const deadline = Date.now() + 5_000; Date.now() < deadline; await page.waitForTimeout(100)) {
    const [pill, chip] = await Promise.all([page.getByTestId('member-tag-indicator').locator('rect').boundingBox(), page.getByTestId(`member-tag-${index}`).boundingBox()]);
    if (pill && chip) {
      // With the pill at x 100 and 40 wide the middle is 120, which passes for a chip from 90 to
      // 150. Height is not compared.
      const pillMiddle = pill.x + pill.width / 2;
      if (pillMiddle > chip.x && pillMiddle < chip.x + chip.width) return;
    }
    seen = `pill ${JSON.stringify(pill)} off chip ${JSON.stringify(chip)}`;
  }
  assert.fail(seen || 'no pill or chip');
}

/**
 * Number and label are separate texts, so innerText may put a line break between them; without
 * white space "12" and "今日付款订单" read as "12今日付款订单".
 */
const text = (target: Locator) => target.innerText().then((t) => t.replace(/\s+/g, ''));

for (const viewport of [PHONE_375, PHONE_414]) {
  const wide = viewport.width;

  test(`${wide} wide: the member's tab, its tags switching the figures, and "公告" clearing its dot`, { timeout: 120_000 }, async () => {
    const member = SEEDED_USERS.member;
    const page = await onMemberTab(member, 'M', 0, viewport);
    const data = expected(member);
    await page.getByTestId('member-emblem-emblem_star').waitFor();
    await page.getByTestId('member-notice-dot').waitFor();
    await page.getByText(today(), { exact: true }).waitFor();

    // The strip rolls: a second notice stands after one round of 3 s standing and 1 s rolling.
    const strip = page.getByTestId('member-reward-marquee-current');
    const first = await strip.innerText();
    await page.waitForFunction(
      ([id, was]) => document.querySelector(`[data-testid="${id}"]`)?.textContent !== was,
      ['member-reward-marquee-current', first] as const,
      { timeout: 6_000 },
    );
    assert.notEqual(await strip.innerText(), first);
    await page.getByTestId('banner-view').waitFor();
    await shot(page, `member-${wide}-head`);

    const tags = page.getByTestId(/^member-tag-\d$/);
    assert.deepEqual((await tags.allInnerTexts()).map((t) => t.trim()), ['今日', '昨日', '本月', '上月']);
    // Chips and figures are paired by position, so the fixture's list has to follow the order of
    // the labels checked just above.
    for (const [index, stat] of data.statisticProfitList.entries()) {
      await swipeIntoView(page, page.getByTestId(`member-tag-${index}`));
      await page.getByTestId(`member-tag-${index}`).tap();
      // Waits for the new tag's name in the label first; reading at once could still catch the
      // previous tag's figures.
      await page.getByTestId('member-profit-item-0').filter({ hasText: `${stat.tagName}付款订单` }).waitFor();
      assert.equal(await text(page.getByTestId('member-profit-item-0')), `${stat.orderCount}${stat.tagName}付款订单`);
      assert.equal(await text(page.getByTestId('member-profit-item-1')), `￥${yuan(stat.profitAmount)}${stat.tagName}预估收益`);
      // The yellow pill glides to the tapped chip and stands behind it.
      await pillBehind(page, index);
      if (index === 1) await shot(page, `member-${wide}-tags`);
    }
    const visits = data.visitShoppingGuide;
    assert.equal(await text(page.getByTestId('member-visitor-item-0')), `${visits.todayCount}今日访问人数`);
    assert.equal(await text(page.getByTestId('member-visitor-item-1')), `${visits.lastCount}7日访问人数`);
    const last = page.getByTestId(`member-service-${data.serverList.length - 1}`);
    await swipeIntoView(page, last);
    for (const [i, tile] of data.serverList.entries()) {
      // The name is used as a pattern, so it has to be free of characters with a special meaning
      // there, such as brackets.
      assert.match(await page.getByTestId(`member-service-${i}`).innerText(), new RegExp(tile.serverName));
    }
    const [a, b] = await Promise.all([0, 1].map((i) => page.getByTestId(`member-service-${i}`).boundingBox()));
    // The second tile has to start to the right of the first, which a single column would fail.
    assert.ok(a && b && a.width <= 200 && a.height === 60 && b.x > a.x, `tiles ${JSON.stringify([a, b])}`);
    await shot(page, `member-${wide}-services`);

    await swipeIntoView(page, page.getByText('公告', { exact: true }));
    await page.getByText('公告', { exact: true }).tap();
    await page.getByTestId('web-view-title').filter({ hasText: '消息通知' }).waitFor({ timeout: 10_000 });
    await shot(page, `member-${wide}-notices`);
    await page.getByTestId('web-view-back').filter({ visible: true }).tap();
    await page.getByTestId('member-name').filter({ visible: true }).waitFor();
    // The dot was present at the start of the test. The count does not wait, so the tab has to be
    // visible again before it is taken.
    assert.equal(await page.getByTestId('member-notice-dot').count(), 0);
  });

  test(`${wide} wide: the promoter's head carries the green sharer label`, { timeout: 60_000 }, async () => {
    const page = await onMemberTab(SEEDED_USERS.promoter, 'V', 2, viewport);
    const label = page.getByTestId('member-sharer');
    await label.waitFor();
    assert.equal(await label.innerText(), '视频号小店分享员');
    // Computed colours come back in rgb form whatever notation the style was written in.
    assert.equal(await label.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(0, 206, 115)');
    assert.equal(await page.getByTestId('member-emblem-emblem_vip').count(), 1);
    await shot(page, `member-${wide}-promoter`);
  });

  test(`${wide} wide: the trial's end opens the trial dialog, whose upgrade leaves only 首页`, { timeout: 60_000 }, async () => {
    const page = await onMemberTab(SEEDED_USERS.trial, 'M', 0, viewport);
    // Days and hours left depend on the clock, so any numbers pass and just the wording is fixed.
    const trial = page.getByText(/\d+天\d+小时后结束体验$/);
    await trial.waitFor();
    await trial.tap();
    await page.getByTestId('temp-vip-dialog').waitFor();
    await shot(page, `member-${wide}-trial-dialog`);
    await page.getByText('马上去升级', { exact: true }).tap();
    // The home shows its header tabs, the shop's page list.
    await page.getByText('活动', { exact: true }).waitFor({ timeout: 10_000 });
    const selected = await page.getByRole('tablist').getByRole('tab', { selected: true }).allInnerTexts();
    // Comparing the whole list also catches a second tab bar on show, which would add its own
    // selected tab. Role queries skip hidden elements, so the counts by test id below cover what
    // might remain out of sight.
    assert.deepEqual(selected.map((t) => t.trim()), ['首页']);
    // Nothing beneath: the member tab of the old scaffold is gone with it.
    assert.equal(await page.getByTestId('page-/vip').count(), 0);
    assert.equal(await page.getByTestId('temp-vip-dialog').count(), 0);
  });
}
