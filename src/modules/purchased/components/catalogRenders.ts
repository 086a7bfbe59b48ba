import { Config } from '@/common/config/Config';

/** The catalog's parts whose renders are counted. */
export type CatalogPart = 'page' | 'list' | 'row' | 'intro' | 'bar';

const renders = new Map<CatalogPart, number>();

/** Debug builds: how often each part of the catalog has rendered. */
export function catalogRenders(): Partial<Record<CatalogPart, number>> {
  return Object.fromEntries(renders);
}

export function countCatalogRender(part: CatalogPart): void {
  renders.set(part, (renders.get(part) ?? 0) + 1);
}

export function resetCatalogRendersForTesting(): void {
  renders.clear();
}

// The benchmark reads the counts from the page.
if (Config.DEBUG) {
  (globalThis as { __catalogRenders?: () => Partial<Record<CatalogPart, number>> }).__catalogRenders = catalogRenders;
}
