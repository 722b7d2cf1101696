/**
 * A loader that fetches its module on the first call and hands every later call the same promise,
 * so that fetching it ahead of time and showing it share one download. A failed fetch (the network
 * dropped) is forgotten, so that the next call tries again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
