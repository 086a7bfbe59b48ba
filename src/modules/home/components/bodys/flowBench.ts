import { Config } from '@/common/config/Config';

// Debug builds only: what scripts/bench-flow.ts reads from, and sets on, the micro page's flow.

/** Marked when a further page of the current flow tab is in the state and its rows are about to build. */
export const flowAppendMark = 'micro-flow-append';

export interface FlowAppendDetail {
  tabId: string;
  page: number;
  /** The page's cards. */
  count: number;
  /** The tab's cards with this page. */
  total: number;
}

export function markFlowAppend(detail: FlowAppendDetail): void {
  if (!Config.DEBUG) return;
  globalThis.performance?.mark?.(flowAppendMark, { detail });
}

/** "?flowBaseline=h0,h1,…": the heights of plain boxes standing in for the cards, by flow index. */
export function parseFlowBaseline(search: string): readonly number[] | undefined {
  const text = new URLSearchParams(search).get('flowBaseline');
  if (text === null || text.trim() === '') return undefined;
  const heights = text.split(',').map((part) => (/^\d+(\.\d+)?$/.test(part.trim()) ? Number(part) : NaN));
  return heights.every((h) => h > 0 && h < 10_000) ? heights : undefined;
}

let baseline: readonly number[] | null | undefined;

/**
 * The height of the plain box that stands for the card at `index` in a benchmark's baseline run;
 * undefined in a normal run. The query is read once.
 */
export function flowBaselineHeight(index: number): number | undefined {
  if (baseline === undefined) {
    const search = Config.DEBUG ? ((globalThis as { location?: { search?: string } }).location?.search ?? '') : '';
    baseline = parseFlowBaseline(search) ?? null;
  }
  if (baseline === null || !Number.isInteger(index) || index < 0) return undefined;
  return baseline[index % baseline.length];
}

export function resetFlowBaselineForTesting(): void {
  baseline = undefined;
}
