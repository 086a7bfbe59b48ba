/** Runs `run` on the next frame (a timer where no frame clock exists, as in Node). */
export function nextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}
