/*
 * Walks through the course search as a signed-in user against the local shop server: the start
 * view, results and paging, the empty view, and a keyword full of markup. The helpers build on one
 * another: `signedIn` starts the app on the micro home, `openSearch` closes the notices and opens
 * the search page, and `searchFor` types a word and submits it. What the user sees is checked on
 * the page, and what was sent is checked in the server's list of requests. The module variable
 * `app` gives tests access to that server and lets the hook close it.
 */
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { HOT_WORDS } from '../dev/shop-server/fixtures/search';
import { PHONE_375, PHONE_414, seedStorage, shot, startApp, swipe, typeInto, until, type App } from './harness';
import { microPage } from './microHome';

let app: App | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

type Phone = typeof PHONE_375;

/**
 * Newest first, the order in which the start view is expected to show it. A newly searched word
 * goes in front of these three.
 */
const seededHistory = ['绘本', '辅食', '睡眠'];

/** Signed in on the micro home, with a stored search history unless told otherwise. */
async function signedIn(viewport: Phone, history: string[] = seededHistory): Promise<Page> {
  app = await startApp({ viewport });
  const { page, server } = app;
  // The server has to know the token before the app uses it. The token and the id 8 are repeated
  // in the seeded storage below, so both sides agree on who is signed in.
  server.state.signIn('tok-e2e-search', 8);
  // An empty history leaves its key out altogether instead of storing an empty list, as for a user
  // who has never searched.
  await seedStorage(page, {
    prefs: {
      key_no_binding_mobile: { t: 'b', v: false },
      key_user_model: { t: 's', v: JSON.stringify({ id: 8, name: '张晓雯', identity: 'V', role: 0 }) },
      ...(history.length > 0 ? { key_search_history: { t: 'l', v: history } } : {}),
    },
    secrets: { key_token: 'tok-e2e-search' },
  });
  await page.goto(server.url);
  await microPage(page).waitFor({ timeout: 15_000 });
  return page;
}

/** Closes the home's notice strips, which lie over the search row, as a person does. */
async function closeNotices(page: Page): Promise<void> {
  const notices = page.getByTestId('home-notices');
  // The strips may come after the page itself. Counting close buttons too early would find none,
  // and the strips would then cover the search row.
  await notices.waitFor({ state: 'visible', timeout: 10_000 });
  while ((await notices.getByTestId('notice-close').count()) > 0) {
    // The count from before the tap tells when that strip has gone. The inner loop waits up to 20
    // × 100 ms for it to change, so the next tap does not land on a strip that is still closing.
    const before = await notices.getByTestId('notice-close').count();
    await notices.getByTestId('notice-close').first().tap();
    for (let i = 0; i < 20 && (await notices.getByTestId('notice-close').count()) === before; i += 1) await page.waitForTimeout(100);
  }
}

/** From the micro home: a tap on its search row, which opens the search page with the home's hot words. */
async function openSearch(page: Page): Promise<void> {
  await closeNotices(page);
  await page.getByTestId('home-search-row').getByTestId('nav-search-top-view').tap();
  await page.getByTestId('course-search-page').waitFor({ state: 'visible', timeout: 15_000 });
  // The hot rank has come.
  await page.getByTestId('search-hot-product-0').waitFor({ state: 'visible', timeout: 10_000 });
}

/**
 * These return locators, which look the element up again on each use, so they stay valid across a
 * reload and changes of view.
 */
const field = (page: Page) => page.getByTestId('vel-app-bar-search-field');
const historyWords = (page: Page) => page.getByTestId('search-history-words');
const searchButton = (page: Page) => page.getByTestId('vel-app-bar-search').getByText('搜索', { exact: true });

async function searchFor(page: Page, keyword: string): Promise<void> {
  await typeInto(field(page), keyword);
  await searchButton(page).tap();
  // Satisfied at once when no dialog is up, so tests that read the results wait for them as well.
  await page.getByTestId('loading-dialog').waitFor({ state: 'detached', timeout: 10_000 });
}

function searches(server: App['server']): { keyword: unknown; page: unknown; pageSize: unknown }[] {
  // Keeps the order in which the searches reached the server, which lets tests compare the first
  // entries and take the last one as the latest.
  return server.requests
    .filter((r) => r.path === '/app/s/filter')
    .map((r) => r.envelope?.data as { keyword: unknown; page: unknown; pageSize: unknown });
}

/** The result row holding `name`. */
function row(page: Page, name: string): Locator {
  // The test id is matched by its beginning, because its end differs from row to row; the name
  // then picks the row, and the first match wins.
  return page.getByTestId('search-results').locator('[data-testid^="course-row-"]').filter({ hasText: name }).first();
}

async function texts(locator: Locator): Promise<string[]> {
  // Reads what is there at that moment without waiting, so the caller must first make sure that
  // the texts have been drawn.
  return (await locator.allInnerTexts()).map((t) => t.trim());
}

for (const viewport of [PHONE_375, PHONE_414]) {
  const wide = viewport.width;

  test(`${wide} wide, the start view: the history newest first, the hot rank with medals, the home's hot words, suggestions`, { timeout: 90_000 }, async () => {
    const page = await signedIn(viewport);
    await openSearch(page);
    assert.deepEqual(await texts(historyWords(page).locator('div[dir="auto"]')), seededHistory);
    assert.equal(await page.getByTestId('search-tab-label-0-title').innerText(), '热搜榜');

    const products = page.getByTestId('search-hot-products');
    assert.equal(await products.getByTestId('rank-medal').count(), 3, 'three medals');
    // Test ids count from 0 and ranks from 1, so index 6 carries the number 7. The first three
    // places show medals instead of numbers.
    const seventh = page.getByTestId('search-hot-product-6');
    assert.equal(await seventh.getByTestId('rank-number').innerText(), '7');
    assert.equal(await seventh.getByTestId('search-hot-product-price').innerText(), '￥ 99');
    await shot(page, `search-${wide}-start`);

    await page.getByTestId('search-tab-1').tap();
    const hot = page.getByTestId('search-hot-words');
    await hot.waitFor({ state: 'visible', timeout: 5_000 });
    // The expected words come from the server's own fixture, so the page must show them in the
    // same order. Indexes 0 to 2 want a medal, later ones a number.
    for (const [i, word] of HOT_WORDS.entries()) {
      const cell = page.getByTestId(`search-hot-word-${i}`);
      assert.equal(await cell.getByText(word, { exact: true }).count(), 1, `hot word ${i}`);
      assert.equal(await cell.getByTestId(i < 3 ? 'rank-medal' : 'rank-number').count(), 1, `rank of ${word}`);
    }
    await shot(page, `search-${wide}-hot-words`);

    // Typing alone brings the suggestions; the search button is not touched, and clearing the
    // field brings the start view back.
    await typeInto(field(page), '宝宝');
    const suggestions = page.getByTestId('search-suggestions');
    await suggestions.getByText('0-3岁宝宝科学睡眠21讲', { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
    const first = page.getByTestId('search-suggestion-0');
    assert.equal(await first.getByText('宝宝睡眠', { exact: true }).count(), 1);
    assert.equal(await first.getByText('热词', { exact: true }).count(), 1, 'the hot word carries its badge');
    assert.equal(await page.getByTestId('search-suggestion-1').getByText('热词').count(), 0);
    await shot(page, `search-${wide}-suggestions`);

    await page.getByTestId('vel-app-bar-search-clear').tap();
    await page.getByTestId('search-start').waitFor({ state: 'visible', timeout: 5_000 });
  });

  test(`${wide} wide, "孩子": pills, a second page on the swipe, a reminder on and off, the word first after a reload`, { timeout: 120_000 }, async () => {
    const page = await signedIn(viewport);
    const server = app!.server;
    await openSearch(page);
    await searchFor(page, '孩子');
    const results = page.getByTestId('search-results');
    await results.waitFor({ state: 'visible', timeout: 10_000 });
    // A string must match the pill exactly, a pattern matches its end, as the group pill has
    // changing text before "人团". `as const` keeps each entry a pair, so `name` stays a string and
    // `typeof` can tell the two kinds of pill apart.
    for (const [name, pill] of [
      ['正面管教：和孩子好好说话', '去抢购'],
      ['儿童情绪管理30课', /人团$/],
      ['科学应对孩子发烧咳嗽', '已结束'],
      ['青春期沟通：读懂孩子的心', '提醒我'],
    ] as const) {
      const text = await row(page, name).getByTestId('course-row-pill').innerText();
      assert.ok(typeof pill === 'string' ? text === pill : pill.test(text), `${name}: ${text}`);
    }
    await shot(page, `search-${wide}-results`);

    const { width, height } = page.viewportSize() ?? viewport;
    // Swipes again until the server has seen the request for page 2, since how far one swipe
    // scrolls depends on the height of the screen.
    await until('page 2 asked for', async () => {
      await swipe(page, { x: width / 2, y: height * 0.8 }, { x: width / 2, y: height * 0.2 });
      await page.waitForTimeout(300);
      return searches(server).some((s) => s.page === 2);
    }, 30_000);
    // A swipe that carries on past the two short rows may ask for page 3, which is empty and ends the list.
    const asked = searches(server);
    assert.deepEqual(asked.slice(0, 2), [
      { keyword: '孩子', page: 1, pageSize: 10 },
      { keyword: '孩子', page: 2, pageSize: 10 },
    ]);
    // After the first two requests only page 3 may follow. Pages 1, 2, 3 leave an empty list here,
    // while a second request for page 2 would remain in it and fail.
    assert.deepEqual(asked.slice(2).map((s) => s.page).filter((p) => p !== 3), []);
    // Attached is enough: the row may have been added below the visible part of the list.
    await row(page, '爸爸育儿课：做孩子的超级英雄').waitFor({ state: 'attached', timeout: 10_000 });
    await shot(page, `search-${wide}-page-2`);

    // Back up to the course with a sale reminder.
    const reminder = row(page, '青春期沟通：读懂孩子的心').getByTestId('course-row-pill');
    await until('the reminder row back on screen', async () => {
      const box = await reminder.boundingBox();
      // The row must lie wholly on the screen, with 60 pixels kept free at the top, before its
      // pill is tapped. Otherwise the list is swiped back down a little and measured again.
      if (box && box.y > 60 && box.y + box.height < height) return true;
      await swipe(page, { x: width / 2, y: height * 0.3 }, { x: width / 2, y: height * 0.7 });
      await page.waitForTimeout(300);
      return false;
    }, 30_000);
    await reminder.tap();
    await page.getByText('订阅成功!', { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
    await until('the pill reads 取消订阅', async () => (await reminder.innerText()) === '取消订阅');
    await shot(page, `search-${wide}-subscribed`);
    // Lets the first toast go before the second tap, so the pill is tapped with no message left
    // over from subscribing.
    await page.getByText('订阅成功!', { exact: true }).waitFor({ state: 'hidden', timeout: 10_000 });
    await reminder.tap();
    await until('the pill reads 提醒我 again', async () => (await reminder.innerText()) === '提醒我');
    // Compares the whole list, so a request sent twice, in the wrong order or with other ids would
    // fail.
    assert.deepEqual(
      server.requests.filter((r) => r.path.startsWith('/app/channel/')).map((r) => [r.path, r.envelope?.data]),
      [
        ['/app/channel/subscribe', { channelId: 1012, configId: 9012 }],
        ['/app/channel/unsubscribe', { channelId: 1012, configId: 9012 }],
      ],
    );

    // A reload drops what the app held in memory, so the word can come back only from storage. It
    // has to stand before the seeded words.
    await page.reload();
    await microPage(page).waitFor({ timeout: 15_000 });
    await openSearch(page);
    assert.deepEqual(await texts(historyWords(page).locator('div[dir="auto"]')), ['孩子', ...seededHistory]);
  });

  test(`${wide} wide, a hot word without results: the empty view, its tags and cards; an arrival notice on a sold-out "启蒙"`, { timeout: 120_000 }, async () => {
    const page = await signedIn(viewport, []);
    await openSearch(page);
    assert.equal(await page.getByTestId('search-history').count(), 0, 'no history block');
    await page.getByTestId('search-tab-1').tap();
    // A tap on a hot word both fills the field and runs the search, so nothing is typed here.
    await page.getByTestId('search-hot-word-0').tap();
    assert.equal(await field(page).inputValue(), '宝宝睡眠');
    await page.getByText('暂无内容哦', { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
    await page.getByText('通知小禾补课', { exact: true }).waitFor({ state: 'visible' });
    // The heading and the cards may lie below the visible part, so attached will do until the
    // swipe further down brings them up.
    await page.getByText('猜你喜欢 - 家长们都在逛这些', { exact: true }).waitFor({ state: 'attached', timeout: 10_000 });
    const tags = page.getByTestId('search-flow-tags');
    assert.deepEqual(await texts(tags.locator('div[dir="auto"]')), ['宝宝睡眠', '正面管教', '辅食', '绘本']);
    await page.getByTestId('flow-tile').first().waitFor({ state: 'attached', timeout: 10_000 });
    await shot(page, `search-${wide}-no-result`);
    const { width, height } = page.viewportSize() ?? viewport;
    await swipe(page, { x: width / 2, y: height * 0.8 }, { x: width / 2, y: height * 0.35 });
    await page.waitForTimeout(400);
    await shot(page, `search-${wide}-no-result-cards`);

    await page.getByTestId('vel-app-bar-search-clear').tap();
    await searchFor(page, '启蒙');
    // The same locator serves before and after the tap: its text goes from "到货通知" to "订阅成功" once
    // the notice has been accepted.
    const soldOut = row(page, '幼小衔接数学思维启蒙').getByTestId('course-row-pill');
    assert.equal(await soldOut.innerText(), '到货通知');
    await soldOut.tap();
    await page.getByText('订阅成功!', { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
    await until('the pill reads 订阅成功', async () => (await soldOut.innerText()) === '订阅成功');
    const notice = app!.server.requests.find((r) => r.path === '/app/channel/arrivalNotice');
    assert.deepEqual(notice?.envelope?.data, { subscribeEntry: 'limit', businessType: 'channel', businessId: 1006 });
    await shot(page, `search-${wide}-arrival-notice`);
  });

  test(`${wide} wide, a long keyword with markup: shown as typed, sent and put into the form's address as data; the history cleared`, { timeout: 150_000 }, async () => {
    const page = await signedIn(viewport);
    const server = app!.server;
    // Collects dialogs so that the end of the test can show there were none. With a handler
    // registered, Playwright no longer dismisses them itself, so the handler must do it or the
    // page would hang.
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openSearch(page);
    // Tags with code that would set a mark on the window, then `&`, `=` and `#`, which have a
    // meaning of their own in an address, and a space at the end.
    const markup = '<img src=x onerror="window.__searchRan=1"><script>window.__searchRan=2</script>&shopName=x#top ';
    // The markup is 95 characters long, so the cut at 300 keeps 205 characters of the repeated
    // word and the keyword has an exact, known length.
    const keyword = (markup + '早教'.repeat(150)).slice(0, 300);
    assert.equal(keyword.length, 300);
    await searchFor(page, keyword);
    assert.equal(await field(page).inputValue(), keyword);
    assert.equal(searches(server).at(-1)?.keyword, keyword);
    await page.getByText('暂无内容哦', { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
    await shot(page, `search-${wide}-markup-keyword`);

    await page.getByText('通知小禾补课', { exact: true }).tap();
    await until('the form page loaded', async () => server.requests.some((r) => r.path === '/complaint'));
    const form = server.requests.find((r) => r.path === '/complaint');
    // Left unencoded, the `&` would begin a second `shopName` and the `#` would cut off the rest.
    // The whole keyword arriving as one value shows that neither happened.
    assert.deepEqual(form?.query, { checkItem: 'goods_suggest', shopName: keyword });
    // The form is a page of its own inside a frame, so its elements are looked up there. The last
    // visible frame is the one just opened.
    const frame = page.locator('iframe:visible').last().contentFrame();
    const shown = frame.getByTestId('complaint-shop-name');
    await shown.waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(await shown.innerText(), keyword);
    assert.equal(await frame.locator('img, script').count(), 0, 'no markup became elements');
    await shot(page, `search-${wide}-complaint`);
    // Stays undefined as long as neither the image's handler nor the script has run in the app's
    // own window; the two would leave 1 or 2.
    assert.equal(await page.evaluate(() => (window as { __searchRan?: number }).__searchRan), undefined);
    assert.deepEqual(dialogs, []);

    await page.goBack();
    await page.getByTestId('search-no-result').waitFor({ state: 'visible', timeout: 10_000 });
    // The history holds it as it was typed, on one line.
    await page.getByTestId('vel-app-bar-search-clear').tap();
    const chip = historyWords(page).locator('div[dir="auto"]').first();
    assert.equal(await chip.innerText(), keyword);
    const chipBox = await chip.boundingBox();
    // A height under 30 means a single line, and the right edge must stay within the screen,
    // although the chip's text still holds all 300 characters.
    assert.ok(chipBox && chipBox.height < 30 && chipBox.x + chipBox.width <= wide, `the chip ${JSON.stringify(chipBox)}`);
    await shot(page, `search-${wide}-long-history`);

    await page.getByTestId('search-history-delete').tap();
    await page.getByText('确定要清空搜索记录吗？', { exact: true }).waitFor({ state: 'visible', timeout: 5_000 });
    await shot(page, `search-${wide}-clear-dialog`);
    await page.getByText('确认', { exact: true }).tap();
    await page.getByTestId('search-history').waitFor({ state: 'detached', timeout: 5_000 });
    // The key itself must be gone; a stored empty list would fail here.
    assert.equal(await page.evaluate(() => localStorage.getItem('key_search_history')), null);
  });
}
