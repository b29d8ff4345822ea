/**
 * Drawn files in Base64 by key, the `size` most recently used kept in memory; a file is drawn again
 * only after it dropped out. Promises are kept, so requests arriving together draw a file once; a
 * drawing that failed is forgotten, so the next request tries again.
 */
export function pdfCache<K>(size: number) {
  const cache = new Map<K, Promise<string>>();
  return (key: K, draw: () => Promise<Uint8Array>): Promise<string> => {
    const cached = cache.get(key);
    if (cached) {
      // Most recently used last: the first key is the one to drop.
      cache.delete(key);
      cache.set(key, cached);
      return cached;
    }
    const drawing = Promise.resolve()
      .then(draw)
      .then((bytes) => Buffer.from(bytes).toString('base64'));
    cache.set(key, drawing);
    drawing.catch(() => cache.delete(key));
    while (cache.size > size) cache.delete(cache.keys().next().value!);
    return drawing;
  };
}
