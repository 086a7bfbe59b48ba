/*
 * Drives the network settings page in a browser and compares what it shows with what reaches
 * localStorage. The first three tests share one app and page and must run in order: the
 * environment chosen in the first stays chosen but unsaved through the refused save in the second,
 * and is stored by the third. The route test starts an app of its own, so its storage owes nothing
 * to them.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { clearField, seedStorage, shot, startApp, typeInto, type App, type StoredPref } from './harness';

let app: App;
let page: Page;

/** What the web preference store holds under a key. */
async function storedPref(key: string): Promise<StoredPref | null> {
  // The callback runs inside the browser and cannot see this scope, so the key travels as an
  // argument.
  const text = await page.evaluate((name) => localStorage.getItem(name), key);
  // Null means the key was not written, which the tests tell apart from a stored empty text.
  return text === null ? null : (JSON.parse(text) as StoredPref);
}

/**
 * Built on call, because `page` has no value until the `before` hook has run.
 */
const proxyField = () => page.getByPlaceholder('请输入代理，如：localhost:8888');

async function save(): Promise<void> {
  await page.getByText('保存配置', { exact: true }).click();
}

/** Waits for a toast's text, then for its fade-in, so the screenshot shows it whole. */
async function toast(text: string): Promise<void> {
  await page.getByText(text, { exact: true }).waitFor({ timeout: 5_000 });
  await page.waitForTimeout(400);
}

before(async () => {
  app = await startApp();
  page = app.page;
  // Gives the refused save a known value to leave untouched. The environment key stays unset, so
  // null later proves that nothing was stored.
  await seedStorage(page, { prefs: { key_proxy: { t: 's', v: '' } } });
  // The debug build's way straight in; the login page's "网络配置" opens the same route.
  await page.goto(`${app.server.url}/?config`);
  await page.getByText('环境配置', { exact: true }).waitFor({ timeout: 20_000 });
});

after(async () => {
  // `app` is still undefined here if `startApp` threw.
  await app?.close();
});

test('网络配置: choosing an environment previews its host before anything is saved', { timeout: 30_000 }, async () => {
  await page.getByText('网络环境：', { exact: true }).waitFor();
  assert.equal(await page.getByText(/^Host: /).count(), 0, 'nothing chosen, no status');
  await page.getByTestId('tag-Test1').click();
  // The URL is escaped for the pattern, as a bare dot would match any character. Only whitespace
  // may follow the host, so a proxy line at this point would fail the match.
  const status = page.getByTestId('config-network-status');
  await status.waitFor();
  // The debug web build points every test environment at the shop server's own origin.
  assert.match(await status.innerText(), new RegExp(`^Host: ${app.server.url.replace(/[.:/]/g, '\\$&')}\\s*$`));
  assert.equal(await storedPref('key_network_environment'), null, 'not stored before saving');
  await shot(page, 'config-network-preview');
});

test('网络配置: a bad proxy is refused and nothing is stored', { timeout: 30_000 }, async () => {
  await typeInto(proxyField(), 'localhost');
  assert.equal(await proxyField().inputValue(), 'localhost');
  // The preview follows the typed text even though saving will refuse it for lack of a port.
  await page.getByTestId('config-network-status').filter({ hasText: 'Proxy: localhost' }).waitFor();
  await save();
  await toast('请输入正确的代理，如：localhost:8888');
  await shot(page, 'config-network-bad-proxy');
  assert.deepEqual(await storedPref('key_proxy'), { t: 's', v: '' });
  assert.equal(await storedPref('key_network_environment'), null);
  await page.getByText('保存配置', { exact: true }).waitFor();
});

test('网络配置: a good proxy and the environment are saved with "配置成功！"', { timeout: 30_000 }, async () => {
  // The field still holds the refused "localhost"; typing straight on would give
  // "localhostlocalhost:8888".
  await clearField(proxyField());
  await typeInto(proxyField(), 'localhost:8888');
  await save();
  await toast('配置成功！');
  await shot(page, 'config-network-saved');
  assert.deepEqual(await storedPref('key_proxy'), { t: 's', v: 'localhost:8888' });
  assert.deepEqual(await storedPref('key_network_environment'), { t: 's', v: 'Test1' });
});

test('"?route=/config" opens the page over the tab scaffold; a name outside the page table opens nothing', { timeout: 60_000 }, async () => {
  const own = await startApp();
  try {
    const { page: tabs, server } = own;
    await seedStorage(tabs, { prefs: { key_no_binding_mobile: { t: 'b', v: false }, key_proxy: { t: 's', v: '' } }, secrets: { key_token: 'tok-e2e-route' } });
    await tabs.goto(`${server.url}/?route=/config`);
    await tabs.getByText('环境配置', { exact: true }).waitFor({ timeout: 20_000 });
    const proxy = tabs.getByPlaceholder('请输入代理，如：localhost:8888');
    await typeInto(proxy, 'localhost:8888');
    await tabs.getByTestId('config-network-status').filter({ hasText: 'Proxy: localhost:8888' }).waitFor();
    await shot(tabs, 'config-network-by-route');
    await tabs.getByTestId('app-bar-back').filter({ visible: true }).tap();
    await tabs.getByRole('tablist').waitFor({ state: 'visible', timeout: 5_000 });
    // Waiting for detachment proves that the page was removed, not merely covered by the tabs.
    await tabs.getByText('环境配置', { exact: true }).waitFor({ state: 'detached', timeout: 5_000 });

    await tabs.goto(`${server.url}/?route=/no-such-page`);
    await tabs.getByRole('tablist').waitFor({ timeout: 15_000 });
    // An absent page gives nothing to wait for, so a wrongly opened one gets a second to appear.
    await tabs.waitForTimeout(1_000);
    assert.equal(await tabs.getByTestId('vel-app-bar').count(), 0, 'a page opened over the tabs');
    await shot(tabs, 'config-network-by-unknown-route');
  } finally {
    await own.close();
  }
});
