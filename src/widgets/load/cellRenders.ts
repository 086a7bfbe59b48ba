import { Config } from '@/common/config/Config';

const renders = new Map<string, number>();
const mounted = new Map<string, number>();

export interface CellRenders {
  /** How often each item's cell content has rendered, by item key ("<key>@sticky" for a pinned copy). */
  renders: Record<string, number>;
  /** The keys whose cell content is mounted now, pooled cells included. */
  mounted: string[];
}

/** Debug builds: renders and mounts of the virtualised lists' cells. */
export function cellRenders(): CellRenders {
  return { renders: Object.fromEntries(renders), mounted: [...mounted.keys()] };
}

export function countCellRender(key: string): void {
  renders.set(key, (renders.get(key) ?? 0) + 1);
}

export function countCellMount(key: string): () => void {
  mounted.set(key, (mounted.get(key) ?? 0) + 1);
  return () => {
    const left = (mounted.get(key) ?? 1) - 1;
    if (left > 0) mounted.set(key, left);
    else mounted.delete(key);
  };
}

export function resetCellRendersForTesting(): void {
  renders.clear();
  mounted.clear();
}

// The benchmark reads the counts from the page.
if (Config.DEBUG) {
  (globalThis as { __cellRenders?: () => CellRenders }).__cellRenders = cellRenders;
}
