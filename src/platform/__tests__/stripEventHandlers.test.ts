import { type DefaultTreeAdapterMap, parse } from 'parse5';

import { stripEventHandlers } from '../stripEventHandlers';

type Node = DefaultTreeAdapterMap['node'];

// A standard HTML parser reads the markup as a browser would, scripting on (the page) and off
// (a parsed document that never runs).
function tree(html: string, scriptingEnabled: boolean): Node {
  return parse(`<!doctype html><body>${html}`, { scriptingEnabled });
}

function walk(node: Node, visit: (node: Node) => void): void {
  visit(node);
  const children = 'content' in node ? node.content.childNodes : [];
  for (const child of [...('childNodes' in node ? node.childNodes : []), ...children])
    walk(child, visit);
}

/** Every handler attribute a browser would make of the markup. */
function handlers(html: string): string[] {
  const found: string[] = [];
  for (const scripting of [true, false])
    walk(tree(html, scripting), (node) => {
      if (!('attrs' in node)) return;
      for (const a of node.attrs)
        if (a.name.startsWith('on')) found.push(`${node.nodeName}[${a.name}]`);
    });
  return found;
}

/** The elements, attributes and text a browser would make of the markup, handlers and comments left out. */
function shape(html: string): string[] {
  const parts: string[] = [];
  let text: string | null = null;
  walk(tree(html, false), (node) => {
    if ('attrs' in node) {
      if (text !== null) parts.push(JSON.stringify(text));
      text = null;
      const attrs = node.attrs.filter((a) => !a.name.startsWith('on'));
      parts.push(
        `<${node.nodeName}${attrs.map((a) => ` ${a.name}=${JSON.stringify(a.value)}`).join('')}>`,
      );
    } else if (node.nodeName === '#text' && 'value' in node) {
      // Text on both sides of a dropped comment is one text.
      text = (text ?? '') + node.value;
    }
  });
  if (text !== null) parts.push(JSON.stringify(text));
  return parts;
}

/** A deterministic stream of numbers, so a failing case can be named again. */
function random(seed: number) {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Markup made of tags, attributes and text, and of the pieces that tell them apart, so that tags
// also turn up inside values, comments and text-only elements.
const NAMES = [
  'p',
  'img',
  'a',
  'b',
  'svg',
  'math',
  'noscript',
  'style',
  'title',
  'textarea',
  'script',
  'template',
  'table',
  'select',
];
const ATTRIBUTES = ['title', 'href', 'onclick', 'ONLOAD', 'on', 'x', '=on', '"on'];
const NOISE = [
  '<',
  '>',
  '/',
  '/>',
  '"',
  "'",
  '=',
  ' ',
  '\n',
  'a',
  'onerror=x',
  '<!--',
  '-->',
  '--!>',
  '<!',
  '<?',
  '</',
  '<![CDATA[',
  ']]>',
  '&amp;',
  '&quot',
  '&lt;',
  '<plaintext>',
  '<img onerror=x>',
  '</noscript>',
  '</style>',
  '</title>',
  '</script>',
  '</svg>',
];
/** What may stand in a value: the ends of elements and comments, and a tag with a handler. */
const VALUES = [
  '</noscript>',
  '</style>',
  '</title>',
  '</svg>',
  '-->',
  ']]>',
  '<img onerror=x>',
  '"',
  "'",
  'a',
];

function markup(next: () => number, length: number): string {
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  const some = (list: readonly string[], count: number) =>
    Array.from({ length: count }, () => pick(list)).join('');
  let html = '';
  for (let k = 0; k < length; k++) {
    const roll = next();
    if (roll < 0.35) {
      html += `<${pick(NAMES)}`;
      for (let n = Math.floor(next() * 3); n > 0; n--) {
        const quote = pick(['"', "'", '']);
        html += ` ${pick(ATTRIBUTES)}=${quote}${some(VALUES, Math.floor(next() * 4))}${quote}`;
      }
      html += pick(['>', '/>', ' >', '']);
    } else if (roll < 0.5) html += `</${pick(NAMES)}>`;
    else html += pick(NOISE);
  }
  return html;
}

describe('event handlers out before the browser parses', () => {
  it.each([
    ['a picture', '<img src="/x.jpg" onerror="window.pwned = 1">'],
    [
      'svg animation',
      '<svg><animate onbegin="window.pwned = 1" attributeName="x" dur="1s"/></svg>',
    ],
    [
      'details that open',
      '<details open ontoggle="window.pwned = 1"><summary>More</summary>x</details>',
    ],
    ['upper case and no quotes', '<P OnClick=steal() ONMOUSEOVER = steal()>Hover</P>'],
    ['a slash before the name', '<img/onerror=alert(1) src=x>'],
    ['a quote in a name', '<img src=x " onerror=alert(1)>'],
    ['a name after a quoted value', '<img src="x"onerror=alert(1)>'],
    ['a repeated attribute', '<img src=x onerror=a() onerror=b()>'],
    ['a name that starts with =', '<img =onerror=alert(1) src=x>'],
    ['a handler after a broken tag', '<p <img src=x onerror=alert(1)>'],
    ['text that hides a tag from a naive reader', '<p title="</p><img src=x onerror=alert(1)>">'],
    [
      'noscript read both ways',
      '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>',
    ],
    ['a comment that ends early', '<!--><img src=x onerror=alert(1)>-->'],
    ['a comment closed with !', '<!-- a --!><img src=x onerror=alert(1)>'],
    ['cdata outside svg', '<![CDATA[ ><img src=x onerror=alert(1)> ]]>'],
    ['cdata inside svg', '<svg><![CDATA[ ><img src=x onerror=alert(1)> ]]></svg>'],
    ['an end tag inside a style', '<style>a{}</style ><img src=x onerror=alert(1)>'],
    ['a style inside svg', '<svg><style><img src=x onerror=alert(1)></style></svg>'],
    [
      'a script with escapes',
      '<script><!--<script></script><img src=x onerror=alert(1)>--></script>',
    ],
    ['a template', '<template><img src=x onerror=alert(1)></template>'],
    ['markup that ends inside a tag', '<p>ok</p><img src=x onerror="alert(1)'],
    ['a null in a name', '<img src=x on\0error=alert(1)>'],
  ])('%s: no handler reaches the parser', (_case, html) => {
    expect(handlers(stripEventHandlers(html))).toEqual([]);
  });

  it('gives the parser no handler, whatever the markup', () => {
    const next = random(7);
    for (let k = 0; k < 3000; k++) {
      const html = markup(next, 1 + Math.floor(next() * 24));
      const clean = stripEventHandlers(html);
      expect({ html, found: handlers(clean) }).toEqual({ html, found: [] });
    }
  });

  it.each([
    [
      'an article',
      '<h2>What changes</h2><p>Rates <strong>rise</strong>.</p><ul><li>Book early</li></ul>',
    ],
    [
      'pictures and links',
      '<figure><img src=/a.jpg alt="Yard &amp; quay" width=800></figure><a href="https://x.example/?a=1&b=2">N</a>',
    ],
    ['text with a lone <', '<p>5 < 6 and 7 <= 8, x<-y </ p></p>'],
    ['quotes in values', `<p title='say "hi"' data-x="it's">q</p>`],
    ['references without ;', '<a href="?a=1&copy=2&amp">&copy 2026 &ampx</a>'],
    ['empty and bare attributes', '<input disabled value= ><br/><hr / >'],
    ['a title and a text area', '<title>A &amp; <b>B</b></title><textarea>\n<i>x</i></textarea>'],
    ['a text area that ends inside a value', '<textarea><b title="</textarea><i>i</i>">x</b>'],
    ['a table', '<table><tr><td>1<td>2</table>'],
    ['comments and a doctype', '<!DOCTYPE html><!-- note --><p>a<!-- b -->c</p>'],
  ])('keeps %s as the browser would read it', (_case, html) => {
    expect(shape(stripEventHandlers(html))).toEqual(shape(html));
  });
});
