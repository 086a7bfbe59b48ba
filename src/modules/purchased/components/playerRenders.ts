import { Config } from '@/common/config/Config';

/** The player page's parts whose renders are counted. */
export type PlayerPart = 'page' | 'body' | 'progress' | 'handout';

const renders = new Map<PlayerPart, number>();

/** Debug builds: how often each part of the player page has rendered. */
export function playerRenders(): Partial<Record<PlayerPart, number>> {
  return Object.fromEntries(renders);
}

export function countPlayerRender(part: PlayerPart): void {
  renders.set(part, (renders.get(part) ?? 0) + 1);
}

export function resetPlayerRendersForTesting(): void {
  renders.clear();
}

// The benchmark reads the counts from the page.
if (Config.DEBUG) {
  (globalThis as { __playerRenders?: () => Partial<Record<PlayerPart, number>> }).__playerRenders = playerRenders;
}
