/*
 * Checks the posts interface over HTTP against a running test server: paging, filters, record
 * shape, addresses, single posts, refused writes and failures. One server is started for the whole
 * run and shared, which works because the tests sharing it read or send writes that are refused.
 * Expected values are mostly computed from other answers of the same interface, with `everyPost`
 * collecting full lists to compare pages and filters against. The seeded news must be varied
 * enough for this, so several tests also assert minimum amounts of data.
 */
import { startServer, type TestServer } from '../testing';
import { NEWS_CATEGORIES } from './newsSeed';

/**
 * The part of a record these tests read. `yoast_head` and `_embedded` are optional because the
 * server omits them for some posts and queries.
 */
interface Post {
  id: number;
  date: string;
  date_gmt: string;
  slug: string;
  link: string;
  title: { rendered: string };
  content: { rendered: string; protected: boolean };
  excerpt: { rendered: string };
  categories: number[];
  featured_media: number;
  yoast_head?: string;
  _embedded?: {
    author?: { id: number; name: string }[];
    'wp:featuredmedia'?: { id: number; source_url: string; mime_type: string }[];
  };
}

const CATEGORY_IDS = NEWS_CATEGORIES.map((category) => category.id);
/**
 * Written out instead of imported from `WP_API`, so a change of the public address makes these
 * tests fail.
 */
const POSTS = '/wp-json/wp/v2/posts';

let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * Parses the body at once, so it suits JSON answers only. An answer without the paging headers
 * gives NaN for both totals.
 */
async function get(url: string, headers: Record<string, string> = {}) {
  const response = await server.get(url, headers);
  return {
    status: response.status,
    total: Number(response.headers['x-wp-total']),
    totalPages: Number(response.headers['x-wp-totalpages']),
    body: response.json(),
  };
}

/** Every post of a category (or of the site), through the interface itself. */
async function everyPost(query = ''): Promise<Post[]> {
  // `query` is appended to an existing query string and so has to begin with `&`. The first answer
  // tells how many pages follow; with 140 posts there is one more request, with none the loop
  // never runs.
  const first = await get(`${POSTS}?per_page=100${query}`);
  const posts: Post[] = [...first.body];
  for (let page = 2; page <= first.totalPages; page++) {
    posts.push(...(await get(`${POSTS}?per_page=100&page=${page}${query}`)).body);
  }
  return posts;
}

/**
 * The same order as the list's SQL. Dates share one fixed-width format, so comparing them as text
 * compares them in time, and the higher id wins a tie.
 */
const newestFirst = (a: Post, b: Post) => b.date.localeCompare(a.date) || b.id - a.id;

describe('paging', () => {
  test.each(CATEGORY_IDS)(
    'category %i pages through all its posts once, newest first',
    async (id) => {
      const first = await get(`${POSTS}?_embed&page=1&categories=${id}`);
      expect(first.status).toBe(200);
      expect(first.body).toHaveLength(10);
      // With 25 posts and 10 to a page there are at least three pages, so a first, a middle and a
      // last page all exist. The link test further down needs that too.
      expect(first.total).toBeGreaterThanOrEqual(25);
      expect(first.totalPages).toBe(Math.ceil(first.total / 10));

      const seen: Post[] = [];
      for (let page = 1; page <= first.totalPages; page++) {
        const { status, total, totalPages, body } = await get(
          `${POSTS}?_embed&page=${page}&categories=${id}`,
        );
        // The totals have to stay the same on every page, not just the first.
        expect({ status, total, totalPages }).toEqual({
          status: 200,
          total: first.total,
          totalPages: first.totalPages,
        });
        // The last page holds the remainder: 25 posts on 3 pages leave 25 - 20 = 5. A total that
        // divides evenly leaves a full page of 10.
        expect(body).toHaveLength(page < totalPages ? 10 : total - 10 * (totalPages - 1));
        seen.push(...body);
      }
      // The page lengths already add up to the total, so an equal number of distinct ids proves
      // that no post was repeated or skipped.
      expect(new Set(seen.map((post) => post.id)).size).toBe(first.total);
      expect(seen.every((post) => post.categories.includes(id))).toBe(true);
      // Sorts a copy, because `sort` works in place and would otherwise compare the list with
      // itself.
      expect(seen).toEqual([...seen].sort(newestFirst));

      const past = await get(`${POSTS}?_embed&page=${first.totalPages + 1}&categories=${id}`);
      expect(past.status).toBe(400);
      expect(past.body).toEqual({
        code: 'rest_post_invalid_page_number',
        message: 'The page number requested is larger than the number of pages available.',
        data: { status: 400 },
      });
    },
  );

  test('per_page sizes the pages', async () => {
    const all = await everyPost();
    const pages = await get(`${POSTS}?per_page=7&page=3`);
    expect(pages.totalPages).toBe(Math.ceil(all.length / 7));
    // Page 3 of 7 starts after (3 - 1) * 7 = 14 posts, hence positions 14 to 20 of the full list.
    expect(pages.body.map((post: Post) => post.id)).toEqual(
      all.slice(14, 21).map((post) => post.id),
    );
  });

  test('a category without posts answers an empty first page', async () => {
    // No posts means zero pages, yet page 1 is still answered with 200; the check for a page past
    // the end applies only when something matched.
    const empty = await get(`${POSTS}?categories=999&page=1`);
    expect(empty).toEqual({ status: 200, total: 0, totalPages: 0, body: [] });
  });
});

describe('filters', () => {
  test('a comma list matches posts in any of the categories', async () => {
    const [latest, mostRead] = await Promise.all([
      everyPost('&categories=1'),
      everyPost('&categories=194'),
    ]);
    // The set folds posts that sit in both categories into one, as the server's answer must.
    const expected = new Set([...latest, ...mostRead].map((post) => post.id));
    const both = await everyPost('&categories=1,194');
    // Without a comparator `sort` would order the ids as text and put 10 before 9.
    const byNumber = (a: number, b: number) => a - b;
    expect(both.map((post) => post.id).sort(byNumber)).toEqual([...expected].sort(byNumber));
    expect(both).toEqual([...both].sort(newestFirst));
    // Some posts sit in both, so the union is smaller than the sum.
    expect(expected.size).toBeLessThan(latest.length + mostRead.length);
  });

  test('search finds posts by words of their title', async () => {
    // With one post to a page, page 5 is simply the fifth newest post.
    const [sample] = (await get(`${POSTS}?per_page=1&page=5`)).body as Post[];
    // Takes a word of six or more plain letters, which skips words holding a character reference
    // or punctuation. The fifth newest title has to contain such a word.
    const word = sample.title.rendered.split(' ').find((w) => /^[a-z]{6,}$/i.test(w))!;
    // Sent in capitals to prove that case does not matter.
    const found = await everyPost(`&search=${encodeURIComponent(word.toUpperCase())}`);
    expect(found.map((post) => post.id)).toContain(sample.id);
    const text = (post: Post) => `${post.title.rendered} ${post.content.rendered}`.toLowerCase();
    // Looks at title and content only, while the server searches the excerpt as well. A seeded
    // post that matched in its excerpt alone would fail here.
    expect(found.every((post) => text(post).includes(word.toLowerCase()))).toBe(true);
  });

  test.each([
    ['page=0', 'page'],
    ['page=-1', 'page'],
    ['page=abc', 'page'],
    ['page=1.5', 'page'],
    ['per_page=0', 'per_page'],
    ['per_page=101', 'per_page'],
    ['per_page=ten', 'per_page'],
    ['categories=abc', 'categories'],
    ['categories=11,x', 'categories'],
  ])('%s is refused', async (query, param) => {
    // The rows reach different checks: `page=-1` is a whole number and fails on the minimum, while
    // `page=abc` and `page=1.5` already fail as integers.
    const { status, body } = await get(`${POSTS}?${query}`);
    expect(status).toBe(400);
    expect(body).toMatchObject({
      code: 'rest_invalid_param',
      message: `Invalid parameter(s): ${param}`,
      data: { status: 400, params: { [param]: expect.any(String) } },
    });
  });

  test('several bad values are named together', async () => {
    // Both faults must be reported in one answer, with `page` named before `per_page`.
    const { body } = await get(`${POSTS}?page=0&per_page=500`);
    expect(body.message).toBe('Invalid parameter(s): page, per_page');
  });
});

describe('post records', () => {
  let all: Post[];
  // Loaded once for the group, and the tests below leave it unchanged. The list is still unset
  // when `test.each` tables are built, so those use `CATEGORY_IDS` instead.
  beforeAll(async () => {
    all = await everyPost();
  });

  test('carry the fields the app reads, in the site shape', () => {
    // More than 100 posts also means that `everyPost` really has to follow a second page.
    expect(all.length).toBeGreaterThanOrEqual(140);
    for (const post of all) {
      expect(post.date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
      expect(post.date_gmt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
      // Rebuilds the address from the date and slug in the answer, so the two cannot drift apart
      // from the link.
      const [y, m, d] = post.date.slice(0, 10).split('-');
      expect(post.link).toBe(`${server.origin}/${y}/${m}/${d}/${post.slug}/`);
      expect(post.title.rendered.length).toBeGreaterThan(10);
      expect(post.content.protected).toBe(false);
      expect(post.content.rendered).toMatch(/<h2>[^<]+<\/h2>/);
      expect(post.content.rendered).toMatch(/<(ul|ol)><li>/);
      expect(post.content.rendered).toMatch(/<a href="https:\/\//);
      expect(post.excerpt.rendered).toMatch(/^<p>.+<\/p>\n$/);
      expect(post.categories.every((id) => CATEGORY_IDS.includes(id as never))).toBe(true);
    }
    // Two posts of the same day with the same slug would share one address.
    expect(new Set(all.map((post) => post.slug)).size).toBe(all.length);
  });

  test('titles use the site character references', () => {
    const titles = all.map((post) => post.title.rendered);
    // The references must arrive as written in the stored title, neither decoded nor escaped a
    // second time.
    expect(titles.filter((title) => title.includes('&#8217;')).length).toBeGreaterThanOrEqual(10);
    expect(titles.filter((title) => title.includes('&#8211;')).length).toBeGreaterThanOrEqual(10);
  });

  test.each(CATEGORY_IDS)('category %i mixes page heads with and without pictures', async (id) => {
    const posts = all.filter((post) => post.categories.includes(id));
    // Excluding quotes and line breaks keeps a match inside one attribute on one line.
    const jpgLine = /content="[^"\n]+\.jpg"/;
    const pngLine = /content="[^"\n]+\.png"/;
    // Counts both kinds of post without a picture: those with no page head at all and those whose
    // head names no JPEG or PNG.
    const pictureless = posts.filter(
      (post) => !post.yoast_head || !/\.(jpg|png)"/.test(post.yoast_head),
    );
    expect(pictureless.length).toBeGreaterThanOrEqual(3);
    expect(
      posts.filter((post) => post.yoast_head && jpgLine.test(post.yoast_head)).length,
    ).toBeGreaterThan(posts.length / 2);
    // From here on the whole site is searched, not just this category, so one PNG-only head
    // anywhere is enough.
    const heads = all.map((post) => post.yoast_head ?? '');
    expect(heads.some((head) => pngLine.test(head) && !jpgLine.test(head))).toBe(true);
    // A png line first and a jpg line after it.
    expect(heads.some((head) => /\.png" \/>\n(.*\n)*.*\.jpg" \/>/.test(head))).toBe(true);
  });

  test('_embed adds the author and, when there is one, the featured picture', async () => {
    const { body } = await get(`${POSTS}?_embed&page=1&categories=1&per_page=100`);
    for (const post of body as Post[]) {
      expect(post._embedded?.author?.[0]).toEqual(
        expect.objectContaining({ id: expect.any(Number), name: expect.any(String) }),
      );
      const media = post._embedded?.['wp:featuredmedia'];
      // A `featured_media` of 0 stands for no picture, and then the member must be absent rather
      // than an empty list.
      if (post.featured_media === 0) expect(media).toBeUndefined();
      else
        expect(media?.[0]).toMatchObject({
          id: post.featured_media,
          source_url: expect.stringMatching(
            new RegExp(`^${server.origin}/wp-content/uploads/.+\\.(jpg|png)$`),
          ),
        });
    }
    // Makes sure the branch for posts without a picture was exercised at all.
    expect((body as Post[]).some((post) => post.featured_media === 0)).toBe(true);

    const plain = await get(`${POSTS}?page=1&categories=1`);
    expect(plain.body[0]._embedded).toBeUndefined();
    // Naming one relation leaves the others out, including the categories that a bare `_embed`
    // would add.
    const onlyAuthor = await get(`${POSTS}?_embed=author&page=1&categories=1`);
    expect(Object.keys(onlyAuthor.body[0]._embedded)).toEqual(['author']);
  });
});

describe('addresses in posts', () => {
  test('follow the origin the caller used', async () => {
    // The Host header replaces the address the test server listens on, and each link in the answer
    // has to follow it.
    const { body } = await get(`${POSTS}?per_page=20`, { host: 'news.test:9090' });
    for (const post of body as Post[]) {
      expect(post.link.startsWith('http://news.test:9090/')).toBe(true);
      // Gathers absolute addresses from the page head's `content` attributes and from links and
      // pictures in the body. Root-relative ones would not match these patterns.
      const urls = [
        ...(post.yoast_head ?? '').matchAll(/content="(https?:[^"]+)"/g),
        ...post.content.rendered.matchAll(/(?:src|href)="(http[^"]+)"/g),
      ].map((m) => m[1]);
      // Allows the caller's origin or an outside link to an example domain. The server's own
      // listening address showing up here would be a failure.
      for (const url of urls)
        expect(url).toMatch(
          /^http:\/\/news\.test:9090\/|^https:\/\/[a-z.-]+\.example(\.org|\.com)?\//,
        );
    }
  });

  test.each(['evil"><script>', 'a b', 'host/path'])(
    'a malformed Host (%s) is refused',
    async (host) => {
      const response = await server.get(POSTS, { host });
      expect(response.status).toBe(400);
      // The refusal must not repeat the header's markup back to the caller.
      expect(response.text).not.toContain('<script>');
    },
  );

  test('every picture the page heads and bodies name is served', async () => {
    const posts = await everyPost();
    // Many posts share a picture; the set makes each address be fetched once.
    const pictures = new Set<string>();
    for (const post of posts) {
      for (const m of (post.yoast_head ?? '').matchAll(
        /<meta property="og:image" content="([^"]+)"/g,
      ))
        pictures.add(m[1]);
      for (const m of post.content.rendered.matchAll(/<img src="([^"]+)"/g)) pictures.add(m[1]);
    }
    expect(pictures.size).toBeGreaterThanOrEqual(10);
    for (const url of pictures) {
      expect(url.startsWith(`${server.origin}/wp-content/uploads/`)).toBe(true);
      // `server.get` takes a path, so the origin, checked just above, is cut off first.
      const response = await server.get(url.slice(server.origin.length));
      expect(response.status).toBe(200);
      expect(response.headers['content-type']).toBe(
        url.endsWith('.png') ? 'image/png' : 'image/jpeg',
      );
    }
  });
});

describe('single posts', () => {
  test('a post reads the same alone as in the list', async () => {
    const [post] = (await get(`${POSTS}?_embed&per_page=1&page=3`)).body as Post[];
    // Both routes build their answer with `toPostRecord`, so with the same `_embed` the two
    // records must be equal member by member.
    const alone = await get(`${POSTS}/${post.id}?_embed`);
    expect(alone.status).toBe(200);
    expect(alone.body).toEqual(post);
  });

  test.each([
    [
      `${POSTS}/999999`,
      { code: 'rest_post_invalid_id', message: 'Invalid post ID.', data: { status: 404 } },
    ],
    [`${POSTS}/abc`, { code: 'rest_no_route', message: expect.any(String), data: { status: 404 } }],
  ])('%s answers 404', async (url, body) => {
    // `999999` fits the route and fails in the lookup, while `abc` fits no route at all, so the
    // two answers carry different codes.
    const response = await get(url);
    expect(response.status).toBe(404);
    expect(response.body).toEqual(body);
  });
});

describe('like the site itself', () => {
  const ids = (body: Post[]) => body.map((post) => post.id);

  test('the order of the query keys does not matter, and unknown keys are ignored', async () => {
    const asTheAppAsks = await get(`${POSTS}?_embed&page=2&categories=11`);
    expect(asTheAppAsks.status).toBe(200);
    // Every query asks for page 2 of category 11 with everything embedded; `_embed=` with an empty
    // value counts the same as a bare `_embed`.
    for (const query of [
      'categories=11&page=2&_embed',
      'page=2&_embed=&categories=11',
      'utm_source=app&page=2&categories=11&_embed&lang=de&filter[tag]=x&orderby_x',
    ]) {
      const other = await get(`${POSTS}?${query}`);
      expect(other.status).toBe(200);
      expect(other.body).toEqual(asTheAppAsks.body);
    }
  });

  test.each([
    ['a comma list', 'categories=1,194'],
    ['a bracket list', 'categories[]=1&categories[]=194'],
    ['a numbered list', 'categories[0]=194&categories[1]=1'],
    ['an encoded list', 'categories%5B%5D=194&categories%5B%5D=1'],
  ])('several categories as %s', async (_case, query) => {
    const [latest, mostRead] = await Promise.all([
      everyPost('&categories=1'),
      everyPost('&categories=194'),
    ]);
    const both = await everyPost(`&${query}`);
    // Compared as sets, since only membership matters here and not order.
    expect(new Set(ids(both))).toEqual(new Set([...ids(latest), ...ids(mostRead)]));
  });

  test('a key given twice keeps its last value', async () => {
    const last = await get(`${POSTS}?categories=194&page=2`);
    // Here the last values, 194 and page 2, win over 1 and page 5. Only the bracketed spelling in
    // the test above builds a list.
    const twice = await get(`${POSTS}?categories=1&categories=194&page=5&page=2`);
    expect(ids(twice.body)).toEqual(ids(last.body));
  });

  test('a bad category is named by its place in the list', async () => {
    const { status, body } = await get(`${POSTS}?categories=11,x`);
    expect(status).toBe(400);
    // Places count from zero: in `11,x` the first item is valid and `x` is item 1.
    expect(body.data.params).toEqual({ categories: 'categories[1] is not of type integer.' });
  });

  test('paged answers link the neighbouring pages', async () => {
    // Calls the server directly because the `get` helper does not pass on the `Link` header.
    const first = await server.get(`${POSTS}?_embed&page=1&categories=11`);
    const totalPages = Number(first.headers['x-wp-totalpages']);
    // The caller's other keys keep their order and spelling, and `page` moves to the end. The
    // first page has no `prev`, the last one no `next`.
    expect(first.headers.link).toBe(
      `<${server.origin}${POSTS}?_embed&categories=11&page=2>; rel="next"`,
    );
    const middle = await server.get(`${POSTS}?_embed&page=2&categories=11`);
    expect(middle.headers.link).toBe(
      `<${server.origin}${POSTS}?_embed&categories=11&page=1>; rel="prev", ` +
        `<${server.origin}${POSTS}?_embed&categories=11&page=3>; rel="next"`,
    );
    const last = await server.get(`${POSTS}?_embed&page=${totalPages}&categories=11`);
    expect(last.headers.link).toBe(
      `<${server.origin}${POSTS}?_embed&categories=11&page=${totalPages - 1}>; rel="prev"`,
    );
  });

  test('posts carry the standard members, and _embed adds the categories as terms', async () => {
    const [post] = (await get(`${POSTS}?_embed&page=1&categories=11&per_page=1`)).body;
    // Checks that these members are present; further ones do not fail the test.
    expect(Object.keys(post)).toEqual(
      expect.arrayContaining([
        'guid',
        'modified',
        'modified_gmt',
        'comment_status',
        'sticky',
        'format',
        'tags',
        'class_list',
        '_links',
      ]),
    );
    expect(post.guid).toEqual({ rendered: `${server.origin}/?p=${post.id}` });
    expect(post._links.self[0].href).toBe(`${server.origin}${POSTS}/${post.id}`);
    // The first list holds the categories, the second the tags. Both the terms and the post's
    // `categories` come from the same list sorted by id, so their order must agree.
    const terms = post._embedded['wp:term'][0] as { id: number; taxonomy: string }[];
    expect(terms.map((term) => term.id)).toEqual(post.categories);
    expect(terms.every((term) => term.taxonomy === 'category')).toBe(true);
  });

  test.each([
    ['POST', POSTS, 401, 'rest_cannot_create'],
    ['POST', 'existing', 401, 'rest_cannot_edit'],
    ['PUT', 'existing', 401, 'rest_cannot_edit'],
    ['DELETE', 'existing', 401, 'rest_cannot_delete'],
    ['DELETE', `${POSTS}/999999`, 404, 'rest_post_invalid_id'],
  ])('%s %s is refused with %i %s', async (method, url, status, code) => {
    const [post] = (await get(`${POSTS}?per_page=1`)).body as Post[];
    // The table is built before the server has started and cannot know a real id, so `existing` is
    // swapped for the newest post here.
    const target = url === 'existing' ? `${POSTS}/${post.id}` : url;
    // Node sends no body length with DELETE, so only the other methods carry one.
    const response =
      method === 'DELETE'
        ? await server.request(method, target)
        : await server.request(
            method,
            target,
            { 'content-type': 'application/json' },
            '{"title":"x"}',
          );
    expect(response.status).toBe(status);
    expect(response.json()).toEqual({ code, message: expect.any(String), data: { status } });
    // Reads the post again to show that the refused write changed nothing.
    expect((await get(`${POSTS}/${post.id}`)).body.title).toEqual(post.title);
  });

  test('a failure inside answers in the site shape, without its details', async () => {
    // Dropping a table would break every later test on the shared server, so this one starts its
    // own.
    const broken = await startServer();
    try {
      // The list query reads this table for the page-head pictures, so the next request fails
      // inside the database.
      broken.app.db.exec('DROP TABLE news_post_og_images');
      const response = await broken.get(`${POSTS}?page=1&categories=11`);
      expect(response.status).toBe(500);
      expect(response.json()).toEqual({
        code: 'internal_server_error',
        message: expect.any(String),
        data: { status: 500 },
      });
      // Neither the table name, the database engine nor a stack line may reach the caller.
      expect(response.text).not.toMatch(/og_images|sqlite|at .*\.ts/i);
    } finally {
      // Runs even when an expectation fails, so the extra server does not stay open.
      await broken.close();
    }
  });
});
