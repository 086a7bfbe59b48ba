import { FakeMethodChannel } from '@/platform/channel/FakeMethodChannel';

import { GetuiPushChannel } from './GetuiPush';

describe('GetuiPushChannel', () => {
  it('sends the badges on its channel', async () => {
    const channel = new FakeMethodChannel('getui_push').answer('setBadge', null).answer('setLocalBadge', null);
    const sdk = new GetuiPushChannel(channel);
    await sdk.setBadge(0);
    await sdk.setLocalBadge(0);
    expect(channel.calls).toEqual([
      { method: 'setBadge', args: { badge: 0 } },
      { method: 'setLocalBadge', args: { badge: 0 } },
    ]);
  });

  it('does nothing in an app built without the SDK, and passes other failures on', async () => {
    const channel = new FakeMethodChannel('getui_push');
    await expect(new GetuiPushChannel(channel).setBadge(0)).resolves.toBeUndefined();
    channel.fail('setBadge', new Error('sdk down'));
    await expect(new GetuiPushChannel(channel).setBadge(0)).rejects.toThrow('sdk down');
  });
});
