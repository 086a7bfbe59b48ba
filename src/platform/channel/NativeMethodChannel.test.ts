/*
 * Checks both directions between the app and a native module. Calls out pass their arguments to
 * `invokeMethod` as JSON text and decode the answer; calls in arrive as `onMethodCall` events, run
 * the current handler and are answered through `answerMethodCall` under their call id. Tests that
 * need a module inject a lookup returning a hand-made one, while those of an absent module mostly
 * rely on the default lookup. The end covers the fake channel's simulated calls and the encoding
 * of doubles.
 */
import { ChannelDouble, encodeChannelJson } from './codec';
import { FakeMethodChannel } from './FakeMethodChannel';
import { NativeEventChannel } from './NativeEventChannel';
import { NativeMethodChannel, type ChannelNativeModule } from './NativeMethodChannel';
import { MissingPluginException, PlatformException, type MethodCallHandler } from './types';

describe('NativeMethodChannel', () => {
  it('rejects with MissingPluginException when the app has no such module', async () => {
    const channel = new NativeMethodChannel('wechat_sdk');
    await expect(channel.invokeMethod('registerApp', { appId: 'x' })).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    await expect(channel.invokeMethod('isWechatInstalled')).rejects.toThrow(
      'No implementation found for method isWechatInstalled on channel wechat_sdk',
    );
  });

  it('rejects the same way when the module lacks invokeMethod', async () => {
    // The lookup succeeds here, but an object without the method counts as no implementation, just
    // like no module.
    const channel = new NativeMethodChannel('x', () => ({}));
    await expect(channel.invokeMethod('m')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('sends the arguments as JSON and decodes the JSON answer', async () => {
    const invokeMethod = jest.fn(async (_method: string, argsJson: string) =>
      JSON.stringify({ echo: JSON.parse(argsJson) }),
    );
    const lookup = jest.fn((): ChannelNativeModule => ({ invokeMethod }));
    const channel = new NativeMethodChannel('user_agent', lookup);

    await expect(channel.invokeMethod('m', { a: 1, b: '中' })).resolves.toEqual({ echo: { a: 1, b: '中' } });
    await channel.invokeMethod('n');
    // Omitted arguments are sent as an empty JSON object, so the native side gets parseable text.
    expect(invokeMethod).toHaveBeenLastCalledWith('n', '{}');
    await channel.invokeMethod('list', ['a', 1]);
    expect(invokeMethod).toHaveBeenLastCalledWith('list', '["a",1]');
    await channel.invokeMethod('text', 'ios_topic');
    // A bare text is sent with its JSON quotes, as the arguments are encoded whatever their shape.
    expect(invokeMethod).toHaveBeenLastCalledWith('text', '"ios_topic"');
    // Four calls but one lookup: the channel keeps the module it found.
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(lookup).toHaveBeenCalledWith('user_agent');
  });

  // Decoding must not fail on an answer that is not JSON: `Mozilla/5.0` cannot be parsed and comes
  // back as the text itself, while a null answer becomes undefined.
  it.each([
    ['a non-JSON text as it is', 'Mozilla/5.0', 'Mozilla/5.0'],
    ['a non-text answer as it is', true, true],
    ['nothing as undefined', null, undefined],
  ])('takes %s', async (_name, answer, expected) => {
    const channel = new NativeMethodChannel('c', () => ({ invokeMethod: async () => answer }));
    await expect(channel.invokeMethod('m')).resolves.toEqual(expected);
  });
});

describe('NativeEventChannel', () => {
  it('is a no-op without the module', () => {
    const unsubscribe = new NativeEventChannel('getui_native_notification').listen(jest.fn());
    expect(() => unsubscribe()).not.toThrow();
  });

  it('listens to the module until unsubscribed, once', () => {
    const remove = jest.fn();
    const addListener = jest.fn((_name: string, _listener: (e: unknown) => void) => ({ remove }));
    const channel = new NativeEventChannel('push', 'onEvent', () => ({ addListener }));
    const listener = jest.fn();

    const unsubscribe = channel.listen(listener);
    // Plays the native side by calling the function the channel gave to `addListener`.
    addListener.mock.calls[0][1]({ id: 1 });
    expect(listener).toHaveBeenCalledWith({ id: 1 });
    unsubscribe();
    // The repeat is deliberate: `remove` must still have run once.
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('answered native calls', () => {
  // Builds a module whose native side the test plays: `call` sends an event and collects the
  // answers it causes.
  function moduleWithCalls() {
    // Set when the channel subscribes; until then `call` sends nothing and returns an empty list.
    let send: ((event: unknown) => void) | undefined;
    const answers: [string | number, string | null, string | null][] = [];
    const module: ChannelNativeModule = {
      addListener: jest.fn((_name: string, listener: (event: unknown) => void) => {
        send = listener;
        return { remove: jest.fn() };
      }),
      answerMethodCall: (callId, resultJson, errorJson) => {
        answers.push([callId, resultJson, errorJson]);
      },
    };
    /** The native side calls; resolves once the app has answered. */
    const call = async (event: unknown) => {
      const before = answers.length;
      send?.(event);
      // Answers come some microtasks after the event, so this yields up to ten times and stops at
      // the first one. A dropped call uses up all ten turns and gives an empty list.
      for (let i = 0; i < 10 && answers.length === before; i += 1) await Promise.resolve();
      return answers.slice(before);
    };
    return { module, call };
  }

  // Each row gives the handler, its argument and the expected result and error texts, one of which
  // is null. A handler returning nothing answers with the JSON text `null`, which differs from the
  // null that marks an unused slot.
  it.each<[string, MethodCallHandler | null, unknown, [string | null, string | null]]>([
    ['a value', async (call) => ({ got: call.arguments }), 42.5, ['{"got":42.5}', null]],
    ['nothing as null', () => undefined, null, ['null', null]],
    ['a thrown error as code "error"', () => Promise.reject(new Error('Unrecongnized Event')), null, [null, '{"code":"error","message":"Unrecongnized Event","details":null}']],
    ['a platform error with its code', () => { throw new PlatformException('busy', 'try later', { retry: 1 }); }, null, [null, '{"code":"busy","message":"try later","details":{"retry":1}}']],
    ['no handler as notImplemented', null, null, [null, '{"code":"notImplemented","message":"No handler for method m on channel c","details":null}']],
  ])('answers %s', async (_name, handler, argument, [resultJson, errorJson]) => {
    const { module, call } = moduleWithCalls();
    const channel = new NativeMethodChannel('c', () => module);
    // Even a null handler must leave the channel subscribed: the last row expects a
    // `notImplemented` answer rather than silence.
    channel.setMethodCallHandler(handler);
    // Arguments cross as JSON text: 42.5 is sent as `42.5`, decoded for the handler, and returns
    // inside `{"got":42.5}`.
    await expect(call({ callId: 7, method: 'm', arguments: JSON.stringify(argument) })).resolves.toEqual([[7, resultJson, errorJson]]);
  });

  it('listens once, the latest handler answering, and drops calls without an id or a method', async () => {
    const { module, call } = moduleWithCalls();
    const channel = new NativeMethodChannel('c', () => module);
    channel.setMethodCallHandler(() => 'first');
    channel.setMethodCallHandler(() => 'second');
    // Replacing the handler must not subscribe again, or one native call would be answered twice.
    expect(module.addListener).toHaveBeenCalledTimes(1);
    expect(module.addListener).toHaveBeenCalledWith('onMethodCall', expect.any(Function));
    // A text id goes back as it came, like the number 7 above.
    await expect(call({ callId: 'a', method: 'm' })).resolves.toEqual([['a', '"second"', null]]);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Without an id there is nothing to address an answer to, so the call is dropped with a
    // warning instead of an error answer.
    await expect(call({ method: 'm' })).resolves.toEqual([]);
    await expect(call('m')).resolves.toEqual([]);
    expect(warn).toHaveBeenCalledWith('c: a native call without callId or method was dropped');
  });

  it('takes a handler without the module and answers nothing', () => {
    // Setting a handler is harmless when the lookup finds nothing, so callers need not test for
    // the module first.
    expect(() => new NativeMethodChannel('absent').setMethodCallHandler(() => 1)).not.toThrow();
  });
});

describe('FakeMethodChannel.simulateCall', () => {
  it('resolves or rejects as the handler does, and rejects without one', async () => {
    const channel = new FakeMethodChannel('c');
    // No handler is set yet, so the rejection carries the same code that a native caller would
    // get.
    await expect(channel.simulateCall('m')).rejects.toMatchObject({ code: 'notImplemented' });
    channel.setMethodCallHandler(async ({ method, arguments: args }) => {
      if (method === 'fail') throw new Error('no');
      return [method, args];
    });
    await expect(channel.simulateCall('echo', 3)).resolves.toEqual(['echo', 3]);
    await expect(channel.simulateCall('fail')).rejects.toThrow('no');
  });
});

describe('encodeChannelJson', () => {
  // A `ChannelDouble` of 0 is written `0.0` while the plain 0 stays `0`; 1.5 already has its
  // point, and NaN, which JSON cannot hold, becomes null. The text starting with a NUL character
  // and `double:` must stay a text, not turn into a number.
  it.each([
    [{ alpha: new ChannelDouble(0), red: 0 }, '{"alpha":0.0,"red":0}'],
    [[new ChannelDouble(1.5), new ChannelDouble(-2)], '[1.5,-2.0]'],
    [{ a: new ChannelDouble(NaN), text: '\u0000double:0' }, '{"a":null,"text":"\\u0000double:0"}'],
  ])('keeps the decimal point of doubles in %j', (value, json) => {
    expect(encodeChannelJson(value)).toBe(json);
  });
});
