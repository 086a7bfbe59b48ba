/*
 * Looks the module up when `listen` is called, not at construction, and passes its events to the
 * listener unchanged.
 */
import { lookupNativeModule, type NativeModuleLookup } from './NativeMethodChannel';
import type { EventChannel } from './types';

/** Events emitted under `eventName` by the native module named like the channel. */
export class NativeEventChannel implements EventChannel {
  constructor(
    readonly name: string,
    private readonly eventName = 'onEvent',
    private readonly lookup: NativeModuleLookup = lookupNativeModule,
  ) {}

  listen(listener: (event: unknown) => void): () => void {
    const module = this.lookup(this.name);
    // Without a module that can emit, the caller still gets a function to call, which does
    // nothing.
    if (!module || typeof module.addListener !== 'function') return () => undefined;
    const subscription = module.addListener(this.eventName, listener);
    // Lets the subscription be removed once at most, however often the returned function is
    // called.
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      subscription.remove();
    };
  }
}
