/*
 * Exercises GetuiPushChannel over three fake channels: one for outgoing calls, one for SDK events
 * and one for the native notification calls. The call tests check the argument maps and which
 * failures are swallowed. The event tests emit raw wire values and compare what reaches the
 * handlers, so they cover the dispatch functions through the subscriptions.
 */
import { FakeEventChannel } from '@/platform/channel/FakeEventChannel';
import { FakeMethodChannel } from '@/platform/channel/FakeMethodChannel';

import { GetuiPushChannel, type GetuiPushEvents } from './GetuiPush';

/**
 * The method and event channels share the name "getui_push" but are separate objects. A test that
 * needs scripted answers passes its own method channel; the others take a fresh one.
 */
function sdkWith(channel = new FakeMethodChannel('getui_push')) {
  const events = new FakeEventChannel('getui_push');
  const native = new FakeEventChannel('getui_native_notification');
  return { sdk: new GetuiPushChannel(channel, events, native), channel, events, native };
}

describe('GetuiPushChannel calls', () => {
  it('sends the start, the activity and the badges on its channel', async () => {
    const channel = new FakeMethodChannel('getui_push');
    // Scripted answers matter here: without them the calls would raise MissingPluginException,
    // which the class swallows.
    ['startSdk', 'initGetuiSdk', 'onActivityCreate', 'setBadge', 'setLocalBadge'].forEach((m) => channel.answer(m, null));
    const { sdk } = sdkWith(channel);
    await sdk.startSdk({ appId: 'id', appKey: 'key', appSecret: 'secret' });
    // Calls without parameters still send an empty map, as the expected list shows.
    await sdk.initGetuiSdk();
    await sdk.onActivityCreate();
    await sdk.setBadge(0);
    await sdk.setLocalBadge(0);
    expect(channel.calls).toEqual([
      { method: 'startSdk', args: { appId: 'id', appKey: 'key', appSecret: 'secret' } },
      { method: 'initGetuiSdk', args: {} },
      { method: 'onActivityCreate', args: {} },
      { method: 'setBadge', args: { badge: 0 } },
      { method: 'setLocalBadge', args: { badge: 0 } },
    ]);
  });

  it('does nothing in an app built without the SDK, and passes other failures on', async () => {
    const channel = new FakeMethodChannel('getui_push');
    const { sdk } = sdkWith(channel);
    // Nothing is scripted yet, so the channel reports a missing plugin and the call resolves. Once
    // setBadge is scripted to fail with an ordinary error, the same method rejects, because only
    // MissingPluginException is caught.
    await expect(sdk.startSdk({ appId: '', appKey: '', appSecret: '' })).resolves.toBeUndefined();
    await expect(sdk.setBadge(0)).resolves.toBeUndefined();
    channel.fail('setBadge', new Error('sdk down'));
    await expect(sdk.setBadge(0)).rejects.toThrow('sdk down');
  });
});

describe('GetuiPushChannel events', () => {
  const names: (keyof GetuiPushEvents)[] = [
    'clientId',
    'passThroughMessage',
    'notificationArrived',
    'notificationClicked',
    'payload',
    'notificationResponse',
    'appLink',
  ];

  function listening() {
    const { sdk, events } = sdkWith();
    // Every known event gets its own mock, so an event handed to the wrong handler shows up under
    // that handler's name.
    const handlers = Object.fromEntries(names.map((name) => [name, jest.fn()])) as Record<keyof GetuiPushEvents, jest.Mock>;
    const stop = sdk.addEventHandler(handlers);
    // Results are grouped in the order of the names list, not by arrival, which is enough because
    // each case emits a single event.
    const heard = () => names.flatMap((name) => handlers[name].mock.calls.map((args) => [name, ...args]));
    return { events, stop, heard };
  }

  // Each row holds a label, the raw wire value and the handler calls expected from it. An empty
  // list means the event is dropped: the name must be known and its data must be a text or a map,
  // as that event requires. The name "toString" checks that inherited object members do not count
  // as known events.
  const cases: [string, unknown, unknown[][]][] = [
    ['a client id', { event: 'clientId', data: 'cid-1' }, [['clientId', 'cid-1']]],
    ['an app link', { event: 'appLink', data: 'https://a.test' }, [['appLink', 'https://a.test']]],
    ...(['passThroughMessage', 'notificationArrived', 'notificationClicked', 'payload', 'notificationResponse'] as const).map(
      (name): [string, unknown, unknown[][]] => [`"${name}" with a map`, { event: name, data: { payload: 'x' } }, [[name, { payload: 'x' }]]],
    ),
    ['a client id that is no text', { event: 'clientId', data: 7 }, []],
    ['a map event with a text', { event: 'notificationClicked', data: '{"payload":"x"}' }, []],
    ['a map event with a list', { event: 'payload', data: [1] }, []],
    ['a map event with nothing', { event: 'passThroughMessage' }, []],
    ['an unknown event', { event: 'toString', data: {} }, []],
    ['an event without a name', { data: 'cid' }, []],
    ['no map at all', 'clientId', []],
  ];

  it.each(cases)('hands on %s, or drops it', (_case, event, expected) => {
    const { events, heard } = listening();
    events.emit(event);
    expect(heard()).toEqual(expected);
  });

  it('stops hearing when told, and an unhandled event is no failure', () => {
    const { events, stop, heard } = listening();
    stop();
    events.emit({ event: 'clientId', data: 'cid-1' });
    expect(heard()).toEqual([]);

    const { sdk, events: other } = sdkWith();
    // With no handler for clientId, the optional call in the dispatcher skips the event instead of
    // throwing.
    sdk.addEventHandler({});
    expect(() => other.emit({ event: 'clientId', data: 'cid-1' })).not.toThrow();
  });

  it('hands the native notification calls on with their argument, until stopped', () => {
    const { sdk, native } = sdkWith();
    const listener = jest.fn();
    const stop = sdk.onNativeCall(listener);
    native.emit({ method: 'nativeSelectNotification', arguments: 'https://m.test/a' });
    // Any method name is handed on, and absent arguments arrive as undefined; a call without a
    // method name, or one that is no map, is dropped.
    native.emit({ method: 'other' });
    native.emit({ arguments: 'https://m.test/b' });
    native.emit(null);
    stop();
    native.emit({ method: 'nativeSelectNotification', arguments: 'https://m.test/c' });
    expect(listener.mock.calls).toEqual([
      ['nativeSelectNotification', 'https://m.test/a'],
      ['other', undefined],
    ]);
  });
});
