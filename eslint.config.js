const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const features = ['login', 'home', 'purchased', 'personal', 'member', 'mine', 'base_page'];

// A feature module reaches another only by route name, link or web view, never by import.
const featureBoundaries = features.map((feature) => ({
  files: [`src/modules/${feature}/**/*.{ts,tsx}`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: features
          .filter((other) => other !== feature)
          .flatMap((other) => [`@/modules/${other}`, `@/modules/${other}/*`, `**/modules/${other}/*`]),
      },
    ],
    // The same for relative paths, checked on the resolved file.
    'import/no-restricted-paths': [
      'error',
      {
        zones: features
          .filter((other) => other !== feature)
          .map((other) => ({ target: `./src/modules/${feature}`, from: `./src/modules/${other}` })),
      },
    ],
  },
}));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'android/*', 'ios/*', 'e2e/artifacts/*', '.expo/*', 'scripts/bench/.blank/*'],
  },
  {
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  ...featureBoundaries,
]);
