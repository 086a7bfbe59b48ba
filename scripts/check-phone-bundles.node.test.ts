/*
 * Pins down which source paths count as browser-only and which problems are reported for a phone
 * platform's bundle folder. The path tests are pure; the folder tests write filler bundles, with
 * or without a source map, into a temporary folder made anew for each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { browserOnlySources, checkPlatform } from './check-phone-bundles';

describe('browserOnlySources', () => {
  it.each([
    ['/repo/node_modules/react-dom/cjs/react-dom.production.js', true],
    ['/repo/node_modules/react-native-web/dist/index.js', true],
    ['/repo/node_modules/some-lib/node_modules/react-dom/index.js', true],
    ['/repo/src/platform/webview/index.web.tsx', true],
    ['/repo/node_modules/react-native-webview/src/index.ts', false],
    ['/repo/node_modules/react-native/index.js', false],
    ['/repo/node_modules/@expo/metro-runtime/src/index.web.ts', false],
    ['/repo/src/platform/webview/index.tsx', false],
    ['/repo/src/modules/web_page/WebPage.tsx', false],
  ])('%s: %p', (source, browserOnly) => {
    expect(browserOnlySources([source])).toEqual(browserOnly ? [source] : []);
  });
});

describe('checkPlatform', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'phone-bundles-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Leaving out sources writes no map at all, while an empty list writes a map without modules.
  // The content is filler; its 2,000,000 bytes give the "2.0 MB" in the summary.
  const write = (name: string, sources?: string[]): void => {
    mkdirSync(dir, { recursive: true });
    writeFileSync(path.join(dir, name), 'x'.repeat(2_000_000));
    if (sources) writeFileSync(path.join(dir, `${name}.map`), JSON.stringify({ version: 3, sources }));
  };

  it('sums up a clean bundle', () => {
    write('index-1.hbc', ['/repo/index.js', '/repo/src/main.tsx']);
    expect(checkPlatform('android', dir)).toEqual({ problems: [], summary: 'android: 2.0 MB of Hermes bytecode, 2 modules, none browser-only' });
  });

  // Each row carries a function, not a finished folder, because the table is built before
  // beforeEach has set dir.
  it.each<[string, () => void, string]>([
    ['a browser-only module', () => write('index-1.hbc', ['/repo/src/main.tsx', '/repo/node_modules/react-dom/index.js']), 'browser-only module(s), first /repo/node_modules/react-dom/index.js'],
    ['JavaScript in place of bytecode', () => write('index-1.js', []), 'no Hermes bytecode'],
    ['no source map', () => write('index-1.hbc'), 'has no source map'],
  ])('fails on %s', (_name, make, problem) => {
    make();
    // The one-element array also demands that nothing else is reported beside the expected
    // problem.
    expect(checkPlatform('ios', dir).problems).toEqual([expect.stringContaining(problem)]);
  });

  it('fails on a platform left out', () => {
    // The ios subfolder is never created, so the folder itself is absent, not just empty.
    expect(checkPlatform('ios', path.join(dir, 'ios')).problems).toEqual([expect.stringContaining('is missing')]);
  });
});
