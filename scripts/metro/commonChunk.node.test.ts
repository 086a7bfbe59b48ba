/*
 * Feeds commonChunkOnDemand a small hand-built export result and checks what comes back. The first
 * tests compare the returned artifacts with the input; the loader tests run the rewritten entry's
 * first line in a vm context, assign a stub loader there and call what is read back. The fixture
 * is built anew on each call, so a test may change its copy freely.
 */
import { createHash } from 'node:crypto';
import vm from 'node:vm';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS module that metro.config.js requires; no types of its own
const { commonChunkOnDemand } = require('./commonChunk') as {
  commonChunkOnDemand: (result: unknown, options?: { globalPrefix?: string }) => unknown;
};

type Artifact = { filename: string; originFilename: string; type: string; source: string; metadata: Record<string, unknown> };

const dir = '_expo/static/js/web';
const runtime = `${dir}/__expo-metro-runtime-${'1'.repeat(32)}.js`;
const common = `${dir}/__common-${'2'.repeat(32)}.js`;
const entry = `${dir}/index-${'3'.repeat(32)}.js`;
const page = `${dir}/HomePage-${'4'.repeat(32)}.js`;

function exportResult(): { artifacts: Artifact[]; assets: unknown[] } {
  const js = (filename: string, originFilename: string, metadata: Record<string, unknown>, source = `// ${originFilename}`): Artifact => ({
    filename,
    originFilename,
    type: 'js',
    source,
    metadata,
  });
  // The order matters: tests reach the entry as artifacts[0] and the page as artifacts[4]. The
  // entry alone requires the common bundle, and both load at the start (isAsync false).
  return {
    artifacts: [
      js(entry, 'index.js', { isAsync: false, requires: [common, runtime], paths: { 7: `/base/${page}` } }, `__d(main);\n//# sourceMappingURL=/base/${entry}.map`),
      { filename: `${entry}.map`, originFilename: 'index.js', type: 'map', source: JSON.stringify({ sources: ['/index.js'], mappings: 'AAAA' }), metadata: {} },
      js(common, '../../__common.js', { isAsync: false, requires: [runtime] }),
      js(runtime, '../../__expo-metro-runtime.js', { isAsync: false, requires: [] }),
      js(page, 'src/modules/home/pages/HomePage.tsx', { isAsync: true, requires: [runtime] }),
    ],
    assets: [],
  };
}

/**
 * The type is part of the search because the entry and its source map share the origin index.js.
 */
const byName = (result: unknown, origin: string, type = 'js'): Artifact =>
  (result as { artifacts: Artifact[] }).artifacts.find((a) => a.originFilename === origin && a.type === type)!;

describe('commonChunkOnDemand', () => {
  it('takes the common bundle out of the start and has the entry load it on demand', () => {
    const before = exportResult();
    const after = commonChunkOnDemand(before);
    const newEntry = byName(after, 'index.js');
    expect(byName(after, '../../__common.js').metadata.isAsync).toBe(true);
    expect(newEntry.metadata.requires).toEqual([runtime]);
    // Renamed for what it now holds, with its map and the map's address beside it.
    const hash = createHash('md5').update(newEntry.source.replace(/-[0-9a-f]{32}\.js\.map/, `-${'3'.repeat(32)}.js.map`)).digest('hex');
    // The source names its own map, so the hash can't cover the final text: the expected value is
    // the MD5 of the source with the old map address, the one with the 3s, put back.
    expect(newEntry.filename).toBe(`${dir}/index-${hash}.js`);
    expect(newEntry.source.split('\n').slice(1)).toEqual(['__d(main);', `//# sourceMappingURL=/base/${newEntry.filename}.map`]);
    expect(newEntry.source.split('\n')[0]).toContain(JSON.stringify(`/base/${common}`));
    const map = byName(after, 'index.js', 'map');
    expect(map.filename).toBe(`${newEntry.filename}.map`);
    // In a source map a semicolon ends one generated line, so the one in front moves the mappings
    // down past the added hook line.
    expect(JSON.parse(map.source).mappings).toBe(';AAAA');
    // Nothing else changes, and the input is left alone.
    expect(byName(after, 'src/modules/home/pages/HomePage.tsx')).toBe(before.artifacts[4]);
    expect(before.artifacts[0].filename).toBe(entry);
  });

  it('leaves an export without a common bundle, and a bundle as text, as they are', () => {
    const result = exportResult();
    result.artifacts = result.artifacts.filter((a) => a.filename !== common);
    // The same object must come back, not an equal copy, even though the entry still lists the
    // removed bundle in requires.
    expect(commonChunkOnDemand(result)).toBe(result);
    expect(commonChunkOnDemand('__d(function(){});')).toBe('__d(function(){});');
    const text = JSON.stringify(exportResult());
    expect(byName(JSON.parse(commonChunkOnDemand(text) as string), '../../__common.js').metadata.isAsync).toBe(true);
  });

  it('refuses a layout where other than one bundle requires the common one', () => {
    const result = exportResult();
    // Now the entry and the page both require the common bundle, hence the 2 in the message.
    result.artifacts[4].metadata = { isAsync: false, requires: [common] };
    expect(() => commonChunkOnDemand(result)).toThrow('found 2');
  });

  describe("the entry's loader hook", () => {
    function run(globalPrefix = '') {
      const source = byName(commonChunkOnDemand(exportResult(), { globalPrefix }), 'index.js').source;
      const context: Record<string, unknown> = {};
      // Code that writes through globalThis then reaches this very object, where the test assigns
      // the loader and reads it back.
      context.globalThis = context;
      // Only the hook line can run here: the next one calls __d, which this context doesn't
      // define.
      vm.runInNewContext(source.split('\n')[0], context);
      const loads: string[] = [];
      const key = `${globalPrefix}__loadBundleAsync`;
      const before = context[key];
      // What expo's async-require sets at start.
      context[key] = (path: string) => {
        loads.push(path);
        return Promise.resolve();
      };
      // What is read back has to be a wrapper: the plain recorder would log just the path it was
      // given.
      return { before, load: context[key] as (path: string) => Promise<void>, loads };
    }

    it('brings the common bundle with every load, and only it for itself', async () => {
      const { before, load, loads } = run();
      expect(before).toBeUndefined();
      await expect(load(`/base/${page}`)).resolves.toBeUndefined();
      expect(loads).toEqual([`/base/${common}`, `/base/${page}`]);
      await load(`/base/${common}`);
      // The page load made the first two entries; asking for the common bundle itself must add one
      // load, not two.
      expect(loads.slice(2)).toEqual([`/base/${common}`]);
    });

    it("uses the bundler's global prefix", async () => {
      const { load, loads } = run('app_');
      await load('/x.js');
      expect(loads).toEqual([`/base/${common}`, '/x.js']);
    });

    it('fails when either bundle fails to load', async () => {
      const context: Record<string, unknown> = {};
      context.globalThis = context;
      vm.runInNewContext(byName(commonChunkOnDemand(exportResult()), 'index.js').source.split('\n')[0], context);
      // The page itself would load; the common bundle's rejection alone must reach the caller.
      context.__loadBundleAsync = (path: string) => (path.includes('__common') ? Promise.reject(new Error('offline')) : Promise.resolve());
      await expect((context.__loadBundleAsync as (p: string) => Promise<void>)('/page.js')).rejects.toThrow('offline');
    });
  });
});
