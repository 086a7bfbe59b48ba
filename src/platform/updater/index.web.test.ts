/*
 * Checks that offering an update in the browser resolves with no value.
 */
import { WebAppUpdater } from './index.web';

describe('WebAppUpdater', () => {
  it('offers nothing in the browser', async () => {
    await expect(new WebAppUpdater().offer()).resolves.toBeUndefined();
  });
});
