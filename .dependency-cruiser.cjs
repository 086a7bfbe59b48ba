// Import circles in src: `bash scripts/check-circles.sh` runs this once as the phones resolve
// imports and once as the browser does (IMPORT_PLATFORM=web picks ".web" twins first). Type-only
// imports count: a circle of types still ties the two files' layers together.
const platform = process.env.IMPORT_PLATFORM === 'web' ? 'web' : 'native';

const sourceExtensions = ['.ts', '.tsx', '.js', '.jsx', '.cjs', '.mjs', '.json'];
const extensions =
  platform === 'web' ? [...sourceExtensions.map((ext) => `.web${ext}`), ...sourceExtensions] : sourceExtensions;

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: `An import circle (${platform} resolution): break it with a hook, a callback or an interface.`,
      // dev/ (the shop server) is Node-only and reached from src only by tests.
      from: { pathNot: '^dev/' },
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    moduleSystems: ['es6', 'cjs'],
    skipAnalysisNotInRules: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions,
    },
  },
};
