/*
 * Checks what `ChannelAppUpdater` sends over its method channel, with a fake channel in place of
 * the native one. One test scripts an answer for the method; the other leaves it unanswered, so
 * the call must reject.
 */
import { FakeMethodChannel } from '../channel/FakeMethodChannel';
import { ChannelAppUpdater } from './index';
import type { UpdateDescription } from './types';

const description: UpdateDescription = {
  hasUpdate: true,
  isForce: true,
  isIgnorable: false,
  versionCode: 100,
  versionName: '2.3.0',
  updateContent: '修复问题',
  downloadUrl: 'https://download.qinghejia.example/app.apk',
  size: 7000,
};

describe('ChannelAppUpdater', () => {
  it('hands the description to the framework as one update entity', async () => {
    const channel = new FakeMethodChannel('xupdate').answer('updateByInfo', null);
    await new ChannelAppUpdater(channel).offer(description);
    // The whole description sits under the single `updateEntity` key; `toEqual` compares by value,
    // as the updater sends a copy.
    expect(channel.callsOf('updateByInfo')).toEqual([{ updateEntity: description }]);
  });

  it('fails when the native half is missing, for the caller to log', async () => {
    const channel = new FakeMethodChannel('xupdate');
    await expect(new ChannelAppUpdater(channel).offer(description)).rejects.toThrow();
  });
});
