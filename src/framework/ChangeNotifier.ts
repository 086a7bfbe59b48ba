import { useCallback, useSyncExternalStore } from 'react';

import { devLog } from '@/framework/devLog';

const versions = new WeakMap<ChangeNotifier, number>();

/** A small change notifier for process-wide singletons. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    versions.set(this, (versions.get(this) ?? 0) + 1);
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        // One failing listener must not keep the others from hearing the change.
        devLog.error('change listener failed', error);
      }
    }
  }
}

/** Re-renders the calling view whenever `notifier` notifies. */
export function useNotifier(notifier: ChangeNotifier): void {
  const subscribe = useCallback((listener: () => void) => notifier.addListener(listener), [notifier]);
  const snapshot = useCallback(() => versions.get(notifier) ?? 0, [notifier]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
}
