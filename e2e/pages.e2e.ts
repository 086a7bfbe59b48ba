import { readdirSync } from 'node:fs';
import path from 'node:path';
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';

import { distDir, startApp, type App } from './harness';

let app: App | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

test('pages come in bundles of their own, and the start loads none of them', { timeout: 60_000 }, async () => {
  const bundles = readdirSync(path.join(distDir, '_expo/static/js/web')).filter((name) => name.endsWith('.js'));
  for (const page of ['CourseSearchPage', 'WebViewPage', 'MinePage', 'MeracastPage']) {
    assert.ok(bundles.some((name) => name.startsWith(`${page}-`)), `no bundle of ${page} in ${bundles.join(', ')}`);
  }
  assert.ok(!bundles.some((name) => name.startsWith('LoginPage-')), 'the first route is in the main bundle');

  app = await startApp();
  const { page, server } = app;
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(path.basename(new URL(request.url()).pathname));
  });
  await page.goto(server.url);
  await page.getByText('手机号登录', { exact: true }).waitFor({ timeout: 15_000 });
  // Besides the main bundle the export may load Metro's runtime and the modules that several
  // page bundles share; no page bundle of its own.
  assert.ok(scripts.some((name) => name.startsWith('index-')), `scripts loaded: ${scripts.join(', ')}`);
  const others = scripts.filter((name) => !/^(index|__common|__expo-metro-runtime)-/.test(name));
  assert.deepEqual(others, [], `scripts loaded: ${scripts.join(', ')}`);
});
