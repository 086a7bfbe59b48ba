import { Config } from '@/common/config/Config';

const counts = new Map<number, number>();

/** Debug builds: how often the pages of each tab's navigator (by its id) have rendered. */
export function tabPageRenders(): Record<number, number> {
  return Object.fromEntries(counts);
}

export function countTabPageRender(navigatorId: number): void {
  counts.set(navigatorId, (counts.get(navigatorId) ?? 0) + 1);
}

export function resetTabPageRendersForTesting(): void {
  counts.clear();
}

// The benchmark reads the counts from the page.
if (Config.DEBUG) {
  (globalThis as { __tabPageRenders?: () => Record<number, number> }).__tabPageRenders = tabPageRenders;
}
