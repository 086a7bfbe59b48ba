/*
 * Checks the start bundle report from its parts up to the whole: finding scripts in HTML, decoding
 * source map mappings, naming groups, splitting code by group, then totals and the budget verdict.
 * The parts are fed short strings whose results can be worked out by hand. Only the startReport
 * tests touch the disk, with a tiny export built afresh for each of them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { decodeMappings, formatReport, groupOf, parseOptions, splitByGroup, startReport, startScripts } from './bundle-report';

describe('startScripts', () => {
  it('lists what index.html loads, in its order, once each', () => {
    const html = [
      '<link rel="stylesheet" href="/a.css"><link rel="preload" href="/_expo/p.js" as="script">',
      "<link rel='modulepreload' href='/_expo/m.js'><link rel=\"preload\" href=\"/font.woff\" as=\"font\">",
      '<script>inline()</script><script src="/_expo/runtime.js" defer></script>',
      '<script defer src=/_expo/index%2Dx.js></script><script src="/_expo/p.js"></script>',
    ].join('\n');
    // The stylesheet, the font and the inline script are left out. p.js is both preloaded and
    // loaded by a tag, so it keeps its first place and appears once; "%2D" is decoded to "-" to
    // match the name on disk.
    expect(startScripts(html)).toEqual(['_expo/p.js', '_expo/m.js', '_expo/runtime.js', '_expo/index-x.js']);
  });

  it.each(['<script src="https://cdn.example.com/x.js"></script>', '<script src="//cdn.example.com/x.js"></script>'])(
    'refuses a script of another origin: %s',
    (html) => {
      expect(() => startScripts(html)).toThrow('another origin');
    },
  );
});

describe('decodeMappings', () => {
  it('gives each line its segments, with the source carried across lines', () => {
    // "KCAA": column +5, source +1; "D" is -1; a lone column ("E") has no source.
    expect(decodeMappings('AAAA,KCAA;;6BDAA,E')).toEqual([
      [
        [0, 0],
        [5, 1],
      ],
      [],
      [
        [29, 0],
        [31, -1],
      ],
    ]);
  });

  // "!" is not a base64 digit. "g" is 32, the continuation bit alone, so the number never ends.
  it.each(['AA!A', 'g'])('refuses %p', (mappings) => {
    expect(() => decodeMappings(mappings)).toThrow();
  });
});

describe('groupOf', () => {
  // The last node_modules in a path decides the package. Elsewhere the file name is dropped and up
  // to three folders are kept under src, two in other places; a file with no folder stands for
  // itself.
  it.each([
    ['/../../work/main/node_modules/react-dom/cjs/react-dom.production.js', 'node_modules/react-dom'],
    ['/node_modules/@react-navigation/core/lib/module/index.js', 'node_modules/@react-navigation/core'],
    ['/node_modules/metro/node_modules/metro-runtime/src/polyfills/require.js', 'node_modules/metro-runtime'],
    ['/src/modules/login/pages/LoginPage.tsx', 'src/modules/login'],
    ['/src/modules/login/components/bodys/LoginBody.tsx', 'src/modules/login'],
    ['/src/framework/Get.ts', 'src/framework'],
    ['/src/main.tsx', 'src'],
    ['/assets/images/common/close.png', 'assets/images'],
    ['/index.js', 'index.js'],
    ['\0shim:react-native-web/dist/exports/BackHandler/index.js', '(virtual) shim:react-native-web'],
    ['__prelude__', '__prelude__'],
  ])('%p is %p', (source, group) => {
    expect(groupOf(source)).toBe(group);
  });
});

describe('splitByGroup', () => {
  it('gives a module its wrapper, and a module without mappings the next source', () => {
    const code = [
      '__d(function(g,r,i,a,m,e,d){one()},0,[1]);',
      '__d(function(g,r,i,a,m,e,d){m.exports={"json":1}},1,[]);',
      '__d(function(g,r,i,a,m,e,d){',
      '/* licence */',
      'three()},2,[]);',
      '__r(0);',
    ].join('\n');
    // Line 1 maps to source 0, line 5 to source 2; lines 2 to 4 have no segment.
    const map = { sources: ['/index.js', '/node_modules/pkg/data.json', '/src/a/b/c.ts'], mappings: '6BAAA;;;;AEAA' };
    const parts = splitByGroup(code, map);
    const text = (group: string) => (parts.get(group) ?? []).join('');
    expect(text('index.js')).toBe('__d(function(g,r,i,a,m,e,d){one()},0,[1]);\n');
    expect(text('node_modules/pkg')).toBe('__d(function(g,r,i,a,m,e,d){m.exports={"json":1}},1,[]);\n');
    // The trailer runs on with the last module.
    expect(text('src/a/b')).toBe('__d(function(g,r,i,a,m,e,d){\n/* licence */\nthree()},2,[]);\n__r(0);');
    // The groups come out in code order here, so joining them must give back the input; a lost or
    // doubled piece would show.
    expect([...parts.values()].flat().join('')).toBe(code);
  });
});

describe('startReport', () => {
  let dist: string;
  const js = (name: string, text: string, map?: object): void => {
    writeFileSync(path.join(dist, '_expo', name), text);
    if (map) writeFileSync(path.join(dist, '_expo', `${name}.map`), JSON.stringify(map));
  };
  // A new folder for each test, since one of them overwrites index.html.
  beforeEach(() => {
    dist = mkdtempSync(path.join(os.tmpdir(), 'bundle-report-'));
    mkdirSync(path.join(dist, '_expo'));
    writeFileSync(path.join(dist, 'index.html'), '<script src="/_expo/runtime.js" defer></script><script src="/_expo/index-1.js" defer></script>');
    js('runtime.js', 'var x=1;');
    const big = 'a'.repeat(3000);
    // "e" decodes to 15, the length of "__d(function(){", so each line's segment starts at the
    // module's body. The trailing source map comment has no segment and counts towards the last
    // module, src/a.
    js('index-1.js', `__d(function(){${big}},0,[]);\n__d(function(){b()},1,[]);\n//# sourceMappingURL=/_expo/index-1.js.map`, {
      sources: ['/node_modules/big/index.js', '/src/a/b.ts'],
      mappings: 'eAAA;eCAA',
    });
    // On demand: not part of the start.
    js('Page-2.js', 'c'.repeat(9000), { sources: ['/src/modules/x/Page.tsx'], mappings: 'AAAA' });
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  it('counts what index.html loads, largest contributor first', () => {
    const report = startReport(dist);
    // 3093 is 3024 for the first module's line, 27 for the second's and 42 for the source map
    // comment, newlines included.
    expect(report.files.map((f) => [f.file, f.bytes])).toEqual([
      ['_expo/runtime.js', 8],
      ['_expo/index-1.js', 3093],
    ]);
    expect(report.bytes).toBe(3101);
    // Each script is compressed by itself and the sizes are added up; the contributors' gzip sizes
    // are not expected to add up to this.
    expect(report.gzip).toBe(report.files[0].gzip + report.files[1].gzip);
    expect(report.contributors.map((c) => c.name)).toEqual(['node_modules/big', 'src/a', '(runtime.js: no source map)']);
    expect(report.contributors.reduce((sum, c) => sum + c.bytes, 0)).toBe(3101);
  });

  it('says whether the start is within the budget', () => {
    const report = startReport(dist);
    // A start exactly at the budget still passes; one byte less of budget fails it.
    expect(formatReport(report, report.gzip)).toMatch(/within the budget/);
    expect(formatReport(report, report.gzip - 1)).toMatch(/OVER the budget/);
    // With a top of 1 only the largest contributor is listed, though src/a is still in the report.
    expect(formatReport(report, 1, 1).match(/node_modules\/big|src\/a/g)).toEqual(['node_modules/big']);
  });

  it('refuses an index.html without a script', () => {
    writeFileSync(path.join(dist, 'index.html'), '<html></html>');
    expect(() => startReport(dist)).toThrow('no script');
  });
});

describe('parseOptions', () => {
  it('builds into a folder of its own under build/ unless told otherwise', () => {
    const options = parseOptions([]);
    expect(options.build).toBe(true);
    expect(options.dist.split(path.sep).slice(-2)).toEqual(['build', 'bundle-report']);
    expect(parseOptions(['--dist', '/tmp/x', '--no-build'])).toEqual({ dist: '/tmp/x', build: false });
  });

  // Each row wraps its argv in one more array, because it.each spreads a row into arguments. The
  // empty folder is refused by an explicit check, the unknown flag by strict parsing.
  it.each([[['--dist', '']], [['--what']]])('refuses %p', (argv) => {
    expect(() => parseOptions(argv)).toThrow();
  });
});
