/*
 * Plays the device facts from public fields that a test may change before a call. The methods that
 * answer facts record their call and hand out copies, while connectivity listeners sit in a set
 * that emitConnectivity walks through.
 */
import { FakeCalls } from '../FakeCalls';
import type {
  AndroidDeviceFacts,
  ConnectionKind,
  DeviceFactsService,
  IosDeviceFacts,
  NetworkInterfaceInfo,
  PackageFacts,
} from './types';

type Method = 'packageFacts' | 'androidFacts' | 'iosFacts' | 'onConnectivityChange' | 'networkInterfaces';

/** Answers the facts given; `emitConnectivity` plays a connectivity change. */
export class FakeDeviceFacts implements DeviceFactsService {
  readonly fake = new FakeCalls<Method>();
  private readonly listeners = new Set<(kind: ConnectionKind) => void>();

  package: PackageFacts = { appName: '青禾家', packageName: 'com.example.qinghejia', version: '1.2.3', buildNumber: '45' };
  android: AndroidDeviceFacts = { androidId: 'a1b2c3d4e5f60718', baseOS: '', model: 'Pixel 8', brand: 'google' };
  ios: IosDeviceFacts = {
    identifierForVendor: '68753A44-4D6F-1226-9C60-0050E4C00067',
    systemName: 'iOS',
    systemVersion: '17.5',
    machine: 'iPhone15,2',
  };
  interfaces: NetworkInterfaceInfo[] = [];

  get listenerCount(): number {
    // Lets a test see that unsubscribing really removed its listener.
    return this.listeners.size;
  }

  emitConnectivity(kind: ConnectionKind): void {
    // Walks over a copy, so a listener added during delivery has to wait for the next change.
    for (const listener of [...this.listeners]) listener(kind);
  }

  async packageFacts(): Promise<PackageFacts> {
    this.fake.record('packageFacts');
    // A copy, so a caller that edits the answer does not alter the fake's own facts.
    return { ...this.package };
  }

  async androidFacts(): Promise<AndroidDeviceFacts> {
    this.fake.record('androidFacts');
    return { ...this.android };
  }

  async iosFacts(): Promise<IosDeviceFacts> {
    this.fake.record('iosFacts');
    return { ...this.ios };
  }

  onConnectivityChange(listener: (kind: ConnectionKind) => void): () => void {
    this.fake.record('onConnectivityChange');
    // A fresh wrapper per subscription: the same function subscribed twice counts twice, and each
    // unsubscribe removes just its own entry.
    const entry = (kind: ConnectionKind) => listener(kind);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  async networkInterfaces(): Promise<NetworkInterfaceInfo[]> {
    this.fake.record('networkInterfaces');
    // The address lists are copied too, since a shallow copy would still share them.
    return this.interfaces.map((i) => ({ name: i.name, addresses: [...i.addresses] }));
  }
}
