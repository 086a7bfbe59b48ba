/*
 * Holds the current listeners in a set and calls them synchronously, in the order they were added.
 */
import type { EventChannel } from './types';

/** An event channel for tests: `emit` delivers to every current listener. */
export class FakeEventChannel implements EventChannel {
  private readonly listeners = new Set<(event: unknown) => void>();

  constructor(readonly name = 'fake') {}

  get listenerCount(): number {
    return this.listeners.size;
  }

  listen(listener: (event: unknown) => void): () => void {
    // A wrapper of its own for each registration: the same function listened twice gets each event
    // twice, and stopping one leaves the other.
    const entry = (event: unknown) => listener(event);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(event: unknown): void {
    // Loops over a copy, so listeners added or removed during delivery take effect from the next
    // event.
    for (const listener of [...this.listeners]) listener(event);
  }
}
