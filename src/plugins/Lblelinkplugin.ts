import { createAdapter } from '@/platform/adapter';
import { NativeEventChannel } from '@/platform/channel/NativeEventChannel';
import { NativeMethodChannel } from '@/platform/channel/NativeMethodChannel';
import type { EventChannel, MethodChannel } from '@/platform/channel/types';
import { buildSettings } from '@/common/config/buildSettings';
import { Log } from '@/common/utils/Log';

/** A television receiver found on the local network. */
export class TvData {
  constructor(
    readonly tvName: string,
    readonly ipAddress: string,
  ) {}
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The receivers of one device-list event. */
export class TvListResult {
  list: TvData[] = [];

  /** Reads a list of {"tvName", "ipAddress", "tvUID"} maps; throws on anything else. */
  getResultFromMap(data: unknown): void {
    this.list = [];
    if (!Array.isArray(data)) throw new TypeError('a device list must be a list');
    for (const item of data) {
      if (!isMap(item) || typeof item.tvName !== 'string' || typeof item.ipAddress !== 'string') {
        throw new TypeError('a device must be a map with the texts "tvName" and "ipAddress"');
      }
      this.list.push(new TvData(item.tvName, item.ipAddress));
    }
  }
}

export const lblelinkChannel = createAdapter<MethodChannel>(() => new NativeMethodChannel('lblelinkplugin'));
export const lblelinkEvents = createAdapter<EventChannel>(() => new NativeEventChannel('lblelink_event'));

/** Events that carry nothing the app uses. */
const ignoredTypes = new Set([2, 3, 4, 5, 6, 9, 10, 11]);

function report(what: string): (error: unknown) => void {
  return (error) => Log.d(`lblelinkplugin: ${what} failed`, error);
}

/**
 * The LeBo casting SDK's channel: starts the SDK, searches for receivers, connects to one and
 * has it play. The callbacks live for the whole run; each registration replaces the one before.
 */
export class Lblelinkplugin {
  private static _serviecListener: ((list: TvData[]) => void) | undefined;
  private static _connectListener: (() => void) | undefined;
  private static _disConnectListener: (() => void) | undefined;
  private static subscribed = false;

  /** True when the SDK started. Channel errors reach the caller. */
  static async initLBSdk(): Promise<boolean> {
    if (!Lblelinkplugin.subscribed) {
      Lblelinkplugin.subscribed = true;
      lblelinkEvents.get().listen((event) => Lblelinkplugin.eventChannelDistribution(event));
    }
    const { appId, secretKey } = buildSettings.lblink;
    const answer = await lblelinkChannel.get().invokeMethod<unknown>('initLBSdk', { appid: appId, secretKey });
    return answer === true;
  }

  static getServicesList(onList: (list: TvData[]) => void): void {
    Lblelinkplugin.send('beginSearchEquipment');
    Lblelinkplugin._serviecListener = onList;
  }

  static connectToService(ipAddress: string, onConnect: () => void, onDisconnect: () => void): void {
    Lblelinkplugin._connectListener = onConnect;
    Lblelinkplugin._disConnectListener = onDisconnect;
    Lblelinkplugin.send('connectToService', { ipAddress });
  }

  static play(url: string, startPosition: number): void {
    Lblelinkplugin.send('play', {
      playUrlString: url,
      startPosition: Math.trunc(Number.isFinite(startPosition) ? startPosition : 0),
      headerInfo: null,
      androidHeader: null,
    });
  }

  static disConnect(): void {
    Lblelinkplugin.send('disConnect');
  }

  /** One event {"type", "data"} of "lblelink_event". */
  static eventChannelDistribution(event: unknown): void {
    Log.d('lblelink event', event);
    if (!isMap(event)) return;
    const { type, data } = event;
    switch (type) {
      case -1:
        Lblelinkplugin._disConnectListener?.();
        return;
      case 0: {
        const result = new TvListResult();
        try {
          result.getResultFromMap(data);
        } catch (error) {
          report('reading a device list')(error);
          return;
        }
        Lblelinkplugin._serviecListener?.(result.list);
        return;
      }
      case 1:
        Lblelinkplugin._connectListener?.();
        return;
      default:
        if (typeof type === 'number' && ignoredTypes.has(type)) return;
        Log.d('lblelink event data', data);
    }
  }

  static resetForTesting(): void {
    Lblelinkplugin._serviecListener = undefined;
    Lblelinkplugin._connectListener = undefined;
    Lblelinkplugin._disConnectListener = undefined;
    Lblelinkplugin.subscribed = false;
  }

  /** A call nothing waits for: a failure is logged, never left unhandled. */
  private static send(method: string, args?: Record<string, unknown>): void {
    try {
      lblelinkChannel.get().invokeMethod(method, args).catch(report(method));
    } catch (error) {
      report(method)(error);
    }
  }
}
