const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const features = ['login', 'home', 'purchased', 'personal', 'member', 'mine'];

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
