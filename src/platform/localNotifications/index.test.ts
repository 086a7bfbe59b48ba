/*
 * Exercises the notification service on both systems with the library mocked whole. The tests call
 * `initialize` and `show`, then read back what reached the mocks; the helpers dig out the handler
 * and tap listener that `initialize` registered, so a test can play the system's part and call
 * them.
 */
import * as Notifications from 'expo-notifications';

import { appPlatform } from '../os';
import { SystemLocalNotifications } from './index';
import type { LocalNotificationSettings } from './types';

// The enum values differ from the app's own levels, so a level passed on without conversion would
// fail the expectations below.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { NONE: 2, MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 },
  AndroidNotificationPriority: { MIN: 'min', LOW: 'low', DEFAULT: 'default', HIGH: 'high', MAX: 'max' },
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  setNotificationHandler: jest.fn(),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  setNotificationChannelAsync: jest.fn(async () => null),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
}));

const n = jest.mocked(Notifications);

const settings: LocalNotificationSettings = {
  android: {
    channelId: 'your channel id',
    channelName: '消息通知',
    channelDescription: '课程、活动与客服消息',
    importance: 5,
    priority: 1,
    ticker: '青禾家',
  },
  ios: { requestAlert: true, requestSound: true, requestBadge: true, presentAlert: true, presentSound: true, presentBadge: true },
};

type Response = Parameters<Parameters<typeof Notifications.addNotificationResponseReceivedListener>[0]>[0];

/**
 * The action defaults to the plain tap on the notification; any other identifier is one the
 * service ignores.
 */
function response(data: Record<string, unknown> | undefined, action = 'expo.modules.notifications.actions.DEFAULT'): Response {
  return { actionIdentifier: action, notification: { request: { content: { data } } } } as unknown as Response;
}

/**
 * Takes the latest registration, and so fails if `initialize` was given no `onTap`.
 */
function tapListener(): (r: Response) => void {
  return n.addNotificationResponseReceivedListener.mock.calls.at(-1)![0];
}

/**
 * Asks the registered handler how a notification arriving in front would be shown; the handler
 * ignores its argument, so an empty object is enough.
 */
async function presentation() {
  const handler = n.setNotificationHandler.mock.calls.at(-1)![0]!;
  return handler.handleNotification({} as never);
}

// Clears the recorded calls but keeps the implementations given in the mock above.
beforeEach(() => jest.clearAllMocks());

describe('SystemLocalNotifications on Android', () => {
  beforeEach(() => appPlatform.setForTesting('android'));

  it('makes the max-importance channel, asks nothing, shows in front and hears taps', async () => {
    const onTap = jest.fn();
    await new SystemLocalNotifications().initialize(settings, onTap);

    // Importance 5 picks the last entry of the level table, MAX, which the mock numbers 7.
    expect(n.setNotificationChannelAsync).toHaveBeenCalledWith('your channel id', {
      name: '消息通知',
      description: '课程、活动与客服消息',
      importance: 7,
    });
    expect(n.requestPermissionsAsync).not.toHaveBeenCalled();
    // Android shows and sounds whatever the iOS settings say and leaves the badge alone. Priority
    // 1 is shifted by 2 to index 3, which is HIGH.
    await expect(presentation()).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
      priority: 'high',
    });

    tapListener()(response({ payload: '{"info":{}}' }));
    tapListener()(response({}));
    tapListener()(response({ payload: 42 }));
    tapListener()(response({ payload: 'x' }, 'reply'));
    // Four taps give three calls: the text is handed on, the missing payload and the number 42
    // become null, and the "reply" action is dropped.
    expect(onTap.mock.calls).toEqual([['{"info":{}}'], [null], [null]]);
  });

  it('shows on the channel with high priority and the payload in its data', async () => {
    const local = new SystemLocalNotifications();
    // `show` needs the settings that `initialize` stores, so it rejects until then.
    await expect(local.show({ id: 1, title: '', body: '', payload: '' })).rejects.toThrow('not initialised');
    await local.initialize(settings);
    await local.show({ id: 42, title: '开课提醒', body: '今晚八点', payload: '{"info":{"messageId":"m0042"}}' });

    // The numeric id becomes text, and the channel travels in the trigger, not in the content.
    expect(n.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '42',
      content: {
        title: '开课提醒',
        body: '今晚八点',
        data: { payload: '{"info":{"messageId":"m0042"}}' },
        sound: true,
        priority: 'high',
      },
      trigger: { channelId: 'your channel id' },
    });
  });

  it('keeps one tap listener across set-ups', async () => {
    const remove = jest.fn();
    // Gives the first registration its own `remove`, so the count below belongs to that listener
    // and not to the second.
    n.addNotificationResponseReceivedListener.mockReturnValueOnce({ remove });
    const local = new SystemLocalNotifications();
    await local.initialize(settings, jest.fn());
    await local.initialize(settings, jest.fn());
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('SystemLocalNotifications on iOS', () => {
  beforeEach(() => appPlatform.setForTesting('ios'));

  // Leaving out `onTap` must register no listener at all.
  it('asks for alert, sound and badge, presents them in front and sets no tap listener unless asked', async () => {
    await new SystemLocalNotifications().initialize(settings);

    expect(n.requestPermissionsAsync).toHaveBeenCalledWith({ ios: { allowAlert: true, allowSound: true, allowBadge: true } });
    expect(n.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(n.addNotificationResponseReceivedListener).not.toHaveBeenCalled();
    // The iOS values come from the `present…` settings, the badge included. The handler also
    // returns a priority here, so the match is partial.
    await expect(presentation()).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });

  it('shows at once, without a channel', async () => {
    const local = new SystemLocalNotifications();
    await local.initialize(settings);
    await local.show({ id: 7, title: 't', body: 'b', payload: 'p' });
    // A null trigger means immediate delivery, and the content carries no priority on iOS.
    expect(n.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '7',
      content: { title: 't', body: 'b', data: { payload: 'p' }, sound: true },
      trigger: null,
    });
  });

  it('passes a refused set-up on', async () => {
    // Rejects a single request, so later tests keep the granting mock.
    n.requestPermissionsAsync.mockRejectedValueOnce(new Error('no module'));
    await expect(new SystemLocalNotifications().initialize(settings)).rejects.toThrow('no module');
  });
});
