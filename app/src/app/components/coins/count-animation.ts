/** Whether the user asked the system for less motion: animations then jump to their end. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Counts from `from` to `to` in whole numbers over `durationMs`, one step a frame, and ends on
 * `to` exactly; with reduced motion it gives `to` at once. Gives a function that stops the count
 * where it is.
 */
export function countBetween(from: number, to: number, durationMs: number, show: (value: number) => void): () => void {
  if (from === to || prefersReducedMotion()) {
    show(to);
    return () => undefined;
  }
  let frame: number | undefined;
  let start: number | undefined;
  const step = (now: number) => {
    start ??= now;
    const progress = Math.min(1, (now - start) / durationMs);
    show(progress === 1 ? to : Math.round(from + (to - from) * progress));
    frame = progress === 1 ? undefined : requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = undefined;
  };
}
