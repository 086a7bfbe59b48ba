/*
 * Gathers device, package and network facts from Expo modules, NetInfo and a native method
 * channel, and shapes them into the service's types. Texts a module cannot give become empty
 * strings and refused device ids become null, so callers need not handle a failure for them. The
 * interface list differs: only a missing plugin is softened to an empty list, other channel errors
 * are passed on.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';

import { createAdapter } from '../adapter';
import { NativeMethodChannel } from '../channel/NativeMethodChannel';
import { MissingPluginException, type MethodChannel } from '../channel/types';
import { parseNetworkInterfaces } from './networkInterfaces';
import type {
  AndroidDeviceFacts,
  ConnectionKind,
  DeviceFactsService,
  IosDeviceFacts,
  NetworkInterfaceInfo,
  PackageFacts,
} from './types';

/**
 * Renames "cellular" to "mobile" and keeps the types both sides share; the rest, such as "unknown"
 * or "wimax", fall to "other".
 */
export function connectionKindOf(type: NetInfoState['type']): ConnectionKind {
  switch (type) {
    case 'cellular':
      return 'mobile';
    case 'wifi':
    case 'ethernet':
    case 'vpn':
    case 'bluetooth':
    case 'none':
      return type;
    default:
      return 'other';
  }
}

/**
 * Expo gives null for facts it does not know; this keeps the text fields plain strings.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Device and package facts from the Expo modules, connectivity from NetInfo. */
export class ExpoDeviceFacts implements DeviceFactsService {
  constructor(private readonly interfacesChannel: MethodChannel = new NativeMethodChannel('network_interfaces')) {}

  async packageFacts(): Promise<PackageFacts> {
    // An empty native name counts as missing, so the name from the Expo config takes over.
    return {
      appName: text(Application.applicationName) || text(Constants.expoConfig?.name),
      packageName: text(Application.applicationId),
      version: text(Application.nativeApplicationVersion),
      buildNumber: text(Application.nativeBuildVersion),
    };
  }

  async androidFacts(): Promise<AndroidDeviceFacts> {
    let androidId: string | null = null;
    try {
      // The call throws off Android, hence the try; an empty id is turned into null as well.
      androidId = Application.getAndroidId() || null;
    } catch {
      androidId = null;
    }
    return {
      androidId,
      // Android's Build.VERSION.BASE_OS is not exposed by expo-device.
      baseOS: null,
      model: text(Device.modelName),
      brand: text(Device.brand),
    };
  }

  async iosFacts(): Promise<IosDeviceFacts> {
    let identifierForVendor: string | null = null;
    try {
      // Awaited inside the try so that a rejection also ends as null.
      identifierForVendor = (await Application.getIosIdForVendorAsync()) || null;
    } catch {
      identifierForVendor = null;
    }
    return {
      identifierForVendor,
      systemName: text(Device.osName),
      systemVersion: text(Device.osVersion),
      machine: text(Device.modelId),
    };
  }

  onConnectivityChange(listener: (kind: ConnectionKind) => void): () => void {
    // NetInfo's own unsubscribe function is handed straight to the caller.
    return NetInfo.addEventListener((state) => listener(connectionKindOf(state.type)));
  }

  async networkInterfaces(): Promise<NetworkInterfaceInfo[]> {
    try {
      return parseNetworkInterfaces(await this.interfacesChannel.invokeMethod<unknown>('list'));
    } catch (error) {
      // An app built without the native module simply has no interfaces to report.
      if (error instanceof MissingPluginException) return [];
      throw error;
    }
  }
}

export const deviceFacts = createAdapter<DeviceFactsService>(() => new ExpoDeviceFacts());
