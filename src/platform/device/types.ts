export interface PackageFacts {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface AndroidDeviceFacts {
  androidId: string | null;
  baseOS: string | null;
  model: string;
  brand: string;
}

export interface IosDeviceFacts {
  identifierForVendor: string | null;
  systemName: string;
  systemVersion: string;
  /** The kernel's machine identifier, such as "iPhone15,2". */
  machine: string;
}

export type ConnectionKind = 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface NetworkInterfaceInfo {
  name: string;
  /** Addresses without loopback and link-local ones. */
  addresses: string[];
}

export interface DeviceFactsService {
  packageFacts(): Promise<PackageFacts>;
  androidFacts(): Promise<AndroidDeviceFacts>;
  iosFacts(): Promise<IosDeviceFacts>;
  /** Calls the listener for every connectivity change event until unsubscribed. */
  onConnectivityChange(listener: (kind: ConnectionKind) => void): () => void;
  networkInterfaces(): Promise<NetworkInterfaceInfo[]>;
}
