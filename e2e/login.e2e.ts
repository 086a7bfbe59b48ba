import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { shot, startApp, type App } from './harness';

let app: App | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** A fresh install on the login page, with the privacy dialog over it. */
async function atLogin(): Promise<{ page: Page; server: App['server'] }> {
  app = await startApp();
  const { page, server } = app;
  await page.goto(server.url);
  await page.getByText('同意并继续', { exact: true }).waitFor({ timeout: 15_000 });
  return { page, server };
}

async function typeCode(page: Page, code: string): Promise<void> {
  const field = page.getByTestId('verify-code-field-input');
  await field.fill('');
  await field.pressSequentially(code);
}

test('the phone road: agree, number, code, a wrong code refused, the right one signs in and stays', { timeout: 90_000 }, async () => {
  const { page, server } = await atLogin();
  await shot(page, 'login-privacy-dialog');
  await page.getByText('同意并继续', { exact: true }).click();
  await page.getByText('同意并继续', { exact: true }).waitFor({ state: 'hidden', timeout: 5_000 });
  await shot(page, 'login-page');

  await page.getByTestId('login-mobile').click();
  await page.getByTestId('phone-input').fill('13800138000');
  await page.getByText('获取验证码', { exact: true }).click();
  await page.getByText('请输入验证码', { exact: true }).waitFor({ timeout: 10_000 });
  await page.getByText(/^重新发送（\d+s\)$/).waitFor({ timeout: 5_000 });
  await shot(page, 'login-code-page');

  await typeCode(page, '654321');
  await page.getByText('验证码错误，请重新输入', { exact: true }).waitFor({ timeout: 10_000 });
  await shot(page, 'login-wrong-code');
  await typeCode(page, '123456');
  await page.getByText('登录成功', { exact: true }).waitFor({ timeout: 10_000 });
  // The shop's home pop-up may already lie over the tabs.
  await page.getByTestId('base-page').waitFor({ timeout: 10_000 });
  await shot(page, 'login-signed-in');
  assert.equal(server.requests.filter((r) => r.path === '/app/user/phoneLogin').length, 2, 'one phoneLogin per completed code');

  await page.reload();
  await page.getByTestId('base-page').waitFor({ timeout: 15_000 });
  assert.equal(await page.getByText('同意并继续', { exact: true }).count(), 0);
});

test('after "不同意" a login button asks to agree first; after agreeing the browser says WeChat is unavailable', { timeout: 60_000 }, async () => {
  const { page } = await atLogin();
  await page.getByText('不同意', { exact: true }).click();
  await page.getByText('不同意', { exact: true }).waitFor({ state: 'hidden', timeout: 5_000 });
  await page.getByTestId('login-mobile').click();
  await page.getByText('请先阅读协议，并同意', { exact: true }).waitFor({ timeout: 5_000 });
  assert.equal(await page.getByTestId('phone-input').count(), 0);
  await shot(page, 'login-declined');

  await page.reload();
  await page.getByText('同意并继续', { exact: true }).click();
  await page.getByText('同意并继续', { exact: true }).waitFor({ state: 'hidden', timeout: 5_000 });
  await page.getByTestId('login-wechat').click();
  await page.getByText('当前环境不支持微信登录', { exact: true }).waitFor({ timeout: 5_000 });
  await shot(page, 'login-wechat-unavailable');
});

test('a link in the privacy dialog opens the agreement, and back returns to the dialog', { timeout: 60_000 }, async () => {
  const { page } = await atLogin();
  await page.getByRole('link', { name: '《青禾家注册协议》' }).first().click();
  await page.getByTestId('web-view-title').filter({ hasText: '青禾家注册协议' }).first().waitFor({ timeout: 10_000 });
  await shot(page, 'login-agreement');
  await page.getByTestId('web-view-back').filter({ visible: true }).click();
  await page.getByText('同意并继续', { exact: true }).waitFor({ timeout: 10_000 });
  await shot(page, 'login-agreement-back');
});
