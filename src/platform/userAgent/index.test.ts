/*
 * Runs the channel service against a fake channel: a text answer becomes readable after `init`,
 * while a missing plugin, a wrong type or a failed call leaves the value undefined and `init`
 * still resolves.
 */
import { FakeMethodChannel } from '../channel/FakeMethodChannel';
import { ChannelUserAgentService } from './index';

describe('ChannelUserAgentService', () => {
  it('holds the web view user agent after init', async () => {
    const service = new ChannelUserAgentService(new FakeMethodChannel().answer('getWebViewUserAgent', 'Mozilla/5.0 X'));
    // The getter returns the stored field and starts no call, so it is undefined until `init` is
    // awaited.
    expect(service.webViewUserAgent).toBeUndefined();
    await service.init();
    expect(service.webViewUserAgent).toBe('Mozilla/5.0 X');
  });

  it.each([
    ['the plugin is missing', new FakeMethodChannel()],
    ['the answer is no text', new FakeMethodChannel().answer('getWebViewUserAgent', 42)],
    ['the call fails', new FakeMethodChannel().fail('getWebViewUserAgent')],
  ])('stays undefined without throwing when %s', async (_name, channel) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const service = new ChannelUserAgentService(channel);
    // A rejection here would reach start-up, which waits for `init`.
    await expect(service.init()).resolves.toBeUndefined();
    expect(service.webViewUserAgent).toBeUndefined();
  });
});
