/**
 * Children's profiles on the home tab, as a signed-in parent uses them, in Beijing time.
 *
 * Shared by two authors: the roads of a user with four children and of bad input here, the new
 * user's road beside them in the same `describe` (it reuses `openHome`, `tap`, `flowLoads` and
 * `sentTo`). Users: `CHILDREN_USERS` of the shop's children fixtures, or any id without seeded
 * children for a new user; `openHome` signs the session in on the server.
 *
 * The views are found by their test ids: "home-my-children"; the picker "edit-portrait-box",
 * "portrait-chip-<i>", "portrait-add", "edit-portrait-edit"; the prompt "user-information-add";
 * the edit dialog "edit-portrait-info-dialog", "child-nickname-field-input", "child-birthday-select",
 * "gender-boy"/"gender-girl", "tag-<text>", "bottom-handle-confirm"; the panel "baby-info-card-<i>"
 * (its "-edit" and "-avatar"), "baby-info-close-<i>", "user-info-edit-button", "mine-info-back".
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { FrameLocator, Locator, Page } from 'playwright-core';

import { CHILDREN_USERS, LONG_NICKNAME } from '../dev/shop-server/fixtures/children';
import { PHONE_375, PHONE_414, seedStorage, shot, startApp, swipeIntoView, typeInto, until, type App } from './harness';
import { microPage } from './microHome';

type Phone = typeof PHONE_375;

const phones: [string, Phone][] = [
  ['375', PHONE_375],
  ['414', PHONE_414],
];

const opened: App[] = [];
afterEach(async () => {
  await Promise.all(opened.splice(0).map((app) => app.close()));
});

/** Ends an app before the next one starts, so that one browser runs at a time. */
async function close(app: App): Promise<void> {
  opened.splice(opened.indexOf(app), 1);
  await app.close();
}

/** Signed in as `userId`, on the home tab's first micro page, in Beijing time. */
async function openHome(viewport: Phone, userId: number): Promise<App> {
  const app = await startApp({ viewport, timezoneId: 'Asia/Shanghai' });
  opened.push(app);
  const { page, server } = app;
  const token = `tok-e2e-children-${userId}`;
  server.state.signIn(token, userId);
  await seedStorage(page, {
    prefs: {
      key_no_binding_mobile: { t: 'b', v: false },
      key_user_model: { t: 's', v: JSON.stringify({ id: userId, name: '青禾家长', identity: 'P', role: 0 }) },
    },
    secrets: { key_token: token },
  });
  await page.goto(server.url);
  await page.getByRole('tablist').waitFor({ timeout: 15_000 });
  await microPage(page).waitFor({ timeout: 15_000 });
  return app;
}

/** A finger's tap on what shows. */
async function tap(target: Locator): Promise<void> {
  await target.waitFor({ state: 'visible', timeout: 10_000 });
  await target.tap();
}

/** The data of every request to `path` so far. */
function sentTo(app: App, path: string): Record<string, unknown>[] {
  return app.server.requests.filter((r) => r.path === path).map((r) => (r.envelope?.data ?? {}) as Record<string, unknown>);
}

/** The home flow's loads of its first page: the "childId" each sent (undefined for none). */
function flowLoads(app: App): unknown[] {
  return sentTo(app, '/app/index/v3/flow/list')
    .filter((d) => d.page === 1)
    .map((d) => d.childId);
}

/** Taps the home's "my children" entry until `opened` shows. */
async function openMyChildren(page: Page, opened: Locator): Promise<void> {
  const entry = page.getByTestId('home-my-children').filter({ visible: true }).first();
  await entry.waitFor({ timeout: 15_000 });
  await swipeIntoView(page, entry);
  // A busy page still settling from the swipe may take the tap as its end: a person taps again.
  for (let attempt = 1; ; attempt += 1) {
    await tap(entry);
    try {
      await opened.waitFor({ timeout: 8_000 });
      return;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}

function shownFrame(page: Page): FrameLocator {
  return page.locator('iframe:visible').last().contentFrame();
}

/** The "完善信息" page opened from the panel: its query, then the app bar's back. */
async function readEditPage(page: Page): Promise<Record<string, string>> {
  const frame = shownFrame(page);
  await frame.getByTestId('user-information-query').waitFor({ timeout: 10_000 });
  await page.getByTestId('web-view-title').filter({ hasText: '完善信息' }).first().waitFor({ timeout: 5_000 });
  const cells = frame.locator('td[data-query]');
  const query: Record<string, string> = {};
  for (const cell of await cells.all()) query[(await cell.getAttribute('data-query')) ?? ''] = await cell.innerText();
  return query;
}

/** The fill of a tag's chip. */
function chipFill(page: Page, tag: string): Promise<string> {
  return page.getByTestId(`tag-${tag}`).locator('div').first().evaluate((n) => getComputedStyle(n).backgroundColor);
}

async function webBack(page: Page): Promise<void> {
  await tap(page.getByTestId('web-view-back').filter({ visible: true }).first());
}

/** The computed background colour of what the locator shows. */
async function fillOf(target: Locator): Promise<string> {
  return target.evaluate((n) => getComputedStyle(n).backgroundColor);
}

describe("children's profiles", () => {
  for (const [name, viewport] of phones) {
    test(`a new user at ${name}: the prompt, a first child with a tag, picked for the flow`, { timeout: 120_000 }, async () => {
      const app = await openHome(viewport, 100_940);
      const { page } = app;
      await until('the first flow load', () => flowLoads(app).length > 0);

      await openMyChildren(page, page.getByTestId('user-information-add-dialog'));
      await shot(page, `children-new-prompt-${name}`);
      await tap(page.getByTestId('user-information-add'));
      const dialog = page.getByTestId('edit-portrait-info-dialog');
      await dialog.waitFor({ timeout: 10_000 });
      await dialog.getByText('孩子兴趣（多选）').waitFor();
      const tags = dialog.getByTestId(/^tag-/);
      assert.ok((await tags.count()) > 0, 'the interest tags are offered');

      await typeInto(page.getByTestId('child-nickname-field-input'), '小明');
      await tap(page.getByTestId('child-birthday-select'));
      await tap(page.getByText('确认', { exact: true }));
      await dialog.getByText('2017/01', { exact: true }).waitFor({ timeout: 5_000 });
      await tap(page.getByTestId('gender-boy'));
      assert.equal(await page.getByTestId('child-nickname-field-input').inputValue(), '小明');

      // Grey and inert until a tag is chosen.
      const confirm = page.getByTestId('bottom-handle-confirm-fill');
      assert.equal(await fillOf(confirm), 'rgb(221, 224, 228)');
      await shot(page, `children-new-form-${name}`);
      const saves = () => sentTo(app, '/app/user/userInfoInputV2').length;
      const before = saves();
      // The disabled button still takes a finger; nothing comes of it.
      const box = await confirm.boundingBox();
      assert.ok(box, 'no "确定"');
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForTimeout(400);
      assert.equal(saves(), before);
      await dialog.waitFor();

      await swipeIntoView(page, tags.first());
      await tap(tags.first());
      await until('"确定" enabled', async () => (await fillOf(confirm)) === 'rgb(255, 228, 0)');
      await shot(page, `children-new-ready-${name}`);
      await tap(confirm);

      const picker = page.getByTestId('edit-portrait-box');
      await picker.waitFor({ timeout: 10_000 });
      assert.equal(await dialog.count(), 0);
      const chip = picker.getByTestId('portrait-chip-0');
      await chip.getByText(/^小明 /).waitFor();
      assert.equal(await picker.getByTestId(/^portrait-chip-\d$/).count(), 1);
      assert.equal(sentTo(app, '/app/user/initChild').length, 1);
      const saved = sentTo(app, '/app/user/userInfoInputV2').at(-1) as { childList: { id?: unknown; sex?: unknown; nickName?: unknown; birthday?: unknown }[] };
      const child = saved.childList[0];
      assert.deepEqual([child.sex, child.nickName, child.birthday], [1, '小明', '2017-01-01']);
      assert.equal(typeof child.id, 'number');
      await shot(page, `children-new-picker-${name}`);

      await tap(chip);
      await until('the flow reloaded with the new child', () => flowLoads(app).includes(child.id));
      assert.deepEqual(flowLoads(app), [undefined, child.id]);
      assert.equal(await picker.count(), 0);
    });

    test(`four children at ${name}: select, delete, both web forms, back to the picker and un-pick`, { timeout: 120_000 }, async () => {
      const userId = CHILDREN_USERS.four;
      const ids = [1, 2, 3, 4].map((k) => userId * 100 + k);
      const app = await openHome(viewport, userId);
      const { page } = app;
      await until('the first flow load', () => flowLoads(app).length > 0);
      assert.deepEqual(flowLoads(app), [undefined]);

      const picker = page.getByTestId('edit-portrait-box');
      await openMyChildren(page, picker);
      assert.equal(await picker.getByTestId(/^portrait-chip-\d$/).count(), 4);
      await picker.getByTestId('portrait-add').waitFor();
      await shot(page, `children-four-picker-${name}`);

      await tap(page.getByTestId('edit-portrait-edit'));
      await page.getByTestId('baby-info-card-3').waitFor({ timeout: 10_000 });
      // The server's selected child (the second) has no close icon.
      assert.equal(await page.getByTestId('baby-info-close-1').count(), 0);
      await shot(page, `children-four-panel-${name}`);

      await tap(page.getByTestId('baby-info-card-0'));
      await until('the select', () => sentTo(app, '/app/user/modifyChild').length === 1);
      assert.deepEqual(sentTo(app, '/app/user/modifyChild'), [{ id: ids[0], userId, selectStatus: 'Y' }]);
      await until('the flow reloaded with the child', () => flowLoads(app).includes(ids[0]));
      assert.deepEqual(flowLoads(app), [undefined, ids[0]]);

      // The third card, not highlighted: removed at once.
      await tap(page.getByTestId('baby-info-close-2'));
      await until('the delete', () => sentTo(app, '/app/user/deleteChild').length === 1);
      assert.deepEqual(sentTo(app, '/app/user/deleteChild'), [{ id: String(ids[2]), userId }]);
      await until('three cards', async () => (await page.getByTestId(/^baby-info-card-\d$/).count()) === 3);
      await shot(page, `children-four-deleted-${name}`);

      await tap(page.getByTestId('baby-info-card-0-edit'));
      assert.deepEqual(await readEditPage(page), { from: 'user', type: 'editChild', childId: String(ids[0]) });
      await shot(page, `children-four-edit-child-${name}`);
      await webBack(page);
      await tap(page.getByTestId('user-info-edit-button'));
      assert.deepEqual(await readEditPage(page), { from: 'user', type: 'editUser' });
      await webBack(page);

      await tap(page.getByTestId('mine-info-back'));
      await picker.waitFor({ timeout: 10_000 });
      assert.equal(await picker.getByTestId(/^portrait-chip-\d$/).count(), 3);
      await shot(page, `children-four-picked-${name}`);
      // The picked child tapped again: no child, the flow reloads without one.
      await tap(page.getByTestId('portrait-chip-0'));
      await until('the flow reloaded without a child', () => flowLoads(app).length === 3);
      assert.deepEqual(flowLoads(app), [undefined, ids[0], undefined]);
      assert.equal(await picker.count(), 0);
    });

    test(`bad input at ${name}: a long name refused and kept, odd records, a resumed child`, { timeout: 150_000 }, async () => {
      // A parent without children: the prompt, then the dialog with the tags.
      const fresh = await openHome(viewport, 700_931);
      const { page } = fresh;
      await openMyChildren(page, page.getByTestId('user-information-add'));
      await tap(page.getByTestId('user-information-add'));
      const dialog = page.getByTestId('edit-portrait-info-dialog');
      await dialog.waitFor({ timeout: 10_000 });
      const longName = '十一个字的名字太长了啊';
      await typeInto(page.getByTestId('child-nickname-field-input'), longName);
      // Leaving the field saves the name: refused.
      await tap(page.getByTestId('child-birthday-select'));
      await page.getByText('昵称需为1-10个字').first().waitFor({ timeout: 10_000 });
      await tap(page.getByText('确认', { exact: true }));
      await dialog.getByText('2017/01', { exact: true }).waitFor({ timeout: 5_000 });
      await tap(page.getByTestId('gender-boy'));
      await tap(page.getByTestId('tag-绘本阅读'));
      const saves = () => sentTo(fresh, '/app/user/userInfoInputV2').length;
      const before = saves();
      await tap(page.getByTestId('bottom-handle-confirm'));
      await until('the save', () => saves() > before);
      await page.getByText('昵称需为1-10个字').first().waitFor({ timeout: 10_000 });
      await page.getByTestId('loading-dialog').waitFor({ state: 'detached', timeout: 10_000 });
      assert.equal(await page.getByTestId('child-nickname-field-input').inputValue(), longName);
      await dialog.getByText('2017/01', { exact: true }).waitFor();
      // What shows chosen: the boy's label dark, the tag filled unlike the others.
      assert.equal(await page.getByTestId('gender-boy').getByText('小王子').evaluate((n) => getComputedStyle(n).color), 'rgb(36, 38, 41)');
      assert.notEqual(await chipFill(page, '绘本阅读'), await chipFill(page, '户外运动'));
      const last = sentTo(fresh, '/app/user/userInfoInputV2').at(-1) as { childList: Record<string, unknown>[] };
      assert.deepEqual(Object.keys(last.childList[0]), ['userId', 'id', 'sex', 'nickName', 'birthday']);
      assert.equal(last.childList[0].birthday, '2017-01-01');
      assert.equal(sentTo(fresh, '/app/user/initChild').length, 1);
      await shot(page, `children-bad-name-${name}`);
      await close(fresh);

      // Odd records: one-line chips, a birthday in the future, no sex.
      const odd = await openHome(viewport, CHILDREN_USERS.odd);
      const chips = odd.page.getByTestId(/^portrait-chip-\d$/);
      await openMyChildren(odd.page, chips.first());
      assert.equal(await chips.count(), 3);
      const heights = await chips.evaluateAll((nodes) => nodes.map((n) => n.getBoundingClientRect().height));
      assert.ok(heights.every((h) => Math.abs(h - heights[0]) < 1), `chips of one height: ${heights.join(', ')}`);
      const longChip = odd.page.getByTestId('portrait-chip-2').getByText(LONG_NICKNAME, { exact: false });
      const [lines, clipped] = await longChip.evaluate((n) => {
        const height = parseFloat(getComputedStyle(n).lineHeight) || n.getBoundingClientRect().height;
        return [Math.round(n.getBoundingClientRect().height / height), n.scrollWidth > n.clientWidth];
      });
      assert.deepEqual([lines, clipped], [1, true]);
      await odd.page.getByText('出生日期不正确').first().waitFor();
      await shot(odd.page, `children-odd-picker-${name}`);
      await tap(odd.page.getByTestId('edit-portrait-edit'));
      await odd.page.getByTestId('baby-info-card-2').waitFor({ timeout: 10_000 });
      const avatar = (i: number) => odd.page.getByTestId(`baby-info-card-${i}-avatar`).locator('img').first().getAttribute('src');
      // No "sex" shows the girl's avatar, as the girl's card does; the boy's differs.
      assert.equal(await avatar(0), await avatar(2));
      assert.notEqual(await avatar(0), await avatar(1));
      await shot(odd.page, `children-odd-panel-${name}`);
      await close(odd);

      // An only child without a birthday: the prompt, and the dialog resumes it.
      const unfinished = await openHome(viewport, CHILDREN_USERS.unfinished);
      await openMyChildren(unfinished.page, unfinished.page.getByTestId('user-information-add'));
      await tap(unfinished.page.getByTestId('user-information-add'));
      await unfinished.page.getByTestId('edit-portrait-info-dialog').waitFor({ timeout: 10_000 });
      assert.equal(await unfinished.page.getByTestId('child-nickname-field-input').inputValue(), '豆豆');
      await shot(unfinished.page, `children-resumed-${name}`);
      // Finished, it is saved under its own id: no new record.
      await tap(unfinished.page.getByTestId('child-birthday-select'));
      await tap(unfinished.page.getByText('确认', { exact: true }));
      await tap(unfinished.page.getByTestId('gender-girl'));
      await tap(unfinished.page.getByTestId('tag-积木搭建'));
      await tap(unfinished.page.getByTestId('bottom-handle-confirm'));
      await unfinished.page.getByTestId('edit-portrait-box').getByText(/^豆豆 /).waitFor({ timeout: 10_000 });
      assert.equal(sentTo(unfinished, '/app/user/initChild').length, 0);
      const resumedId = CHILDREN_USERS.unfinished * 100 + 1;
      assert.ok(sentTo(unfinished, '/app/user/userInfoInputV2').every((d) => (d.childList as { id?: number }[])[0].id === resumedId));
    });
  }
});
