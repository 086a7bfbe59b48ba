import { type ReactElement, useSyncExternalStore } from 'react';

let root: ReactElement | null = null;
const listeners = new Set<() => void>();

/** Puts the root view on screen; the host is registered before start-up has finished. */
export function runApp(element: ReactElement): void {
  root = element;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function AppHost(): ReactElement | null {
  return useSyncExternalStore(subscribe, () => root, () => root);
}

export function resetAppHostForTesting(): void {
  root = null;
}
