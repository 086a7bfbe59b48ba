/*
 * Starts the app without and with a stored token and checks whether it lands on the login page or
 * on the tab bar. Each test runs an app of its own, and the token has to be seeded before `goto`
 * for the start-up to find it.
 */
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';

import { seedStorage, shot, startApp, type App } from './harness';

let app: App | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

test('without a stored token the app opens the login page', { timeout: 60_000 }, async () => {
  app = await startApp();
  const { page, server } = app;
  await page.goto(server.url);
  // The `finally` takes the picture after a timeout too, so a failed run shows what was on screen.
  try {
    await page.getByText('手机号登录', { exact: true }).waitFor({ timeout: 15_000 });
    assert.equal(await page.title(), '青禾家');
  } finally {
    await shot(page, 'startup-login');
  }
});

test('with a stored token the app opens the tab scaffold', { timeout: 60_000 }, async () => {
  app = await startApp();
  const { page, server } = app;
  await seedStorage(page, {
    prefs: { key_no_binding_mobile: { t: 'b', v: false } },
    secrets: { key_token: 'tok-e2e-1' },
  });
  await page.goto(server.url);
  try {
    await page.getByRole('tablist').waitFor({ timeout: 15_000 });
  } finally {
    await shot(page, 'startup-index');
  }
});
