const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { commonChunkOnDemand } = require('./scripts/metro/commonChunk');

const config = getDefaultConfig(__dirname);

// Build settings are inlined from EXPO_PUBLIC_* variables, so they must be part of the cache key.
config.cacheVersion = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_') || key.startsWith('BENCH_HEAVY_PAGE_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('&');

// Modules run when first used rather than all at load, which shortens the start.
config.transformer = {
  ...config.transformer,
  getTransformOptions: async () => ({ transform: { experimentalImportSupport: false, inlineRequires: true } }),
};

// The start-up benchmark's experiment only (scripts/bench-startup.ts --heavy): one page module is
// swapped for a large generated one. No real build sets these.
const heavyFor = process.env.BENCH_HEAVY_PAGE_FOR;
const heavyFile = process.env.BENCH_HEAVY_PAGE_FILE;
const heavyTarget = heavyFor && heavyFile ? path.resolve(__dirname, heavyFor) : undefined;

// The widget kit (dev/kit, opened at "/?kit") and the sandbox store (dev/sandboxStore, "?sandboxStore")
// exist only in debug web builds: every other build gets an empty module in their place, so they never ship.
const debugWebDirs = ['kit', 'sandboxStore'].map((name) => path.join(__dirname, 'dev', name) + path.sep);
const debugBuild = ['1', 'true'].includes(process.env.EXPO_PUBLIC_APP_DEBUG ?? '');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (resolved.type !== 'sourceFile') return resolved;
  const debugWebOnly = debugWebDirs.some((dir) => resolved.filePath.startsWith(dir));
  if (debugWebOnly && !(debugBuild && platform === 'web')) return { type: 'empty' };
  const swap = heavyTarget && resolved.filePath === heavyTarget && context.originModulePath !== heavyFile;
  return swap ? { type: 'sourceFile', filePath: heavyFile } : resolved;
};

// Modules that two on-demand bundles share load with the first of them, not at start (see there).
const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = Object.assign(async (entryPoint, preModules, graph, options) => {
  const result = await expoSerializer(entryPoint, preModules, graph, options);
  if (graph.transformOptions?.platform !== 'web') return result;
  return commonChunkOnDemand(result, { globalPrefix: config.transformer.globalPrefix });
}, expoSerializer);

module.exports = config;
