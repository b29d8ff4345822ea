// Article markup is cleaned by the browser's own parser, and a browser that enforces the page's
// script policy logs a refusal for every inline handler (on…) that parser meets, even in a document
// that never runs. So the handlers go before the browser sees the markup: it is read the way an
// HTML tokenizer reads it and written back in a plain form, in which every "<" either opens a tag
// written here, without handlers, or is escaped. Comments and doctypes are dropped. Whatever the
// browser makes of that form, it meets no handler; the sanitiser that follows still decides what
// may stay.

const SPACE = /[\t\n\f\r ]/;
const LETTER = /[A-Za-z]/;
/** Elements whose content is text up to their own end tag. */
const TEXT_ONLY = new Set([
  'script',
  'style',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'textarea',
  'title',
]);
/** Attribute names written back: the ones a tokenizer reads the same way again. */
const PLAIN_NAME = /^[^\t\n\f\r "'<>/=\0]+$/;

interface Tag {
  name: string;
  attributes: [string, string][];
  selfClosing: boolean;
  /** Where the markup after the tag starts. */
  end: number;
}

const lower = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase());
const escapeText = (text: string) => text.replace(/</g, '&lt;');

/**
 * Reads a tag from `start` (the first letter of its name) as a tokenizer does; null when the
 * markup ends inside it, which makes the browser drop it too.
 */
function readTag(html: string, start: number): Tag | null {
  let i = start;
  while (i < html.length && !SPACE.test(html[i]) && html[i] !== '/' && html[i] !== '>') i++;
  if (i >= html.length) return null;
  const tag: Tag = {
    name: lower(html.slice(start, i)).replace(/\0/g, '\uFFFD'),
    attributes: [],
    selfClosing: false,
    end: 0,
  };
  const seen = new Set<string>();
  const add = (name: string, value: string) => {
    // A repeated attribute keeps its first value, as in the browser.
    if (seen.has(name)) return;
    seen.add(name);
    tag.attributes.push([name, value]);
  };
  for (;;) {
    while (i < html.length && SPACE.test(html[i])) i++;
    if (i >= html.length) return null;
    const c = html[i];
    if (c === '>') {
      tag.end = i + 1;
      return tag;
    }
    if (c === '/') {
      if (html[i + 1] === '>') {
        tag.selfClosing = true;
        tag.end = i + 2;
        return tag;
      }
      i++;
      continue;
    }
    // An attribute name: a leading "=" belongs to it.
    const nameStart = i;
    i++;
    while (i < html.length && !SPACE.test(html[i]) && !'/>='.includes(html[i])) i++;
    const name = lower(html.slice(nameStart, i));
    while (i < html.length && SPACE.test(html[i])) i++;
    if (html[i] !== '=') {
      add(name, '');
      continue;
    }
    i++;
    while (i < html.length && SPACE.test(html[i])) i++;
    if (i >= html.length) return null;
    const quote = html[i];
    if (quote === '"' || quote === "'") {
      const close = html.indexOf(quote, i + 1);
      if (close < 0) return null;
      add(name, html.slice(i + 1, close));
      i = close + 1;
    } else if (quote === '>') {
      add(name, '');
    } else {
      const valueStart = i;
      while (i < html.length && !SPACE.test(html[i]) && html[i] !== '>') i++;
      add(name, html.slice(valueStart, i));
    }
  }
}

function writeTag(tag: Tag): string {
  let out = `<${tag.name}`;
  for (const [name, value] of tag.attributes) {
    if (!PLAIN_NAME.test(name) || name.startsWith('on')) continue;
    // Character references stay as written, so the browser reads them as it would have; quotes and
    // angle brackets are escaped, so no state of the browser's reading finds a tag in a value.
    out += ` ${name}="${value.replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')}"`;
  }
  return `${out}${tag.selfClosing ? ' /' : ''}>`;
}

/** Where a comment, doctype or other declaration that starts at `start` ("<!" or "<?") ends. */
function declarationEnd(html: string, start: number): number {
  if (html.startsWith('<!--', start)) {
    if (html.startsWith('<!-->', start)) return start + 5;
    if (html.startsWith('<!--->', start)) return start + 6;
    const ends = [html.indexOf('-->', start + 4), html.indexOf('--!>', start + 4)]
      .filter((at) => at >= 0)
      .map((at) => at + (html[at + 2] === '!' ? 4 : 3));
    return ends.length ? Math.min(...ends) : html.length;
  }
  const close = html.indexOf('>', start + 2);
  return close < 0 ? html.length : close + 1;
}

/** Where the text of a text-only element that starts at `start` ends: at its end tag. */
function textOnlyEnd(html: string, start: number, name: string): number {
  const pattern = new RegExp(`</${name}[\\t\\n\\f\\r />]`, 'gi');
  pattern.lastIndex = start;
  const found = pattern.exec(html);
  return found ? found.index : html.length;
}

/** The markup without inline event handlers, comments or doctypes, in a plain written form. */
export function stripEventHandlers(html: string): string {
  let out = '';
  let i = 0;
  while (i < html.length) {
    const open = html.indexOf('<', i);
    if (open < 0) {
      out += html.slice(i);
      break;
    }
    out += html.slice(i, open);
    const next = html[open + 1];
    if (next === '!' || next === '?') {
      i = declarationEnd(html, open);
    } else if (next === '/') {
      const first = html[open + 2];
      if (first === undefined) {
        out += '&lt;/';
        i = html.length;
      } else if (first === '>') {
        i = open + 3;
      } else if (!LETTER.test(first)) {
        i = declarationEnd(html, open);
      } else {
        const tag = readTag(html, open + 2);
        if (!tag) break;
        out += `</${tag.name}>`;
        i = tag.end;
      }
    } else if (next !== undefined && LETTER.test(next)) {
      const tag = readTag(html, open + 1);
      if (!tag) break;
      out += writeTag(tag);
      i = tag.end;
      if (tag.name === 'plaintext') {
        out += escapeText(html.slice(i));
        break;
      }
      if (TEXT_ONLY.has(tag.name)) {
        const end = textOnlyEnd(html, i, tag.name);
        out += escapeText(html.slice(i, end));
        i = end;
      }
    } else {
      out += '&lt;';
      i = open + 1;
    }
  }
  return out;
}
