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
  // A worker's heap keeps the modules of the files it ran until the collector gets round to them.
  // One that ends the run holding over half a gigabyte needs longer than the half second Jest
  // waits for it to exit, and is reported as "force exited". Past this it is replaced between files.
  workerIdleMemoryLimit: '300MB',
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
