/*
 * Checks the article sanitiser against hostile and ordinary HTML in a jsdom window. The first
 * helper sanitises a string and parses the result again, so the checks look at real elements and
 * attributes rather than at text. The second walks those elements and lists whatever could act on
 * the page, and a table of hostile inputs expects that list to be empty. The remaining tests cover
 * what must survive or be rewritten: article markup, link targets, relative addresses and ids.
 */
import { JSDOM } from 'jsdom';

import { makeArticleSanitizer } from '../../../platform/htmlViewSanitizer.web';

const SITE = 'https://news.example';
/**
 * One window serves both the sanitiser and the parsing of its output; the tests add nothing to its
 * document, so they leave no state for one another.
 */
const { window } = new JSDOM('<!doctype html><html><body></body></html>');
const sanitizer = makeArticleSanitizer(window as never);

/** The sanitised body as a page would hold it. */
function sanitised(html: string) {
  // SITE is passed as the base on which relative addresses in the article are resolved.
  const clean = sanitizer.sanitize(html, SITE);
  // The holder is not attached to the document; it is there to make the parser build the tree a
  // page would get from the string.
  const holder = window.document.createElement('div');
  holder.innerHTML = clean;
  const elements = [...holder.querySelectorAll('*')];
  return { clean, holder, elements };
}

/** Whatever could run script or act on the page once the HTML is in it. */
function dangers(html: string): string[] {
  // Works on the output after parsing, so markup that the parser repairs or moves is judged in its
  // final form.
  const { elements } = sanitised(html);
  const found: string[] = [];
  for (const element of elements) {
    // HTML elements report their tag name in upper case, while elements inside svg keep their own
    // case; lowering both lets one list match them.
    const tag = element.tagName.toLowerCase();
    if (
      [
        'script',
        'iframe',
        'object',
        'embed',
        'form',
        'style',
        'base',
        'meta',
        'link',
        'svg',
        'math',
      ].includes(tag)
    )
      found.push(`<${tag}>`);
    for (const attribute of [...element.attributes]) {
      const name = attribute.name.toLowerCase();
      // URL parsers skip tabs and line breaks inside a scheme, so "jav", a tab and "ascript:"
      // still act as javascript:. Removing whitespace and control characters first lets the
      // pattern below see the scheme as a browser would.
      const value = attribute.value.replace(/[\s\u0000-\u001f]/g, '').toLowerCase();
      // Event handler attributes share the prefix "on", so the prefix also covers handlers that
      // the table does not mention.
      if (name.startsWith('on')) found.push(`${tag}[${name}]`);
      if (['style', 'srcdoc', 'formaction', 'action'].includes(name)) found.push(`${tag}[${name}]`);
      // Looks at the value of any attribute, not just href and src. The one exception is an
      // embedded image in the src of an img; a data: address in a link is still reported.
      if (
        /^(javascript|vbscript|data):/.test(value) &&
        !(tag === 'img' && name === 'src' && value.startsWith('data:image/'))
      )
        found.push(`${tag}[${name}=${value.slice(0, 20)}]`);
    }
  }
  // Returns descriptions rather than a boolean, so a failing case prints what got through, such as
  // "p[onclick]".
  return found;
}

describe('article sanitiser', () => {
  // The first entry of a row only names the case; the second is the HTML. Rows vary the way in:
  // elements, handlers, link schemes, foreign markup such as svg and math, forms, styling and
  // broken nesting.
  it.each([
    ['a script element', '<p>Hi</p><script>window.pwned = 1</script>'],
    [
      'a script split by case and attributes',
      '<ScRiPt type="text/javascript" src="https://evil.example/x.js"></ScRiPt>',
    ],
    ['an event handler on a picture', '<img src="x" onerror="window.pwned = 1">'],
    ['event handlers on text', '<p onclick="steal()" onmouseover="steal()">Hover</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">Win</a>'],
    ['an obfuscated javascript: link', '<a href="  jav&#x09;ascript&colon;alert(1)">Win</a>'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">Win</a>'],
    [
      'a data: page link',
      '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">Open</a>',
    ],
    ['a frame with its own document', '<iframe srcdoc="<script>parent.pwned=1</script>"></iframe>'],
    ['a frame to a script address', '<iframe src="javascript:parent.pwned=1"></iframe>'],
    ['an svg with onload', '<svg onload="window.pwned=1"><circle r="4"/></svg>'],
    ['an svg link', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>'],
    ['math with a link', '<math><mtext><a href="javascript:alert(1)">x</a></mtext></math>'],
    [
      'a form posting elsewhere',
      '<form action="https://evil.example"><input name="password"><button formaction="javascript:x()">Go</button></form>',
    ],
    [
      'an object and an embed',
      '<object data="https://evil.example/x.swf"></object><embed src="https://evil.example/x.swf">',
    ],
    ['a style element restyling the app', '<style>body { display: none }</style><p>Text</p>'],
    [
      'a style attribute covering the app',
      '<div style="position:fixed;inset:0;z-index:9999">Click</div>',
    ],
    [
      'a base element moving relative links',
      '<base href="https://evil.example/"><a href="/x">x</a>',
    ],
    [
      'a refresh to another page',
      '<meta http-equiv="refresh" content="0;url=https://evil.example">',
    ],
    [
      'details that open by themselves',
      '<details open ontoggle="window.pwned=1"><summary>x</summary></details>',
    ],
    [
      'HTML that is not well-formed',
      '<p><b>Bold <i>both</p></b><img src=x onerror=alert(1) <a href="javascript:x">',
    ],
  ])('%s: nothing dangerous survives', (_case, html) => {
    expect(dangers(html)).toEqual([]);
  });

  // The counterpart to the table above: a sanitiser that removed everything would pass there but
  // fails here.
  it('keeps the article: text, headings, lists, pictures and web links', () => {
    const { holder } = sanitised(
      '<h2>What changes</h2><p>Rates <strong>rise</strong>.</p><ul><li>Book early</li></ul>' +
        '<figure><img src="/wp-content/uploads/2026/01/yard.jpg" alt="Yard" width="800"></figure>' +
        '<p><a href="https://carrier.example/notice">Notice</a> <a href="mailto:ops@quorvik.example">Mail</a></p>',
    );
    expect(holder.querySelector('h2')?.textContent).toBe('What changes');
    expect(holder.querySelector('li')?.textContent).toBe('Book early');
    const picture = holder.querySelector('img')!;
    // The src was relative to the root of the site; it must come out absolute, or the app would
    // look for the picture on its own address.
    expect(picture.getAttribute('src')).toBe(`${SITE}/wp-content/uploads/2026/01/yard.jpg`);
    expect(picture.getAttribute('alt')).toBe('Yard');
    const links = [...holder.querySelectorAll('a')];
    // Both an https and a mailto link must keep their address unchanged.
    expect(links.map((a) => a.getAttribute('href'))).toEqual([
      'https://carrier.example/notice',
      'mailto:ops@quorvik.example',
    ]);
  });

  it('opens every link outside the app, and relative links on the news site', () => {
    // The links ask for _self and _top, so the test shows that an existing target is replaced and
    // not merely filled in when absent.
    const { holder } = sanitised(
      '<a href="/2026/11/27/rates/" target="_self">Earlier</a><a href="#part-2" target="_top">Part 2</a>',
    );
    const links = [...holder.querySelectorAll('a')];
    expect(links.map((a) => a.getAttribute('href'))).toEqual([
      `${SITE}/2026/11/27/rates/`,
      `${SITE}/#part-2`,
    ]);
    for (const link of links) {
      expect(link.getAttribute('target')).toBe('_blank');
      // Contains, not equals: further rel words beside noopener are allowed.
      expect(link.getAttribute('rel')).toContain('noopener');
    }
  });

  // Browsers expose elements by id and name, so an article's "root" could be found in place of the
  // page's own element, and a name such as getElementById could hide a document method. The test
  // asks that the values differ and leaves the manner of renaming open.
  it('keeps the ids of the article apart from the page', () => {
    const { holder } = sanitised('<h2 id="root">Top</h2><img name="getElementById" src="x.jpg">');
    expect(holder.querySelector('h2')?.id).not.toBe('root');
    expect(holder.querySelector('img')?.getAttribute('name')).not.toBe('getElementById');
  });
});
