/*
 * Runs the adapter against a mocked `getPermissionsAsync` and checks the boolean, or the
 * rejection, that comes out for a given system answer.
 */
import { getPermissionsAsync } from 'expo-notifications';

import { SystemNotificationPermission } from './index';

// Jest lifts this above the imports, so the `require` inside `isAuthorized` gets the same mock as
// the import here.
jest.mock('expo-notifications', () => ({ getPermissionsAsync: jest.fn() }));

describe('SystemNotificationPermission', () => {
  it.each([
    ['granted', { granted: true, status: 'granted' }, true],
    ['denied', { granted: false, status: 'denied' }, false],
    ['not asked yet', { granted: false, status: 'undetermined' }, false],
    // iOS provisional delivery (status 3) is quiet: it is not counted as granted.
    ['provisional on iOS', { granted: false, status: 'undetermined', ios: { status: 3 } }, false],
  ])('%s reads as %j', async (_case, answer, expected) => {
    // The cast lets a partial answer pass for the library's full response type.
    jest.mocked(getPermissionsAsync).mockResolvedValue(answer as never);
    await expect(new SystemNotificationPermission().isAuthorized()).resolves.toBe(expected);
  });

  it('passes a failure of the system on', async () => {
    jest.mocked(getPermissionsAsync).mockRejectedValue(new Error('no module'));
    await expect(new SystemNotificationPermission().isAuthorized()).rejects.toThrow('no module');
  });
});
