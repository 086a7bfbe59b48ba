/*
 * Drives the five static operations of AliyunLogSdk against a fake channel and compares the
 * recorded calls with the exact method names, argument shapes and order the native half receives.
 * Each test gets a fresh fake, put into the shared aliyunLogChannel adapter, so recorded calls do
 * not carry over. The failure test then scripts one rejection and swaps in a channel without
 * answers.
 */
import { FakeMethodChannel } from '@/platform/channel/FakeMethodChannel';
import { MissingPluginException } from '@/platform/channel/types';
import { buildSettings } from '@/common/config/buildSettings';
import { VelDateUtil } from '@/utils/VelDateUtil';

import { AliyunLogSdk, aliyunLogChannel } from './AliyunLogSdk';
import { FakeAliyunLogSdk } from './FakeAliyunLogSdk';

let channel: FakeAliyunLogSdk;

beforeEach(() => {
  channel = new FakeAliyunLogSdk();
  aliyunLogChannel.use(channel);
});

test('the five operations and what each sends', async () => {
  jest.replaceProperty(buildSettings, 'aliyunLog', {
    endpoint: 'https://cn-hangzhou.log.example',
    project: 'velora',
    logStore: 'app_client',
    accessKeyId: 'id-1',
    accessKeySecret: 'secret-1',
  });
  // 1717000000999 / 1000 is 1717000000.999, so flooring gives 1717000000 where rounding would give
  // 1717000001.
  jest.spyOn(VelDateUtil, 'currentTimeMillis').mockReturnValue(1_717_000_000_999);

  await AliyunLogSdk.config();
  await AliyunLogSdk.setTopic('ios_topic');
  await AliyunLogSdk.addTag({ platform: 'ios' });
  await AliyunLogSdk.create();
  await AliyunLogSdk.addLog({ pu: '/home', et: 'click', tm: '1717000000999' });

  expect(channel.calls).toEqual([
    { method: 'config', args: ['https://cn-hangzhou.log.example', 'velora', 'app_client', 'id-1', 'secret-1'] },
    { method: 'setTopic', args: 'ios_topic' },
    { method: 'addTag', args: { platform: 'ios' } },
    { method: 'create', args: undefined },
    // "et" and "tm" are replaced; the time is in whole seconds, rounded down.
    { method: 'addLog', args: { pu: '/home', et: 'page', tm: '1717000000' } },
  ]);
});

test('a failing call reaches the caller, a missing native half too', async () => {
  channel.fail('create', new Error('no config'));
  await expect(AliyunLogSdk.create()).rejects.toThrow('no config');
  // No method is scripted on this plain fake, so addLog meets the same exception as an app without
  // the plugin.
  aliyunLogChannel.use(new FakeMethodChannel('aliyun_log'));
  await expect(AliyunLogSdk.addLog({})).rejects.toBeInstanceOf(MissingPluginException);
});
