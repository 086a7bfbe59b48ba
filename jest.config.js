const expoPreset = require('jest-expo/jest-preset');

const shared = {
  moduleNameMapper: {
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-async-storage|expo|@expo|react-navigation|@react-navigation|react-native-svg))',
  ],
};

module.exports = {
  // Global only: Jest ignores it inside a project. A cold cache transforms React Native and the
  // navigation sources first, which is slow on a busy machine.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      ...shared,
      moduleNameMapper: { ...expoPreset.moduleNameMapper, ...shared.moduleNameMapper },
      resolver: '<rootDir>/jest/resolver.js',
      setupFiles: [...(expoPreset.setupFiles ?? [])],
      setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['\\.node\\.test\\.tsx?$', '\\.int\\.test\\.tsx?$'],
    },
    {
      displayName: 'node',
      preset: 'jest-expo/node',
      ...shared,
      setupFilesAfterEnv: ['<rootDir>/jest/setup.node.ts'],
      testMatch: [
        '<rootDir>/src/**/*.node.test.{ts,tsx}',
        '<rootDir>/src/**/*.int.test.{ts,tsx}',
        '<rootDir>/dev/**/*.test.ts',
        '<rootDir>/scripts/**/*.node.test.ts',
      ],
    },
  ],
};
