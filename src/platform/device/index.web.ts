/*
 * Answers the device facts from what a browser exposes: the Expo config for the package, navigator
 * for model and connectivity, and a random id in place of a hardware one. Both the Android and iOS
 * facts draw on the same id, which is kept in localStorage or, failing that, in the instance.
 * Missing browser features lead to fallback values instead of errors.
 */
import Constants from 'expo-constants';

import { createAdapter } from '../adapter';
import type {
  AndroidDeviceFacts,
  ConnectionKind,
  DeviceFactsService,
  IosDeviceFacts,
  NetworkInterfaceInfo,
  PackageFacts,
} from './types';

/** localStorage key of the browser's stand-in for a device id. */
export const WEB_DEVICE_ID_KEY = 'qhj_device_id';

interface BrowserNavigator {
  userAgent?: string;
  vendor?: string;
  platform?: string;
  onLine?: boolean;
  userAgentData?: { brands?: { brand?: string }[]; platform?: string };
  connection?: { type?: string };
}

interface BrowserWindow {
  addEventListener?(type: string, listener: () => void): void;
  removeEventListener?(type: string, listener: () => void): void;
}

function browserNavigator(): BrowserNavigator | undefined {
  return (globalThis as { navigator?: BrowserNavigator }).navigator;
}

/**
 * Eight random bytes written as 16 hex digits; the padding keeps the length fixed, so a byte of 5
 * becomes "05".
 */
function randomId(): string {
  const bytes = new Uint8Array(8);
  const cryptoApi = (globalThis as { crypto?: Crypto }).crypto;
  if (cryptoApi?.getRandomValues) {
    cryptoApi.getRandomValues(bytes);
  } else {
    // Without the crypto API the bytes come from Math.random, scaled to 0 to 255.
    for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  }
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function onlineKind(nav: BrowserNavigator | undefined): ConnectionKind {
  // Being offline outranks the connection type. Only an explicit false counts, so a browser
  // without onLine is not taken as offline.
  if (nav?.onLine === false) return 'none';
  switch (nav?.connection?.type) {
    case 'cellular':
      return 'mobile';
    case 'wifi':
    case 'ethernet':
    case 'bluetooth':
    case 'none':
      return nav.connection.type;
    default:
      // Also the answer of browsers that report no connection type, even though they are online.
      return 'other';
  }
}

/** The browser's facts; it takes the Android branch of the app. */
export class WebDeviceFacts implements DeviceFactsService {
  private memoryId: string | undefined;

  async packageFacts(): Promise<PackageFacts> {
    const config = Constants.expoConfig;
    // A versionCode of 0 is kept as "0"; only a missing one becomes "1".
    return {
      appName: config?.name || '青禾家',
      packageName: config?.android?.package ?? '',
      version: config?.version ?? '',
      buildNumber: config?.android?.versionCode != null ? String(config.android.versionCode) : '1',
    };
  }

  async androidFacts(): Promise<AndroidDeviceFacts> {
    const nav = browserNavigator();
    // Browsers mix a made-up entry like "Not A;Brand" into this list; the pattern skips it
    // whatever single character separates the words, and the first real brand wins.
    const brand = nav?.userAgentData?.brands?.map((b) => b.brand ?? '').find((b) => b !== '' && !/not.?a.?brand/i.test(b));
    return {
      androidId: this.deviceId(),
      baseOS: null,
      model: nav?.userAgentData?.platform || nav?.platform || '',
      brand: brand || nav?.vendor || '',
    };
  }

  async iosFacts(): Promise<IosDeviceFacts> {
    const nav = browserNavigator();
    return {
      identifierForVendor: this.deviceId(),
      systemName: 'web',
      systemVersion: '',
      machine: nav?.platform ?? '',
    };
  }

  /** Delivers the current state once, then each online/offline change. */
  onConnectivityChange(listener: (kind: ConnectionKind) => void): () => void {
    const win = globalThis as BrowserWindow;
    // Guards the queued first report: removing the event listeners could not stop it if the caller
    // unsubscribes straight away.
    let active = true;
    const notify = () => {
      if (active) listener(onlineKind(browserNavigator()));
    };
    win.addEventListener?.('online', notify);
    win.addEventListener?.('offline', notify);
    // Put off to a microtask, so the caller already holds the unsubscribe function when the first
    // report arrives.
    void Promise.resolve().then(notify);
    return () => {
      active = false;
      win.removeEventListener?.('online', notify);
      win.removeEventListener?.('offline', notify);
    };
  }

  async networkInterfaces(): Promise<NetworkInterfaceInfo[]> {
    return [];
  }

  /** A random id kept in localStorage; for this run only when storage is unavailable. */
  private deviceId(): string {
    try {
      // Read inside the try because merely touching localStorage can throw when storage is
      // blocked.
      const storage = (globalThis as { localStorage?: Storage }).localStorage;
      if (storage) {
        const stored = storage.getItem(WEB_DEVICE_ID_KEY);
        if (stored) return stored;
        // An id already handed out from memory is reused, so it does not change if storage starts
        // working later.
        const id = this.memoryId ?? randomId();
        storage.setItem(WEB_DEVICE_ID_KEY, id);
        return id;
      }
    } catch {
      // private mode or storage disabled
    }
    // Reached when storage is absent or throws; the first id made here is kept for later calls on
    // this instance.
    this.memoryId ??= randomId();
    return this.memoryId;
  }
}

export const deviceFacts = createAdapter<DeviceFactsService>(() => new WebDeviceFacts());
