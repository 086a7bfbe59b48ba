import { MissingPluginException, type ChannelValue, type MethodCallHandler, type MethodChannel } from '@/platform/channel/types';
import { Log } from '@/common/utils/Log';

/** The names of a request's keys, nested maps in braces; the values stay out, they name the user. */
export function keysOf(value: unknown): string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return '';
  return Object.entries(value)
    .map(([key, item]) => {
      const inner = keysOf(item);
      return inner === '' ? key : `${key}{${inner}}`;
    })
    .join(', ');
}

/**
 * A browser has no chat SDK: the window never opens, so every request is answered false, as a
 * phone whose window did not open answers. Debug builds log which keys were sent.
 */
export class EchatChannel implements MethodChannel {
  readonly name = 'echat_plugin';

  async invokeMethod<T = unknown>(method: string, args?: ChannelValue): Promise<T> {
    if (method !== 'openEchatSessionWindow') throw new MissingPluginException(this.name, method);
    const keys = keysOf(args);
    Log.d(`echat stand-in: openEchatSessionWindow with ${keys === '' ? 'no keys' : keys}`);
    return false as T;
  }

  setMethodCallHandler(_handler: MethodCallHandler | null): void {
    // The browser's stand-in never calls back.
  }
}
