/*
 * Checks that the browser service resolves quietly and leaves the page's `Notification` alone.
 */
import { BrowserLocalNotifications } from './index.web';
import type { LocalNotificationSettings } from './types';

describe('BrowserLocalNotifications', () => {
  it('starts nothing and shows nothing, without failing', async () => {
    const scope = globalThis as { Notification?: unknown };
    const requestPermission = jest.fn();
    const original = scope.Notification;
    // Both the constructor and its permission request are mocks, so a use of either would be
    // counted.
    scope.Notification = Object.assign(jest.fn(), { requestPermission, permission: 'default' });
    try {
      const local = new BrowserLocalNotifications();
      // Empty settings will do because `initialize` reads neither argument.
      await expect(local.initialize({} as LocalNotificationSettings, jest.fn())).resolves.toBeUndefined();
      await expect(local.show({ id: 1, title: 't', body: 'b', payload: 'p' })).resolves.toBeUndefined();
      expect(requestPermission).not.toHaveBeenCalled();
      expect(scope.Notification).not.toHaveBeenCalled();
    } finally {
      scope.Notification = original;
    }
  });
});
