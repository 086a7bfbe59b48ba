/*
 * Checks the casting plugin through the fakes from installFakes, which stand for both the method
 * channel and the event stream. Commands are verified by the recorded calls and their arguments;
 * device lists, connects and disconnects are sent as typed events, and the test watches the
 * callbacks given to the plugin. Tests that need events first await initLBSdk, which makes the
 * subscription.
 */
import { buildSettings } from '@/common/config/buildSettings';
import { Log } from '@/common/utils/Log';
import { installFakes } from '@/test/fakes';

import { Lblelinkplugin, TvData } from './Lblelinkplugin';

// Plainly fake credentials: real ones are injected at build time only.
buildSettings.lblink.appId = '00000';
// A long, distinctive text, so the last test can search the log output for it.
buildSettings.lblink.secretKey = 'f'.repeat(32);

/**
 * setImmediate fires after pending promise callbacks have run, so a rejection nobody awaits has
 * been handled by then.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

function logs(): jest.SpyInstance {
  return jest.spyOn(Log, 'd').mockImplementation(() => undefined);
}

describe('Lblelinkplugin', () => {
  it('starts the SDK with the credentials and answers true only for true', async () => {
    const fakes = installFakes();
    await expect(Lblelinkplugin.initLBSdk()).resolves.toBe(true);
    expect(fakes.lblelink.callsOf('initLBSdk')).toEqual([{ appid: '00000', secretKey: 'f'.repeat(32) }]);
    // The text 'true' and the number 1 are truthy but still count as a failed start; only the
    // boolean true is accepted.
    for (const answer of [false, null, 'true', 1]) {
      fakes.lblelink.initAnswer = answer;
      await expect(Lblelinkplugin.initLBSdk()).resolves.toBe(false);
    }
  });

  it('subscribes once for the whole run: two inits and one connect call back once', async () => {
    const fakes = installFakes();
    await Lblelinkplugin.initLBSdk();
    await Lblelinkplugin.initLBSdk();
    const connected = jest.fn();
    Lblelinkplugin.connectToService('192.168.1.20', connected, jest.fn());
    fakes.lblelink.connected();
    expect(connected).toHaveBeenCalledTimes(1);
    // A second listener would run each callback twice for one event, so the count is checked along
    // with the single connect call.
    expect(fakes.lblelink.events.listenerCount).toBe(1);
    expect(fakes.lblelink.callsOf('connectToService')).toEqual([{ ipAddress: '192.168.1.20' }]);
  });

  it('passes a channel error of the start to the caller, subscribed all the same', async () => {
    const fakes = installFakes();
    fakes.lblelink.channel.fail('initLBSdk', new Error('no SDK'));
    await expect(Lblelinkplugin.initLBSdk()).rejects.toThrow('no SDK');
    // The start was rejected, yet the listener is there: the subscription does not depend on the
    // SDK's answer.
    expect(fakes.lblelink.events.listenerCount).toBe(1);
  });

  it('plays from whole seconds with both headers null', async () => {
    const fakes = installFakes();
    Lblelinkplugin.play('https://cdn.example/a.mp4', 75);
    // A fractional position is cut, not rounded: 12.9 is sent as 12.
    Lblelinkplugin.play('https://cdn.example/a.mp4', 12.9);
    Lblelinkplugin.disConnect();
    expect(fakes.lblelink.callsOf('play')).toEqual([
      { playUrlString: 'https://cdn.example/a.mp4', startPosition: 75, headerInfo: null, androidHeader: null },
      { playUrlString: 'https://cdn.example/a.mp4', startPosition: 12, headerInfo: null, androidHeader: null },
    ]);
    expect(fakes.lblelink.methods).toEqual(['play', 'play', 'disConnect']);
  });

  it('replaces the device list at each list event, an empty one included', async () => {
    const fakes = installFakes();
    await Lblelinkplugin.initLBSdk();
    const lists: TvData[][] = [];
    Lblelinkplugin.getServicesList((list) => lists.push(list));
    expect(fakes.lblelink.methods).toEqual(['initLBSdk', 'beginSearchEquipment']);
    fakes.lblelink.devices([
      { tvName: '客厅的电视', ipAddress: '192.168.1.20' },
      { tvName: '卧室投影', ipAddress: '192.168.1.21' },
    ]);
    // Each event stands for the complete current list, so the projector missing from this second
    // one must disappear rather than be merged with the earlier devices.
    fakes.lblelink.devices([{ tvName: '客厅的电视', ipAddress: '192.168.1.20' }]);
    fakes.lblelink.devices([]);
    expect(lists).toEqual([
      [new TvData('客厅的电视', '192.168.1.20'), new TvData('卧室投影', '192.168.1.21')],
      [new TvData('客厅的电视', '192.168.1.20')],
      [],
    ]);
  });

  it('keeps the callbacks on bad list data, logging it', async () => {
    const fakes = installFakes();
    const log = logs();
    await Lblelinkplugin.initLBSdk();
    const onList = jest.fn();
    Lblelinkplugin.getServicesList(onList);
    // Four malformed payloads: null, a text, a receiver whose name is a number, and a list entry
    // that is no map. Each is logged once and none reaches the callback.
    for (const data of [null, 'tv', [{ tvName: 1, ipAddress: '10.0.0.1' }], ['10.0.0.1']]) fakes.lblelink.emit(0, data);
    expect(onList).not.toHaveBeenCalled();
    expect(log.mock.calls.filter(([message]) => message === 'lblelinkplugin: reading a device list failed')).toHaveLength(4);
    // The same callback still hears a valid list afterwards, so a bad event does not end the
    // subscription or clear the callback.
    fakes.lblelink.devices([{ tvName: '电视', ipAddress: '10.0.0.1' }]);
    expect(onList).toHaveBeenCalledTimes(1);
  });

  it('does nothing for a connect before any connection was asked for, nor for the notices', async () => {
    const fakes = installFakes();
    const log = logs();
    await Lblelinkplugin.initLBSdk();
    const onList = jest.fn();
    Lblelinkplugin.getServicesList(onList);
    // No callbacks exist before connectToService, so both events must pass without throwing.
    fakes.lblelink.connected();
    fakes.lblelink.disconnected();
    fakes.lblelink.emit(2, { state: 'playing' });
    // This check has to come before type 7 is emitted, because that event does log its data and
    // would fill the filtered list.
    expect(log.mock.calls.filter(([message]) => message === 'lblelink event data')).toEqual([]);
    fakes.lblelink.emit(7, { code: 'x' });
    expect(onList).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('lblelink event', { type: 7, data: { code: 'x' } });
    expect(log).toHaveBeenCalledWith('lblelink event data', { code: 'x' });
  });

  it('disconnects through the callback of the last connection', async () => {
    const fakes = installFakes();
    await Lblelinkplugin.initLBSdk();
    const first = jest.fn();
    const last = jest.fn();
    // The second connect replaces the callbacks of the first, so a single disconnect event reaches
    // only the later one.
    Lblelinkplugin.connectToService('10.0.0.1', jest.fn(), first);
    Lblelinkplugin.connectToService('10.0.0.2', jest.fn(), last);
    fakes.lblelink.disconnected();
    expect([first.mock.calls.length, last.mock.calls.length]).toEqual([0, 1]);
  });

  it('logs the failure of a call nothing waits for, never the credentials', async () => {
    const fakes = installFakes();
    const log = logs();
    fakes.lblelink.channel.fail('beginSearchEquipment', new Error('no native half'));
    // getServicesList gives the caller no promise to await, so the failed search can only be seen
    // in the log. It is called before the start here, and its rejection must not disturb
    // initLBSdk.
    Lblelinkplugin.getServicesList(jest.fn());
    await Lblelinkplugin.initLBSdk();
    await flush();
    expect(log).toHaveBeenCalledWith('lblelinkplugin: beginSearchEquipment failed', new Error('no native half'));
    // The start has sent the key over the channel by now, so this shows that the sent arguments do
    // not end up in the log.
    expect(JSON.stringify(log.mock.calls)).not.toContain('f'.repeat(32));
  });
});
