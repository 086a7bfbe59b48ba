import { createAdapter } from '@/platform/adapter';
import { NativeMethodChannel } from '@/platform/channel/NativeMethodChannel';
import type { MethodChannel } from '@/platform/channel/types';
import { buildSettings } from '@/common/config/buildSettings';
import { VelDateUtil } from '@/utils/VelDateUtil';

/** The channel to the native half that holds the log service's SDK. */
export const aliyunLogChannel = createAdapter<MethodChannel>(() => new NativeMethodChannel('aliyun_log'));

function channel(): MethodChannel {
  return aliyunLogChannel.get();
}

/**
 * The log service's client, one channel call per operation. Failures (no native half included)
 * reach the caller.
 */
export class AliyunLogSdk {
  /** Endpoint, project, log store, key id and key secret, in this order. */
  static config(): Promise<unknown> {
    const { endpoint, project, logStore, accessKeyId, accessKeySecret } = buildSettings.aliyunLog;
    return channel().invokeMethod('config', [endpoint, project, logStore, accessKeyId, accessKeySecret]);
  }

  static setTopic(topic: string): Promise<unknown> {
    return channel().invokeMethod('setTopic', topic);
  }

  static addTag(tags: Record<string, string>): Promise<unknown> {
    return channel().invokeMethod('addTag', tags);
  }

  static create(): Promise<unknown> {
    return channel().invokeMethod('create');
  }

  /** Sends one record; its "et" becomes "page" and its "tm" the time in whole seconds. */
  static addLog(record: Record<string, string>): Promise<unknown> {
    record.et = 'page';
    record.tm = String(Math.floor(VelDateUtil.currentTimeMillis() / 1000));
    return channel().invokeMethod('addLog', record);
  }
}
