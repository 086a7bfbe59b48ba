/*
 * Checks the browser store's answers: unavailable, no products, and a purchase that does not
 * start.
 */
import { WebAppStore } from './index.web';

test('the browser has no App Store', async () => {
  const store = new WebAppStore();
  expect([await store.isAvailable(), await store.queryProducts(), await store.buyNonConsumable()]).toEqual([false, [], false]);
});
