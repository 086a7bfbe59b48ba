/*
 * Stands in for the push SDK in tests: outgoing calls are recorded in one FakeCalls, while
 * incoming events go to the registered listeners. Both delivery methods use the dispatch functions
 * of GetuiPush, so malformed or unknown events are dropped here just as on the real channel.
 */
import { FakeCalls } from '@/platform/FakeCalls';

import {
  dispatchGetuiEvent,
  dispatchNativeNotificationCall,
  type GetuiIosCredentials,
  type GetuiPushHandlers,
  type GetuiPushSdk,
  type NativeNotificationCall,
} from './GetuiPush';

type Method = 'startSdk' | 'initGetuiSdk' | 'onActivityCreate' | 'setBadge' | 'setLocalBadge';

/**
 * Records the SDK calls; `emit` and `nativeCall` deliver wire events to the current listeners
 * through the same reading as the real channel.
 */
export class FakeGetuiPush implements GetuiPushSdk {
  readonly fake = new FakeCalls<Method>();
  private readonly handlers = new Set<GetuiPushHandlers>();
  private readonly nativeListeners = new Set<NativeNotificationCall>();

  async startSdk(credentials: GetuiIosCredentials): Promise<void> {
    this.fake.record('startSdk', credentials);
  }

  async initGetuiSdk(): Promise<void> {
    this.fake.record('initGetuiSdk');
  }

  async onActivityCreate(): Promise<void> {
    this.fake.record('onActivityCreate');
  }

  async setBadge(badge: number): Promise<void> {
    this.fake.record('setBadge', badge);
  }

  async setLocalBadge(badge: number): Promise<void> {
    this.fake.record('setLocalBadge', badge);
  }

  addEventHandler(handlers: GetuiPushHandlers): () => void {
    // The copy gives each registration its own identity: adding the same handlers object twice
    // makes two entries, and each returned function removes only its own. Handlers changed on the
    // caller's object afterwards are not picked up.
    const entry = { ...handlers };
    this.handlers.add(entry);
    return () => this.handlers.delete(entry);
  }

  onNativeCall(listener: NativeNotificationCall): () => void {
    // A new wrapper per registration serves the same purpose for functions, which a Set would
    // otherwise merge when one listener is added twice.
    const entry: NativeNotificationCall = (method, argument) => listener(method, argument);
    this.nativeListeners.add(entry);
    return () => this.nativeListeners.delete(entry);
  }

  get handlerCount(): number {
    return this.handlers.size;
  }

  get nativeListenerCount(): number {
    return this.nativeListeners.size;
  }

  /** The SDK reports `event` with `data`, as {"event", "data"} on the wire. */
  emit(event: string, data: unknown): void {
    // Iterates over a snapshot, so a handler may unsubscribe or subscribe others while an event is
    // delivered; a listener added meanwhile first hears the next event.
    for (const handlers of [...this.handlers]) dispatchGetuiEvent(handlers, { event, data });
  }

  /** The native side calls `method` on "getui_native_notification". */
  nativeCall(method: string, argument: unknown): void {
    // The wire key is "arguments", which the dispatcher reads, so the parameter is renamed here.
    for (const listener of [...this.nativeListeners]) dispatchNativeNotificationCall(listener, { method, arguments: argument });
  }
}
