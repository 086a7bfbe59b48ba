/* eslint-disable @typescript-eslint/no-require-imports */
// jest.mock factories cannot use imports, and the hooks load modules after each test file's mocks.
import 'react-native-gesture-handler/jestSetup';
// Flash-list measures nothing here: its own setup gives the list 400 × 900 and every item 100 × 100.
import '@shopify/flash-list/jestSetup';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { cleanup } from '@testing-library/react-native';

import { resetAppForTests } from '@/test/resetApp';

// Its setup's own stand-in for the list is broken in 2.0.2 (Shopify/flash-list#1834, fixed by #1842
// upstream): the list itself is kept, with the setup's measurements.
jest.doMock('@shopify/flash-list', () => jest.requireActual('@shopify/flash-list'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

beforeEach(() => {
  require('@/common/utils/Log').Log.silent = true;
  // Skia's native library is absent here: pictures are decoded and painted by a fake.
  const { FakeRaster } = require('@/platform/canvas/fake');
  require('@/platform/canvas').canvas.use(new FakeRaster());
});

// The one reset of every test: what a test rendered is unmounted before the state under it goes.
afterEach(async () => {
  await cleanup();
  jest.restoreAllMocks();
  resetAppForTests();
  await AsyncStorage.clear();
});
