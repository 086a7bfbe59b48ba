/*
 * Checks how Appinfo collects package, device and network facts, with a fake in place of the
 * device adapter. Each test sets the fake's fields, failures or events, calls Appinfo, then reads
 * the shared instance or the calls the fake recorded. The instance is a singleton, so the tests
 * rely on its being reset between them, which resetAppForTests does.
 */
import { deviceFacts } from '@/platform/device';
import { FakeDeviceFacts } from '@/platform/device/fake';
import { appPlatform } from '@/platform/os';

import { Appinfo } from './Appinfo';

let device: FakeDeviceFacts;

/**
 * `init` is called without await, so the tests wait here instead. setImmediate fires after the
 * pending promise callbacks have run, which lets chains of already settled promises finish.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  device = new FakeDeviceFacts();
  deviceFacts.use(device);
});

describe('Appinfo', () => {
  it('is null everywhere before init', () => {
    const info = Appinfo.instance;
    expect([info.appName, info.version, info.buildNumber, info.localIp, info.networkType, info.deviceId]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it('fills the Android fields', async () => {
    appPlatform.setForTesting('android');
    // The two nulls end differently: deviceId is expected to be an empty string, while osInfo
    // stays null.
    device.android = { androidId: null, baseOS: null, model: 'MI 9', brand: 'Xiaomi' };
    Appinfo.instance.init();
    await flush();
    expect(Appinfo.instance).toMatchObject({
      appName: '青禾家',
      packageName: 'com.example.qinghejia',
      version: '1.2.3',
      buildNumber: '45',
      deviceId: '',
      osInfo: null,
      deviceModel: 'MI 9',
      deviceBrand: 'Xiaomi',
      deviceType: 'android',
    });
    expect(device.fake.count('iosFacts')).toBe(0);
    expect(Appinfo.getPlatform()).toBe('android');
  });

  it('fills the iOS fields', async () => {
    appPlatform.setForTesting('ios');
    await Appinfo.instance.getDeviceInfo();
    expect(Appinfo.instance).toMatchObject({
      deviceId: '68753A44-4D6F-1226-9C60-0050E4C00067',
      osInfo: 'iOS 17.5',
      deviceModel: 'iPhone15,2',
      deviceBrand: 'Apple',
      deviceType: 'ios',
    });
    expect(device.fake.count('androidFacts')).toBe(0);
    expect(Appinfo.getPlatform()).toBe('ios');
  });

  it('takes the Android branch on the web', () => {
    appPlatform.setForTesting('web');
    expect(Appinfo.getPlatform()).toBe('android');
  });

  it.each([
    ['mobile', '4G'],
    ['wifi', 'wifi'],
    ['ethernet', '未联接'],
    ['vpn', '未联接'],
    ['none', '未联接'],
  ] as const)('sets networkType for a %s event to %s', async (kind, text) => {
    await Appinfo.instance.connectLiserner();
    // Subscribing alone sets nothing. The text comes with the first event and is there as soon as
    // emitConnectivity returns, hence no flush.
    expect(Appinfo.instance.networkType).toBeNull();
    device.emitConnectivity(kind);
    expect(Appinfo.instance.networkType).toBe(text);
  });

  // Preference goes by interface name, not by position: tun0 wins from second place, and its first
  // address is used. A tun0 without addresses is passed over.
  it.each([
    [
      'tun0 (a VPN) over wlan0',
      [
        { name: 'wlan0', addresses: ['192.168.1.23'] },
        { name: 'tun0', addresses: ['10.8.0.2', '10.8.0.3'] },
      ],
      '10.8.0.2',
    ],
    [
      'wlan0 over others when tun0 has no address',
      [
        { name: 'rmnet0', addresses: ['10.1.1.1'] },
        { name: 'tun0', addresses: [] },
        { name: 'wlan0', addresses: ['192.168.1.23'] },
      ],
      '192.168.1.23',
    ],
    ['the first other interface', [{ name: 'rmnet_data0', addresses: ['100.64.0.9'] }, { name: 'eth0', addresses: ['1.1.1.1'] }], '100.64.0.9'],
  ])('picks %s', async (_name, interfaces, address) => {
    device.interfaces = interfaces;
    await expect(Appinfo.getLocalIpAddress()).resolves.toBe(address);
    expect(Appinfo.instance.localIp).toBe(address);
  });

  it.each([
    ['no interface (flight mode)', []],
    ['an other interface without address', [{ name: 'rmnet0', addresses: [] }]],
  ])('stores "0.0.0.0" and gives null with %s', async (_name, interfaces) => {
    device.interfaces = interfaces;
    await expect(Appinfo.getLocalIpAddress()).resolves.toBeNull();
    expect(Appinfo.instance.localIp).toBe('0.0.0.0');
  });

  it('starts nothing when init runs after all facts arrived', async () => {
    Appinfo.instance.init();
    await flush();
    // Drops the calls of the first init, so the empty list below speaks for the second one alone.
    device.fake.clearCalls();
    Appinfo.instance.init();
    await flush();
    expect(device.fake.calls).toEqual([]);
  });

  it('starts every reader again while the facts are still missing', async () => {
    // One missing fact is enough to make the second init run all readers, so a second connectivity
    // listener is registered as well.
    device.fake.fail('packageFacts');
    Appinfo.instance.init();
    await flush();
    Appinfo.instance.init();
    await flush();
    expect(device.fake.count('packageFacts')).toBe(2);
    expect(device.listenerCount).toBe(2);
  });

  it('leaves fields null when the platform calls fail, throwing nothing', async () => {
    for (const method of ['packageFacts', 'androidFacts', 'iosFacts', 'onConnectivityChange', 'networkInterfaces'] as const) {
      device.fake.fail(method);
    }
    Appinfo.instance.init();
    await flush();
    await expect(Appinfo.instance.getDeviceInfo()).resolves.toBeUndefined();
    await expect(Appinfo.getLocalIpAddress()).resolves.toBeNull();
    const { appName, deviceId, localIp, networkType, deviceType } = Appinfo.instance;
    expect([appName, deviceId, localIp, networkType, deviceType]).toEqual([null, null, null, null, null]);
  });
});
