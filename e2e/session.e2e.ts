/*
 * Checks what happens when the server answers that the login has run out. The server is told to
 * refuse one path, the app is opened with a seeded token, and the dialog, the toast and the way to
 * the login page are then followed in turn. The fault and the storage must be in place before the
 * page is opened, because the request that fails is sent as the app loads.
 */
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';

import { seedStorage, shot, startApp, type App } from './harness';

let app: App | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

test('an expired session shows the re-login dialog, and "去登录" lands on "/login"', { timeout: 60_000 }, async () => {
  app = await startApp();
  const { page, server } = app;
  const fault = await fetch(`${server.url}/__shop/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ kind: 'code', code: 50004, msg: '登录已失效', path: '/app/v2/common/queryNewPopUps' }),
  });
  assert.equal(fault.status, 200);
  await seedStorage(page, {
    prefs: { key_no_binding_mobile: { t: 'b', v: false } },
    secrets: { key_token: 'tok-e2e-expired' },
  });

  await page.goto(server.url);
  // The picture is taken in `finally`, so it exists for a failed wait too, and the error still
  // reaches the test runner.
  try {
    await page.getByText('您当前未登录或登录已失效，请先登录', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByText('登录已失效', { exact: true }).waitFor({ timeout: 2_000 });
    // Let the toast finish fading in before the picture is taken.
    await page.waitForTimeout(400);
    const asked = server.requests.filter((r) => r.path === '/app/v2/common/queryNewPopUps');
    // One request means that the app did not ask again after the refusal. Its header must carry
    // the seeded token.
    assert.equal(asked.length, 1);
    assert.equal(asked[0].headers.token, 'tok-e2e-expired');
  } finally {
    await shot(page, 'session-expired-dialog');
  }

  await page.getByText('去登录', { exact: true }).click();
  try {
    await page.getByText('手机号登录', { exact: true }).waitFor({ timeout: 2_000 });
    assert.equal(await page.getByText('您当前未登录或登录已失效，请先登录').count(), 0);
  } finally {
    await shot(page, 'session-login');
  }
});
