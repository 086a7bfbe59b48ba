import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { SEEDED_USERS } from '../dev/shop-server/fixtures/users';
import { type App, clearField, openRoute, PHONE_375, PHONE_414, seedMember, shot, startApp, typeInto } from './harness';

let app: App | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

const member = SEEDED_USERS.member;

/** The seeded member on the help centre, entered by its route. */
async function openHelpCentre(viewport: { width: number; height: number }): Promise<{ page: Page; server: App['server'] }> {
  app = await startApp({ viewport, timezoneId: 'Asia/Shanghai' });
  const { page, server } = app;
  await seedMember(page);
  await openRoute(app, '/cs-center');
  return { page, server };
}

const centre = (page: Page) => page.getByTestId('page-/cs-center');
const search = (page: Page) => page.getByTestId('page-/cs-search');
const field = (page: Page) => search(page).getByTestId('vel-app-bar-search-field');

/** The article titles a page lists, in order. */
async function titles(scope: Locator): Promise<string[]> {
  return (await scope.getByTestId(/^help-article-\d+$/).allInnerTexts()).map((t) => t.trim());
}

async function listed(scope: Locator, first: string): Promise<void> {
  await scope.getByText(first, { exact: true }).first().waitFor({ state: 'visible', timeout: 10_000 });
}

/** Back with the app bar's arrow, as a person goes back. */
async function back(scope: Locator, page: Page): Promise<void> {
  await scope.getByTestId('app-bar-back').click();
  await centre(page).waitFor({ state: 'visible', timeout: 5_000 });
  await search(page).waitFor({ state: 'detached', timeout: 5_000 });
}

function sent(server: App['server'], path: string): Record<string, unknown>[] {
  return server.requests.filter((r) => r.path === path).map((r) => r.envelope?.data ?? {});
}

for (const [size, viewport] of [
  ['375', PHONE_375],
  ['414', PHONE_414],
] as const) {
  test(`the help centre: modules, groups, articles, the search and the way to an agent (${size})`, { timeout: 150_000 }, async () => {
    const { page, server } = await openHelpCentre(viewport);
    const here = centre(page);
    await here.getByText('课程学习', { exact: true }).waitFor({ timeout: 10_000 });

    // Four of the five top modules, each with its icon at 45 × 40.
    const cells = here.getByTestId(/^help-module-\d+$/);
    assert.deepEqual((await cells.allInnerTexts()).map((t) => t.trim()), ['兑换码使用', '账号问题', '物流查询', '退款售后']);
    for (const id of [801, 802, 803, 804]) {
      const box = await here.getByTestId(`help-module-${id}-icon`).boundingBox();
      assert.ok(box && Math.round(box.width) === 45 && Math.round(box.height) === 40, `icon of ${id}: ${JSON.stringify(box)}`);
    }
    // Groups with "更多" and their articles; one without articles is its header alone.
    assert.deepEqual(await titles(here.getByTestId('help-group-811')), ['课程可以离线下载吗？', '为什么课程播放卡顿？', '如何倍速播放？', '讲义在哪里看？']);
    await shot(page, `help-centre-${size}`);
    await here.getByTestId('help-group-814').scrollIntoViewIfNeeded();
    assert.deepEqual(await titles(here.getByTestId('help-group-814')), []);
    assert.equal(await here.getByText('更多', { exact: true }).count(), 4);
    await shot(page, `help-centre-end-${size}`);
    assert.deepEqual(
      sent(server, '/app/essay/moduleList').map((d) => [d.userId, d.isTop]),
      [
        [String(member.id), 1],
        [String(member.id), 0],
      ],
    );

    // An article opens its own page.
    await here.getByText('如何倍速播放？', { exact: true }).click();
    await page.locator('iframe:visible').last().contentFrame().locator('h1', { hasText: '如何倍速播放？' }).waitFor({ timeout: 10_000 });
    assert.ok(server.requests.some((r) => r.path === '/shop/help/8113.html'), 'the article page loaded');
    await shot(page, `help-article-${size}`);
    await page.getByTestId('web-view-back').filter({ visible: true }).click();
    await page.locator('iframe:visible').waitFor({ state: 'detached', timeout: 5_000 });

    // A top module lists its articles.
    await here.getByText('退款售后', { exact: true }).click();
    await listed(search(page), '课程可以退款吗？');
    assert.deepEqual(await titles(search(page)), ['课程可以退款吗？', '退款多久到账？']);
    await shot(page, `help-module-refund-${size}`);
    await back(search(page), page);

    // So does a group's "更多".
    await here.getByTestId('help-group-812-more').click();
    await listed(search(page), '会员有哪些权益？');
    assert.deepEqual(await titles(search(page)), ['会员有哪些权益？', '推广收益什么时候可以提现？', '提现需要实名认证吗？']);
    await back(search(page), page);

    // The search box: an empty list until a search finds something.
    await here.getByTestId('search-box-target').click();
    await search(page).getByText('暂无内容哦').waitFor({ timeout: 5_000 });
    await typeInto(field(page), '退款');
    await page.keyboard.press('Enter');
    await listed(search(page), '课程可以退款吗？');
    assert.deepEqual(await titles(search(page)), ['课程可以退款吗？', '退款多久到账？']);
    assert.deepEqual(sent(server, '/app/essay/essayList').at(-1), {
      userId: String(member.id),
      moduleId: '',
      page: 1,
      pageSize: 100,
      searchTitle: '退款',
    });
    await shot(page, `help-search-found-${size}`);

    // The clear icon empties the field and keeps the list.
    await search(page).getByTestId('vel-app-bar-search-clear').click();
    assert.equal(await field(page).inputValue(), '');
    assert.deepEqual(await titles(search(page)), ['课程可以退款吗？', '退款多久到账？']);

    // A nonsense search finds nothing, with the "搜索" button this time.
    await typeInto(field(page), '火星快递');
    await search(page).getByText('搜索', { exact: true }).click();
    await search(page).getByText('暂无内容哦').waitFor({ timeout: 5_000 });
    assert.equal(await search(page).getByText('重新加载').count(), 0);
    await shot(page, `help-search-nothing-${size}`);

    // Reopened from the box: the last text, an empty list.
    await back(search(page), page);
    await here.getByTestId('search-box-target').click();
    await search(page).getByText('暂无内容哦').waitFor({ timeout: 5_000 });
    assert.equal(await field(page).inputValue(), '火星快递');
    await clearField(field(page));
    await back(search(page), page);

    // On the way to an agent.
    await here.getByText('在线咨询', { exact: true }).click();
    await page.getByTestId('page-/before-consult').getByText('询前表单').first().waitFor({ timeout: 10_000 });
    await shot(page, `help-to-consult-${size}`);
  });
}
