/*
 * Checks ExpoDeviceFacts with NetInfo mocked and the interface channel faked. The NetInfo mock
 * keeps the listener it is given, so a test can push states through it by hand; the channel fake
 * answers or fails the "list" call.
 */
import type { NetInfoState } from '@react-native-community/netinfo';

import { FakeMethodChannel } from '../channel/FakeMethodChannel';
import { ExpoDeviceFacts } from './index';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock", so the prefix must stay.
 */
let mockNetInfoListener: ((state: Partial<NetInfoState>) => void) | undefined;
const mockUnsubscribe = jest.fn();

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    // Reads the outer variables only when called, by which time they are initialised.
    addEventListener: (listener: (state: Partial<NetInfoState>) => void) => {
      mockNetInfoListener = listener;
      return mockUnsubscribe;
    },
  },
}));

describe('ExpoDeviceFacts', () => {
  it('maps NetInfo connection types, a 5G cellular one included', () => {
    const kinds: string[] = [];
    const unsubscribe = new ExpoDeviceFacts().onConnectivityChange((kind) => kinds.push(kind));
    const states: Partial<NetInfoState>[] = [
      { type: 'cellular', details: { cellularGeneration: '5g' } } as Partial<NetInfoState>,
      { type: 'wifi' } as Partial<NetInfoState>,
      { type: 'none' } as Partial<NetInfoState>,
      { type: 'unknown' } as Partial<NetInfoState>,
      { type: 'wimax' } as Partial<NetInfoState>,
    ];
    // Delivers the states synchronously and in order, so the kinds can be compared at once.
    states.forEach((state) => mockNetInfoListener?.(state));
    // Both "unknown" and "wimax" end up as "other", as neither has a kind of its own.
    expect(kinds).toEqual(['mobile', 'wifi', 'none', 'other', 'other']);
    unsubscribe();
    expect(mockUnsubscribe).toHaveBeenCalled();
  });

  it('lists interfaces from the channel without loopback, link-local or malformed entries', async () => {
    // "lo" loses both loopback addresses and drops out whole; "wlan0" keeps one address of three;
    // "rmnet0" loses the number 7; the entry named 3 and the bare text are malformed.
    const channel = new FakeMethodChannel('network_interfaces').answer('list', [
      { name: 'lo', addresses: ['127.0.0.1', '::1'] },
      { name: 'wlan0', addresses: ['fe80::1c2b:3aff:fe4d:5e6f', '192.168.1.23', '169.254.10.2'] },
      { name: 'rmnet0', addresses: ['10.20.30.40', 7] },
      { name: 3, addresses: ['1.2.3.4'] },
      'junk',
    ]);
    await expect(new ExpoDeviceFacts(channel).networkInterfaces()).resolves.toEqual([
      { name: 'wlan0', addresses: ['192.168.1.23'] },
      { name: 'rmnet0', addresses: ['10.20.30.40'] },
    ]);
  });

  // Only a missing plugin means an empty list; an error such as "denied" has to reach the caller.
  it('gives no interfaces without the plugin and passes on other failures', async () => {
    await expect(new ExpoDeviceFacts(new FakeMethodChannel()).networkInterfaces()).resolves.toEqual([]);
    const failing = new FakeMethodChannel().fail('list', new Error('denied'));
    await expect(new ExpoDeviceFacts(failing).networkInterfaces()).rejects.toThrow('denied');
  });

  it('gives a null Android id where the platform refuses it', async () => {
    // Jest runs as iOS, where expo-application throws for the Android id.
    await expect(new ExpoDeviceFacts().androidFacts()).resolves.toMatchObject({ androidId: null, baseOS: null });
  });
});
