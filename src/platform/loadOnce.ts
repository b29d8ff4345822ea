/**
 * Shares one pending load among all who ask for it. A failed load is forgotten, so the next call
 * tries again (the connection may be back by then).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    }));
}
