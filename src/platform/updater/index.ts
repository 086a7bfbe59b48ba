/*
 * Forwards updater calls to a native method channel as plain argument objects; a failed call
 * rejects to the caller, since nothing here catches it.
 */
import { createAdapter } from '../adapter';
import { NativeMethodChannel } from '../channel/NativeMethodChannel';
import type { MethodChannel } from '../channel/types';
import type { AppUpdater, UpdateDescription, UpdaterOptions } from './types';

/** The Android in-app update framework through the "xupdate" channel. */
export class ChannelAppUpdater implements AppUpdater {
  constructor(private readonly channel: MethodChannel = new NativeMethodChannel('xupdate')) {}

  async init(options: UpdaterOptions): Promise<void> {
    // `params` is copied separately because the outer spread is shallow and would pass on the
    // caller's own object.
    await this.channel.invokeMethod('initXUpdate', { ...options, params: { ...options.params } });
  }

  async offer(description: UpdateDescription): Promise<void> {
    await this.channel.invokeMethod('updateByInfo', { updateEntity: { ...description } });
  }
}

export const appUpdater = createAdapter<AppUpdater>(() => new ChannelAppUpdater());
