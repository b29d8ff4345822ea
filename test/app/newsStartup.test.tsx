// The start-up news requests against a news site that answers late, out of order, badly or not at all.
import type { FaultAnswer } from '../faultServer';
import { startApp } from './startApp';
import { withServices } from './withServices';

/**
 * The order counts: both the requests sent and the lists in the store are compared with it
 * position by position.
 */
const ENDPOINTS = [1, 194, 11, 9, 14, 22, 5];
/**
 * Ids tell category and number apart: post 1 of category 1 is 1 * 100 + 1 = 101.
 */
const post = (category: number, n: number) => ({
  id: category * 100 + n,
  date: '2026-11-30T09:15:00',
  link: `https://news.example/${category}/${n}/`,
  title: { rendered: `Post ${n} of ${category}` },
  content: { rendered: '<p>Body</p>' },
});

const services = withServices();

const newsSite = (answer: (category: number) => FaultAnswer | Promise<FaultAnswer>) =>
  services.news.fault((url) => answer(Number(url.searchParams.get('categories'))));

type App = Awaited<ReturnType<typeof startApp>>;
/**
 * One triple per category: id, whether it is still loading, and how many posts it holds. The tests
 * destructure it by position.
 */
const summary = (app: App) =>
  app.store.getState().root.blogData.map((c) => [c.endPoint, c.loading, c.post.length]);

/** Every published list, in the order the store received them. */
function recordPublished(app: App) {
  const seen: ReturnType<typeof summary>[] = [];
  // Adds a snapshot at every store notification, so the returned array keeps growing after the
  // call. It has to be set up before the answers are let go, or the first change is missed.
  app.store.subscribe(() => seen.push(summary(app)));
  return seen;
}

it('sends the posts request with its query keys in order, without identity headers', async () => {
  const fault = await newsSite((c) => ({ body: [post(c, 1)] }));
  const app = await startApp();
  await app.rntl.waitFor(() => expect(fault.requests).toHaveLength(7));
  // Whole addresses are compared as text, which fixes the order of the keys and the bare `_embed`
  // without a value.
  expect(fault.requests.map((r) => r.url)).toEqual(
    ENDPOINTS.map((c) => `/wp-json/wp/v2/posts?_embed&page=1&categories=${c}`),
  );
  for (const r of fault.requests) {
    expect(r.headers.authorization).toBeUndefined();
    expect(r.headers.usersecret).toBeUndefined();
  }
});

it('answers arriving in reverse order leave every category loaded, in table order', async () => {
  // Every answer is held until all seven requests are in, then sent last category first, each
  // once the store holds the one before it.
  const held = new Map<number, (answer: FaultAnswer) => void>();
  let allIn!: () => void;
  const allArrived = new Promise<void>((resolve) => (allIn = resolve));
  await newsSite(
    (c) =>
      new Promise<FaultAnswer>((resolve) => {
        // Keeps each request's resolver under its category, so the test decides when that answer
        // is sent. The seventh entry completes `allArrived`.
        held.set(c, resolve);
        if (held.size === ENDPOINTS.length) allIn();
      }),
  );
  const app = await startApp();
  const published = recordPublished(app);
  await allArrived;
  // Copied before reversing, since `reverse` works in place and would turn `ENDPOINTS` round for
  // the tests that follow.
  for (const c of [...ENDPOINTS].reverse()) {
    held.get(c)!({ body: [post(c, 1), post(c, 2)] });
    await app.rntl.waitFor(() => expect(summary(app).find(([e]) => e === c)?.[1]).toBe(false));
  }
  expect(summary(app)).toEqual(ENDPOINTS.map((c) => [c, false, 2]));
  // The last category answered first: it was the first one published as loaded.
  const firstBlog = published.find((list) => list.some(([, loading]) => !loading))!;
  // In the first snapshot with anything loaded, category 5 is alone: its answer was shown without
  // waiting for the earlier ones.
  expect(firstBlog.filter(([, loading]) => !loading)).toEqual([[5, false, 2]]);
  expect(app.store.getState().root.blogData[0].post[0]).toMatchObject({ id: 101 });
});

it.each<[string, FaultAnswer]>([
  ['a 500', { status: 500, body: { message: 'boom' } }],
  ['a body that is not a list', { body: { code: 'not_a_list' } }],
  [
    'a body that is not JSON',
    { raw: '<html>oops</html>', headers: { 'Content-Type': 'text/html' } },
  ],
])('a category answering %s shows no cards; the others stay', async (_case, bad) => {
  // Good categories send four entries, among them null and a bare string, and 2 are expected to
  // remain; one bad entry must not cost the category its other posts.
  await newsSite((c) => (c === 11 ? bad : { body: [post(c, 1), null, 'junk', { title: {} }] }));
  const app = await startApp();
  await app.rntl.waitFor(() => expect(summary(app).every(([, loading]) => !loading)).toBe(true));
  expect(summary(app)).toEqual(ENDPOINTS.map((c) => [c, false, c === 11 ? 0 : 2]));
  await app.screen.findByRole('header', { name: 'Blogs' });
});

it('with no news site at all, every category ends empty and the app still moves on', async () => {
  await services.news.closed();
  const app = await startApp({ login: { username: 'a', password: 'p', user_roles: 'tmpuser' } });
  await app.screen.findByRole('header', { name: 'Ship your Cargo!' });
  // A refused connection also has to end the loading state, leaving 0 posts each.
  await app.rntl.waitFor(() => expect(summary(app)).toEqual(ENDPOINTS.map((c) => [c, false, 0])));
});
