/*
 * Gathers app, device, connectivity and address facts into one shared instance whose nullable
 * fields fill in as asynchronous reads finish. init() fires four independent readers and returns
 * at once, so a caller that looks at a field right afterwards can still find null. A reader that
 * fails swallows its error and leaves its fields as they were. Connectivity differs from the
 * one-time reads: its callback keeps updating networkType until the subscription is ended.
 */
import { deviceFacts } from '@/platform/device';
import type { ConnectionKind, NetworkInterfaceInfo } from '@/platform/device/types';
import { appPlatform } from '@/platform/os';

/**
 * Kinds other than mobile and wifi share the last label.
 */
function networkTypeOf(kind: ConnectionKind): string {
  if (kind === 'mobile') return '4G';
  if (kind === 'wifi') return 'wifi';
  return '未联接';
}

function firstAddressOf(found: NetworkInterfaceInfo | undefined): string | undefined {
  // Undefined both when no interface was found and when its address list is empty, so the caller's
  // ?? chain moves on in either case.
  return found?.addresses[0];
}

/** What the app reports about itself and the phone; every field stays null until read. */
export class Appinfo {
  private static _instance: Appinfo | undefined;

  static get instance(): Appinfo {
    return (Appinfo._instance ??= new Appinfo());
  }

  /** Drops the instance and ends its connectivity subscriptions. */
  static resetForTesting(): void {
    // splice(0) empties the list while handing over its callbacks, so none can be called twice
    // through it.
    Appinfo._instance?.unsubscribes.splice(0).forEach((unsubscribe) => unsubscribe());
    Appinfo._instance = undefined;
  }

  appName: string | null = null;
  packageName: string | null = null;
  version: string | null = null;
  buildNumber: string | null = null;
  localIp: string | null = null;
  networkType: string | null = null;
  deviceId: string | null = null;
  osInfo: string | null = null;
  deviceModel: string | null = null;
  deviceBrand: string | null = null;
  deviceType: string | null = null;

  private readonly unsubscribes: (() => void)[] = [];

  static getPlatform(): 'ios' | 'android' {
    return appPlatform.isIOS() ? 'ios' : 'android';
  }

  /** Starts every reader without waiting, unless the facts have already arrived. */
  init(): void {
    // Both are tested because the app and device readers finish independently, and one may fail
    // while the other succeeds.
    if (this.appName != null && this.deviceId != null) return;
    this.getAppInfo();
    void this.getDeviceInfo();
    void this.connectLiserner();
    void Appinfo.getLocalIpAddress();
  }

  getAppInfo(): void {
    deviceFacts
      .get()
      .packageFacts()
      .then((facts) => {
        this.appName = facts.appName;
        this.packageName = facts.packageName;
        this.version = facts.version;
        this.buildNumber = facts.buildNumber;
      })
      .catch(() => undefined);
  }

  async getDeviceInfo(): Promise<void> {
    try {
      if (appPlatform.isIOS()) {
        const ios = await deviceFacts.get().iosFacts();
        // A missing identifier becomes a non-null string, so init() counts it as read.
        this.deviceId = ios.identifierForVendor ?? '';
        this.osInfo = `${ios.systemName} ${ios.systemVersion}`;
        this.deviceModel = ios.machine;
        this.deviceBrand = 'Apple';
        this.deviceType = 'ios';
      } else {
        const android = await deviceFacts.get().androidFacts();
        this.deviceId = android.androidId ?? '';
        this.osInfo = android.baseOS;
        this.deviceModel = android.model;
        this.deviceBrand = android.brand;
        this.deviceType = 'android';
      }
    } catch {
      // the fields stay null
    }
  }

  async connectLiserner(): Promise<void> {
    try {
      const unsubscribe = deviceFacts.get().onConnectivityChange((kind) => {
        this.networkType = networkTypeOf(kind);
      });
      this.unsubscribes.push(unsubscribe);
    } catch {
      // no connectivity events this run
    }
  }

  /** Picks tun0 (a VPN), else wlan0, else the first other interface; "0.0.0.0" and null when none. */
  static async getLocalIpAddress(): Promise<string | null> {
    let interfaces: NetworkInterfaceInfo[];
    try {
      interfaces = await deviceFacts.get().networkInterfaces();
    } catch {
      // A failed read leaves localIp untouched, whereas a read that finds no address overwrites it
      // below.
      return null;
    }
    // A tun0 that is present but has no address does not end the search; wlan0 is tried next.
    const address =
      firstAddressOf(interfaces.find((i) => i.name === 'tun0')) ??
      firstAddressOf(interfaces.find((i) => i.name === 'wlan0')) ??
      firstAddressOf(interfaces.find((i) => i.name !== 'tun0' && i.name !== 'wlan0'));
    if (address === undefined) {
      Appinfo.instance.localIp = '0.0.0.0';
      return null;
    }
    Appinfo.instance.localIp = address;
    return address;
  }
}
