/** Waits until `find` gives something, and gives it; fails naming `what` after `timeoutMs`. */
export async function until<T>(find: () => T | null | undefined | false, what: string, timeoutMs = 8000): Promise<T> {
  const end = performance.now() + timeoutMs;
  for (;;) {
    const found = find();
    if (found) return found;
    if (performance.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
