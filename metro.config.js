const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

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
if (heavyFor && heavyFile) {
  const target = path.resolve(__dirname, heavyFor);
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = context.resolveRequest(context, moduleName, platform);
    const swap = resolved.type === 'sourceFile' && resolved.filePath === target && context.originModulePath !== heavyFile;
    return swap ? { type: 'sourceFile', filePath: heavyFile } : resolved;
  };
}

module.exports = config;
