/*
 * Exercises the article page over HTTP against one server that every route case shares, and the
 * markup filter as a plain function. The route cases take a post from the list and derive the
 * address from its `link`, so they rely on the seeded database rather than on fixed names.
 */
import { startServer, type TestServer } from '../testing';
import { inertHtml } from './articlePage';

let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

describe("a post's link", () => {
  test('opens the article: title, date, picture and text, under a policy that runs nothing', async () => {
    // A bare `_embed` brings in the featured picture's record, which the picture check below
    // reads.
    const [post] = (await server.get('/wp-json/wp/v2/posts?per_page=1&_embed')).json();
    const path = new URL(post.link).pathname;
    const page = await server.get(path);
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.headers['content-security-policy']).toContain("default-src 'none'");
    expect(page.headers['content-security-policy']).not.toMatch(/script-src/);
    const html = page.body.toString();
    expect(html).toContain(`<h1>${post.title.rendered}</h1>`);
    expect(html).toContain(`datetime="${post.date}"`);
    const picture = post._embedded['wp:featuredmedia'][0].source_url as string;
    expect(html).toContain(`src="${picture}"`);
    // The article's first paragraph, as the interface gives it.
    const first = /<p>[\s\S]*?<\/p>/.exec(post.content.rendered)![0];
    expect(html).toContain(first.replace(/(src|href)="[^"]*"/g, '').slice(0, 40));
  });

  // Both changes keep the address in the route's shape, so the refusal comes from looking up day
  // and slug together: `/2026/03/14/x/` becomes `/2026/03/01/x/`.
  test.each([
    ['another day', (p: string) => p.replace(/\/\d{2}\/([^/]+)\/$/, '/01/$1/')],
    ['an unknown name', (p: string) => p.replace(/\/[^/]+\/$/, '/no-such-post/')],
  ])('with %s answers 404', async (_, change) => {
    const [post] = (await server.get('/wp-json/wp/v2/posts?per_page=1')).json();
    const path = change(new URL(post.link).pathname);
    expect((await server.get(path)).status).toBe(404);
  });
});

describe('the body sent with the page', () => {
  test.each([
    ['a script', '<p>a</p><script>alert(1)</script><p>b</p>', '<p>a</p><p>b</p>'],
    ['an event handler', '<img src="/x.png" onerror="alert(1)">', '<img src="/x.png">'],
    ['a script address', '<a href="javascript:alert(1)">x</a>', '<a href="#alert(1)">x</a>'],
    ['a frame', '<iframe src="https://x.example"></iframe><p>c</p>', '<p>c</p>'],
    ['plain markup', '<p><strong>kept</strong> <a href="/x/">as is</a></p>', null],
  ])('loses %s', (_, html, inert) => {
    // A null expectation means unchanged: harmless markup must come back exactly as it went in.
    expect(inertHtml(html)).toBe(inert ?? html);
  });
});
