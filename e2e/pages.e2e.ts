/*
 * Checks how the built web code is split into bundles, from the files in distDir and from the
 * scripts a browser requests. One test compares the scripts index.html names with those loaded at
 * the start, then opens a page and sees its bundle arrive. The other starts no app and searches
 * the text of each bundle for card definitions. Both read distDir directly, so a build must be
 * there when they run.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';

import { startScripts } from '../scripts/bundle-report';
import { distDir, startApp, type App } from './harness';

let app: App | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

test('pages come in bundles of their own; the start loads none of them, nor what they share', { timeout: 60_000 }, async () => {
  const bundles = readdirSync(path.join(distDir, '_expo/static/js/web')).filter((name) => name.endsWith('.js'));
  for (const page of ['CourseSearchPage', 'WebViewPage', 'MinePage', 'MeracastPage', 'LoginMobilePage']) {
    assert.ok(bundles.some((name) => name.startsWith(`${page}-`)), `no bundle of ${page} in ${bundles.join(', ')}`);
  }
  assert.ok(!bundles.some((name) => name.startsWith('LoginPage-')), 'the first route is in the main bundle');
  // Reduced to bare file names so that the list can be compared with the names taken from request
  // URLs below. The next check also strips the hash: index-3fa9.js becomes index.
  const started = startScripts(readFileSync(path.join(distDir, 'index.html'), 'utf8')).map((file) => path.basename(file));
  // Metro's runtime and the entry bundle, never the modules that page bundles share.
  assert.deepEqual(
    started.map((name) => name.replace(/-[0-9a-f]+\.js$/, '')),
    ['__expo-metro-runtime', 'index'],
    `index.html loads ${started.join(', ')}`,
  );
  // May be undefined when no bundle has this prefix; the last check of the test is then skipped.
  const shared = bundles.find((name) => name.startsWith('__common-'));

  app = await startApp();
  const { page, server } = app;
  const scripts: string[] = [];
  // The listener has to be attached before goto, or the first scripts would be missed.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(path.basename(new URL(request.url()).pathname));
  });
  await page.goto(server.url);
  await page.getByText('手机号登录', { exact: true }).waitFor({ timeout: 15_000 });
  // deepEqual compares order as well, so the scripts must be requested in the order index.html
  // names them.
  assert.deepEqual(scripts, started, 'the start loads what index.html names, and nothing more');

  // The first page loaded on demand brings what the pages share along with its own bundle.
  await page.getByText('同意并继续', { exact: true }).tap();
  await page.getByTestId('login-mobile').tap();
  await page.getByTestId('phone-input').waitFor({ timeout: 15_000 });
  const later = scripts.slice(started.length);
  assert.ok(later.some((name) => name.startsWith('LoginMobilePage-')), `scripts loaded: ${later.join(', ')}`);
  if (shared) assert.ok(later.includes(shared), `${shared} not loaded with the page: ${later.join(', ')}`);
});

/** The course cards: every card of src/widgets/course, the style dispatch and the plain flow. */
const cardNames = [
  ...readdirSync(path.join(__dirname, '../src/widgets/course'))
    .filter((file) => /Templet\.tsx$/.test(file))
    .map((file) => file.replace(/\.tsx$/, '')),
  'CourseDefaultView',
  'createFlowView',
  'CourseFlowView',
];

/** The cards a bundle defines: a module's export is an assignment (`e.LiveTemplet=…`), a use reads it. */
function cardsDefinedIn(source: string): string[] {
  // The lookahead rejects comparisons: e.LiveTemplet=x counts as a definition, e.LiveTemplet===x
  // does not.
  return cardNames.filter((name) => new RegExp(`[\\w$]\\.${name}=(?!=)`).test(source));
}

test('the course cards come in one bundle of their own, and the bundle the pages share holds none', () => {
  const folder = path.join(distDir, '_expo/static/js/web');
  const bundles = readdirSync(folder).filter((name) => name.endsWith('.js'));
  const defining = bundles
    .map((name) => ({ name, cards: cardsDefinedIn(readFileSync(path.join(folder, name), 'utf8')) }))
    .filter(({ cards }) => cards.length > 0);
  // Three names are fixed, so passing needs at least ten found in the folder. A scan that matched
  // too little fails here.
  assert.ok(cardNames.length > 12, `only ${cardNames.join(', ')} found`);
  assert.deepEqual(
    defining.map(({ name, cards }) => ({ name: name.replace(/-[0-9a-f]+\.js$/, ''), cards: [...cards].sort() })),
    [{ name: 'flowCards', cards: [...cardNames].sort() }],
    'every card is defined in the cards’ bundle, and in no other',
  );
});
