/* eslint-disable @typescript-eslint/no-require-imports */
import { resetAppForTests } from '@/test/resetApp';

beforeEach(() => {
  require('@/common/utils/Log').Log.silent = true;
});

afterEach(() => {
  jest.restoreAllMocks();
  resetAppForTests();
});
