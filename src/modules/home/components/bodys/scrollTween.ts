/** The ease-in curve, cubic-bezier(0.42, 0, 1, 1): progress for a share of the time. */
export function easeIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(s) = t for the curve parameter, then read y(s).
  const x1 = 0.42;
  const x2 = 1;
  const bx = (s: number) => 3 * x1 * s * (1 - s) ** 2 + 3 * x2 * s * s * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bx(mid) < t) lo = mid;
    else hi = mid;
  }
  const s = (lo + hi) / 2;
  // y1 = 0, y2 = 1.
  return 3 * s * s * (1 - s) + s ** 3;
}

const frameMs = 16;

/**
 * Moves a scroll offset from `from` to `to` over `duration` ms on the curve, a step a frame,
 * ending exactly on `to`. Returns a stop function.
 */
export function tweenScroll(
  from: number,
  to: number,
  duration: number,
  step: (offset: number) => void,
  curve: (t: number) => number = easeIn,
): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (duration <= 0 || from === to) {
    step(to);
    return () => undefined;
  }
  const started = Date.now();
  const tick = () => {
    const t = Math.min(1, (Date.now() - started) / duration);
    step(t >= 1 ? to : from + (to - from) * curve(t));
    timer = t >= 1 ? undefined : setTimeout(tick, frameMs);
  };
  timer = setTimeout(tick, frameMs);
  return () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
}
