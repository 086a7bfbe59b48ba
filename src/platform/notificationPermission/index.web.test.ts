/*
 * Puts a `Notification` of its own on the global object, which the adapter reads at each call, and
 * checks the resulting boolean.
 */
import { BrowserNotificationPermission } from './index.web';

describe('BrowserNotificationPermission', () => {
  const scope = globalThis as { Notification?: unknown };
  const original = scope.Notification;
  afterEach(() => {
    scope.Notification = original;
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['default', false],
  ])('the browser’s "%s" reads as %j', async (permission, expected) => {
    scope.Notification = { permission };
    await expect(new BrowserNotificationPermission().isAuthorized()).resolves.toBe(expected);
  });

  it('is false in a browser without notifications', async () => {
    // `typeof` gives 'undefined' for a property holding undefined just as for a missing one.
    scope.Notification = undefined;
    await expect(new BrowserNotificationPermission().isAuthorized()).resolves.toBe(false);
  });
});
