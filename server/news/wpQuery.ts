// The query string as the site's PHP reads it, which is not how Node reads it: a key given twice
// keeps its last value, and only `key[]` (or `key[n]`) collects a list.

export type WpQuery = Record<string, string | string[]>;

function decode(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // PHP decodes what it can and keeps malformed escapes as they are.
    return spaced.replace(/%([0-9a-f]{2})/gi, (whole, hex: string) => {
      try {
        return decodeURIComponent(`%${hex}`);
      } catch {
        return whole;
      }
    });
  }
}

/** Parses the query part of `url` (the whole address or just what follows "?"). */
export function parseWpQuery(url: string): WpQuery {
  const start = url.indexOf('?');
  const search = start < 0 ? url : url.slice(start + 1);
  const query: WpQuery = {};
  for (const part of search.split('&')) {
    if (part === '') continue;
    const equals = part.indexOf('=');
    const rawKey = decode(equals < 0 ? part : part.slice(0, equals));
    const value = equals < 0 ? '' : decode(part.slice(equals + 1));
    // A name that starts with a bracket names nothing.
    if (rawKey.startsWith('[')) continue;
    const bracket = /^([^[]+)\[[^\]]*\]/.exec(rawKey);
    // PHP turns spaces and dots in names into underscores.
    const name = (bracket ? bracket[1] : rawKey).replace(/[ .]/g, '_');
    if (name === '') continue;
    if (bracket) {
      const list = query[name];
      query[name] = Array.isArray(list) ? [...list, value] : [value];
    } else {
      query[name] = value;
    }
  }
  return query;
}
