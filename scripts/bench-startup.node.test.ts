/*
 * Checks the start-up benchmark's option parsing, sample statistics and bundle accounting, and the
 * generator of its oversized page, with no export built and no browser launched. Importing
 * bench-startup is free of side effects here, since its main runs only when that module is the
 * entry script. The bundle cases read a small fake export rebuilt in a temporary folder for each
 * test, while the heavy-page cases name a real page module of the repo, which must exist for them
 * to pass.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { writeHeavyPage } from './bench/heavyPage';
import { bundleSizes, parseOptions, summarize } from './bench-startup';

describe('summarize', () => {
  // An even count averages the two middle values: 4, 1, 3, 2 sorts to 1, 2, 3, 4, so the median is
  // (2 + 3) / 2 = 2.5.
  it.each([
    [[5], { runs: 1, median: 5, min: 5, max: 5 }],
    [[9, 1, 5], { runs: 3, median: 5, min: 1, max: 9 }],
    [[4, 1, 3, 2], { runs: 4, median: 2.5, min: 1, max: 4 }],
  ])('%p', (samples, expected) => {
    expect(summarize(samples)).toEqual(expected);
  });

  it('leaves the samples in their order', () => {
    // Guards the copy made before sorting; sorting in place would reorder the caller's array.
    const samples = [3, 1, 2];
    summarize(samples);
    expect(samples).toEqual([3, 1, 2]);
  });

  it('refuses no samples', () => {
    expect(() => summarize([])).toThrow();
  });
});

describe('parseOptions', () => {
  it("defaults to 7 runs against dist/ waiting for the login page's own text", () => {
    const options = parseOptions([]);
    expect(options).toMatchObject({ runs: 7, text: '手机号登录', rebuild: false });
    expect(path.basename(options.dist)).toBe('dist');
  });

  it('takes a dist folder, a text and --rebuild', () => {
    expect(parseOptions(['--runs', '3', '--dist', '/tmp/x', '--text', '青禾家', '--rebuild'])).toEqual({
      runs: 3,
      dist: '/tmp/x',
      text: '青禾家',
      rebuild: true,
      heavyKb: 400,
    });
  });

  it('builds a heavy run afresh, outside dist/', () => {
    // No --rebuild is passed: --heavy alone turns it on, otherwise an export already in the folder
    // would be measured without the swapped page.
    const options = parseOptions(['--heavy', 'src/modules/personal/pages/LicensePage.tsx', '--heavy-kb', '50']);
    expect(options).toMatchObject({ heavy: 'src/modules/personal/pages/LicensePage.tsx', heavyKb: 50, rebuild: true });
    expect(options.dist.split(path.sep)).toEqual(expect.arrayContaining(['bench', '.heavy', 'dist']));
  });

  // The unknown flag is refused by parseArgs in strict mode; "many" becomes NaN and fails the
  // whole-number check, as 2.5 does.
  it.each([
    [['--runs', '0']],
    [['--runs', '2.5']],
    [['--runs', 'many']],
    [['--text', '']],
    [['--what']],
    [['--heavy', 'src/no/such/Page.tsx']],
    [['--heavy-kb', '0']],
  ])(
    'refuses %p',
    (argv) => {
      expect(() => parseOptions(argv)).toThrow();
    },
  );
});

describe('bundleSizes', () => {
  let dist: string;
  beforeEach(() => {
    dist = mkdtempSync(path.join(os.tmpdir(), 'bench-sizes-'));
    const js = path.join(dist, '_expo', 'static', 'js', 'web');
    mkdirSync(js, { recursive: true });
    // Each file has its own length, so a bundle counted on the wrong side changes the totals: 1000
    // + 5000 at start, 300 + 200 for the others.
    writeFileSync(path.join(js, '__expo-metro-runtime-9.js'), 'r'.repeat(1000));
    writeFileSync(path.join(js, 'index-abc.js'), 'x'.repeat(5000));
    writeFileSync(path.join(js, 'HomePage-1.js'), 'a'.repeat(300));
    writeFileSync(path.join(js, 'MinePage-2.js'), 'b'.repeat(200));
    writeFileSync(
      path.join(dist, 'index.html'),
      '<html><script src="/_expo/static/js/web/__expo-metro-runtime-9.js" defer></script><script src="/_expo/static/js/web/index-abc.js" defer></script></html>',
    );
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  it('measures every bundle index.html loads, together, apart from the others', () => {
    const sizes = bundleSizes(dist);
    expect(sizes.start).toMatchObject({ files: ['__expo-metro-runtime-9.js', 'index-abc.js'], bytes: 6000 });
    expect(sizes.start.gzip).toBeGreaterThan(0);
    // Runs of one repeated letter shrink to a few dozen bytes per file, so a sum near 6000 would
    // mean the raw size was reported.
    expect(sizes.start.gzip).toBeLessThan(200);
    expect(sizes.others).toEqual({ count: 2, bytes: 500 });
  });

  it('refuses an index.html without a script', () => {
    writeFileSync(path.join(dist, 'index.html'), '<html></html>');
    expect(() => bundleSizes(dist)).toThrow('no script');
  });
});

describe('writeHeavyPage', () => {
  it('writes a module of about the size asked that renders the page it stands in for', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'bench-heavy-'));
    try {
      const file = writeHeavyPage(path.resolve(__dirname, '..'), 'src/modules/personal/pages/LicensePage.tsx', dir, 20);
      const text = readFileSync(file, 'utf8');
      expect(path.basename(file)).toBe('LicensePage.tsx');
      expect(text.length).toBeGreaterThanOrEqual(20 * 1024);
      // The upper bound leaves 4 KB above the 20 KB asked for the wrapper code and the last piece
      // of filler.
      expect(text.length).toBeLessThan(24 * 1024);
      expect(text).toContain("import { LicensePage as Page } from '@/modules/personal/pages/LicensePage';");
      expect(text).toContain('export function LicensePage(');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses a module outside src/', () => {
    expect(() => writeHeavyPage(path.resolve(__dirname, '..'), 'scripts/start.sh', os.tmpdir(), 1)).toThrow('not under src/');
  });
});
