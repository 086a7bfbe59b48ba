/*
 * Fills in the pre-consultation form as a signed-in member and follows a submission to its two
 * outcomes: the request logged by the shop server and the line the chat call leaves in the browser
 * console. `openForm` starts a fresh app for each test and keeps it in the shared `app`, which the
 * `afterEach` hook closes. The full path runs at two phone sizes; a last test probes the length
 * limit of the description.
 */
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { SEEDED_USERS } from '../dev/shop-server/fixtures/users';
import { type App, openRoute, PHONE_375, PHONE_414, seedMember, shot, startApp, typeInto } from './harness';

let app: App | undefined;

afterEach(async () => {
  await app?.close();
  // Cleared so that a failed start in the next test does not close this app a second time.
  app = undefined;
});

const member = SEEDED_USERS.member;
/**
 * Both colours are written the way `getComputedStyle` reports them, since they are compared as
 * text.
 */
const GREY = 'rgb(221, 224, 228)';
const YELLOW = 'rgb(255, 228, 0)';

/** Signed in as the seeded member, the form opened over the tab scaffold; its console lines are kept. */
async function openForm(viewport: { width: number; height: number }): Promise<{ page: Page; server: App['server']; consoleLines: string[] }> {
  // Stored before any further step, so the hook closes the app even when seeding or opening the
  // route throws.
  app = await startApp({ viewport, timezoneId: 'Asia/Shanghai' });
  const { page, server } = app;
  const consoleLines: string[] = [];
  // Attached before the first navigation, because console messages sent earlier are not replayed
  // to a new listener.
  page.on('console', (message) => consoleLines.push(message.text()));
  await seedMember(page);
  await openRoute(app, '/before-consult');
  return { page, server, consoleLines };
}

/**
 * Scoped to the page's own id, as the tab scaffold under it may hold the same texts.
 */
const form = (page: Page) => page.getByTestId('page-/before-consult');
const submitFill = (page: Page) => form(page).getByTestId('consult-submit-fill');

async function fillOf(target: Locator): Promise<string> {
  return target.evaluate((el) => getComputedStyle(el).backgroundColor);
}

for (const [size, viewport] of [['375', PHONE_375], ['414', PHONE_414]] as const) {
  test(`the form: an order picked in the sheet, a description typed, the member record sent and the chat asked (${size})`, { timeout: 120_000 }, async () => {
    const { page, server, consoleLines } = await openForm(viewport);
    await form(page).getByText('询前表单', { exact: true }).waitFor();
    // A selected chip is filled yellow.
    const chipFill = (label: string) => form(page).getByTestId(`tag-${label}`).evaluate((el) => getComputedStyle(el.firstElementChild ?? el).backgroundColor);
    // The product chip starts out selected; the click below must move the yellow to the order
    // chip.
    assert.deepEqual([await chipFill('商品'), await chipFill('订单')], [YELLOW, 'rgb(249, 250, 253)']);
    assert.equal(await fillOf(submitFill(page)), GREY);
    assert.equal(await submitFill(page).isDisabled(), true);
    await shot(page, `consult-empty-${size}`);

    await form(page).getByText('订单', { exact: true }).click();
    assert.deepEqual([await chipFill('商品'), await chipFill('订单')], ['rgb(249, 250, 253)', YELLOW]);
    await form(page).getByText('请选择', { exact: true }).click();
    const sheet = page.getByTestId('product-select-list');
    await sheet.getByRole('tab', { name: '课程订单', selected: true }).waitFor({ timeout: 10_000 });
    const first = sheet.getByTestId('picker-order-0');
    await first.waitFor({ timeout: 10_000 });
    const name = (await first.getByTestId('exchange-name').textContent()) ?? '';
    // An empty name would make the later search for it on the form's card meaningless.
    assert.notEqual(name, '');
    await shot(page, `consult-sheet-${size}`);

    await first.click();
    await sheet.waitFor({ state: 'detached', timeout: 5_000 });
    const card = form(page).getByTestId('consult-picked-order');
    await card.getByText(name, { exact: true }).waitFor({ timeout: 5_000 });
    // A pick alone is not enough.
    assert.equal(await fillOf(submitFill(page)), GREY);

    const description = '课程打不开，请帮我看看';
    await typeInto(form(page).getByTestId('consult-description'), description);
    // The 11 characters of this text make the counter read "11/300".
    await form(page).getByTestId('consult-counter').getByText(`${description.length}/300`).waitFor({ timeout: 5_000 });
    assert.equal(await fillOf(submitFill(page)), YELLOW);
    await shot(page, `consult-ready-${size}`);

    // Empties the log in place, so that requests made while the form was being filled in cannot
    // pass for the submission.
    server.requests.length = 0;
    await submitFill(page).click();
    const path = '/app/customer/encryption';
    // Polls for up to 5 s (50 × 100 ms). Each wait also yields, letting the server in this same
    // process handle the request.
    for (let i = 0; i < 50 && !server.requests.some((r) => r.path === path); i += 1) await page.waitForTimeout(100);
    const [sent] = server.requests.filter((r) => r.path === path);
    assert.ok(sent, 'the member record was sent');
    const record = (sent.envelope?.data as { xml: Record<string, unknown> }).xml;
    // Compares the order of the keys as well as their names, and fails on any extra key.
    assert.deepEqual(Object.keys(record), ['uid', 'name', 'nickName', 'category', 'photo']);
    assert.equal(record.uid, String(member.id));
    assert.equal(record.name, member.name);

    // The browser's chat stand-in answers false and names only the keys it was sent.
    const standIn = 'openEchatSessionWindow with uid, metaData, lan, visEvt{eventId, title, content, imageUrl, urlForStaff, memo, urlEnableForVisitor, visibility}, echatTag';
    for (let i = 0; i < 50 && !consoleLines.some((line) => line.includes(standIn)); i += 1) await page.waitForTimeout(100);
    const lines = consoleLines.filter((line) => line.includes('openEchatSessionWindow'));
    // Exactly one line: a second would mean that one tap asked for the chat twice. On failure the
    // whole console is printed.
    assert.equal(lines.length, 1, consoleLines.join('\n'));
    assert.ok(lines[0].includes(standIn), lines[0]);
    // The log may name keys but must not carry the member's name or the "ECM1." text.
    assert.ok(!lines[0].includes(member.name) && !lines[0].includes('ECM1.'), lines[0]);

    // The form stays as it was.
    await page.waitForTimeout(500);
    assert.equal(await form(page).isVisible(), true);
    await card.getByText(name, { exact: true }).waitFor();
    assert.equal(await form(page).getByTestId('consult-description').inputValue(), description);
    assert.equal(await fillOf(submitFill(page)), YELLOW);
    assert.equal(await chipFill('订单'), YELLOW);
    await shot(page, `consult-sent-${size}`);
  });
}

test('the description takes 300 UTF-16 units: an emoji that does not fit whole and the 301st are refused', { timeout: 120_000 }, async () => {
  const { page } = await openForm(PHONE_375);
  const field = form(page).getByTestId('consult-description');
  const counter = form(page).getByTestId('consult-counter');
  // Leaves room for exactly one more UTF-16 unit.
  await typeInto(field, 'a'.repeat(299));
  await counter.getByText('299/300').waitFor({ timeout: 10_000 });
  // This emoji is a surrogate pair of two units: 299 + 2 = 301, so it must be refused whole, not
  // cut in half.
  await page.keyboard.type('😀');
  // A refusal changes nothing that could be waited for, hence the fixed pause.
  await page.waitForTimeout(300);
  assert.deepEqual([await counter.textContent(), (await field.inputValue()).length], ['299/300', 299]);
  // "b" brings the length to 300 and is taken; "c" would be the 301st unit and is dropped.
  await page.keyboard.type('bc');
  await counter.getByText('300/300').waitFor({ timeout: 5_000 });
  assert.equal(await field.inputValue(), `${'a'.repeat(299)}b`);
  await shot(page, 'consult-full-375');
});
