import { NativeEventChannel } from './NativeEventChannel';
import { NativeMethodChannel, type ChannelNativeModule } from './NativeMethodChannel';
import { MissingPluginException } from './types';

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
    expect(invokeMethod).toHaveBeenLastCalledWith('n', '{}');
    await channel.invokeMethod('list', ['a', 1]);
    expect(invokeMethod).toHaveBeenLastCalledWith('list', '["a",1]');
    await channel.invokeMethod('text', 'ios_topic');
    expect(invokeMethod).toHaveBeenLastCalledWith('text', '"ios_topic"');
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(lookup).toHaveBeenCalledWith('user_agent');
  });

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
    addListener.mock.calls[0][1]({ id: 1 });
    expect(listener).toHaveBeenCalledWith({ id: 1 });
    unsubscribe();
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
