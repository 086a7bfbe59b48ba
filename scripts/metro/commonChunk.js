// Metro's web export (@expo/metro-config, serializer/serializeChunks.js) moves every module that
// two bundles loaded on demand both hold into one `__common` bundle and makes the entry require it,
// so index.html loads it at start; no setting changes that. `commonChunkOnDemand` takes it out of
// the start: index.html no longer names it, and it loads beside the first bundle loaded on demand
// (a page, a lazily imported helper), before any of that bundle's modules runs.
const { createHash } = require('node:crypto');

const isJs = (artifact) => artifact.type === 'js';
const isCommon = (artifact) => isJs(artifact) && /(^|\/)__common\.js$/.test(artifact.originFilename ?? '');

/**
 * Wraps the loader Metro's async imports call (`globalThis[key]`, set by expo's async-require at
 * start): each load brings the common bundle too, and resolves once both are there. The loader
 * keeps one load per address, so the common bundle is fetched once.
 */
function loaderHook(key, commonUrl) {
  return (
    `(function(g,k,c){var l;Object.defineProperty(g,k,{configurable:true,enumerable:true,` +
    `get:function(){return l&&function(p){return p===c?l(p):Promise.all([l(c),l(p)]).then(function(){})}},` +
    `set:function(v){l=v}})})(globalThis,${JSON.stringify(key)},${JSON.stringify(commonUrl)});\n`
  );
}

/** The address async imports use for an exported file: the one paths already point at, or from the root. */
function urlOf(artifacts, filename) {
  for (const artifact of artifacts) {
    for (const url of Object.values(artifact.metadata?.paths ?? {})) {
      if (typeof url !== 'string') continue;
      const other = artifacts.find((candidate) => isJs(candidate) && url.endsWith(candidate.filename));
      if (other) return url.slice(0, url.length - other.filename.length) + filename;
    }
  }
  return `/${filename}`;
}

/** `name-<32 hex>.js` renamed for its new content; other names stay. */
function renamed(filename, source) {
  const hash = createHash('md5').update(source).digest('hex');
  return filename.replace(/-[0-9a-f]{32}\.js$/, `-${hash}.js`);
}

/**
 * The export's artifacts with the common bundle loaded on demand. Anything else (a dev-server
 * bundle as text, an export without a common bundle) comes back as it was.
 */
function commonChunkOnDemand(result, { globalPrefix = '' } = {}) {
  if (typeof result === 'string') {
    if (!result.startsWith('{')) return result;
    let parsed;
    try {
      parsed = JSON.parse(result);
    } catch {
      return result;
    }
    const changed = commonChunkOnDemand(parsed, { globalPrefix });
    return changed === parsed ? result : JSON.stringify(changed);
  }
  const artifacts = result?.artifacts;
  if (!Array.isArray(artifacts)) return result;
  const common = artifacts.find(isCommon);
  if (!common) return result;
  const entries = artifacts.filter(
    (artifact) => isJs(artifact) && !artifact.metadata?.isAsync && (artifact.metadata?.requires ?? []).includes(common.filename),
  );
  // Metro's entry is the one bundle that requires the common one; anything else is a layout this does not know.
  if (entries.length !== 1) throw new Error(`expected one bundle to require ${common.filename}, found ${entries.length}`);
  const [entry] = entries;
  const map = artifacts.find((artifact) => artifact.type === 'map' && artifact.filename === `${entry.filename}.map`);

  const source = loaderHook(`${globalPrefix}__loadBundleAsync`, urlOf(artifacts, common.filename)) + entry.source;
  const filename = renamed(entry.filename, source);
  const mapName = `${filename}.map`;
  const base = (name) => name.slice(name.lastIndexOf('/') + 1);
  const withMapUrl = map ? source.split(base(`${entry.filename}.map`)).join(base(mapName)) : source;

  const out = artifacts.map((artifact) => {
    if (artifact === common) return { ...artifact, metadata: { ...artifact.metadata, isAsync: true } };
    if (artifact === entry) {
      const requires = entry.metadata.requires.filter((name) => name !== common.filename);
      return { ...artifact, filename, source: withMapUrl, metadata: { ...entry.metadata, requires } };
    }
    if (artifact === map) {
      // The hook is one line more at the top.
      const parsed = JSON.parse(artifact.source);
      if (typeof parsed.mappings === 'string') parsed.mappings = `;${parsed.mappings}`;
      return { ...artifact, filename: mapName, source: JSON.stringify(parsed) };
    }
    return artifact;
  });
  return { ...result, artifacts: out };
}

module.exports = { commonChunkOnDemand };
