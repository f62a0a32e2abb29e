/**
 * `load` run on the first call and shared: calls made while it runs, and every call after it succeeds, get
 * the same promise. A failure is not kept: the calls waiting get it, and the next call loads again (a
 * dropped connection is the usual cause of a failed chunk fetch).
 */
export function retryableOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}
