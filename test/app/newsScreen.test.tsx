// The news screen and the reader against a news site that answers with WordPress-shaped posts.
import { wordpressPost } from '../../src/screens/news/__tests__/wordpressPosts';
import type { FaultAnswer, FaultServer } from '../faultServer';
import { startApp } from './startApp';
import { withServices } from './withServices';

/**
 * The category ids the tests loop over; they also name the rows, as in `news-row-194`, so an id
 * missing from the app's own table would make the row lookup throw.
 */
const ENDPOINTS = [1, 194, 11, 9, 14, 22, 5];
/**
 * Serves two purposes: the plain answer to any page after the first, and the one failure of page 2
 * in the paging test.
 */
const PAST_LAST = {
  status: 400,
  body: {
    code: 'rest_post_invalid_page_number',
    message: 'The page number requested is larger than the number of pages available.',
    data: { status: 400 },
  },
};

/**
 * An answer may be a promise, which lets a test hold one category's request open while the others
 * go through.
 */
type Answer = (category: number, page: number) => FaultAnswer | Promise<FaultAnswer>;
type PostAnswer = (id: number) => FaultAnswer;
type App = Awaited<ReturnType<typeof startApp>>;

const services = withServices();
/**
 * Set by `newsSite` and read inside the answer callbacks, not before: the address exists once the
 * server has started, and by the time a request arrives it is known.
 */
let site: FaultServer | null = null;

/** Ten posts a page; the titles say where each post came from. */
const pageOf = (url: string, category: number, page: number, count = 10) =>
  Array.from({ length: count }, (_, i) =>
    wordpressPost(url, {
      id: category * 1000 + (page - 1) * 10 + i + 1,
      title: `Story ${(page - 1) * 10 + i + 1} of ${category}`,
      categories: [category],
    }),
  );

/**
 * Matches when the path ends in digits, so `/wp-json/wp/v2/posts/1025` captures `1025` while the
 * list path `/wp-json/wp/v2/posts` gives null and falls through to the list answer.
 */
const POST_PATH = /^\/wp-json\/wp\/v2\/posts\/(\d+)$/;

/** The site: lists of posts through `answer`, single posts (`/posts/<id>`) through `post`. */
async function newsSite(answer: Answer, post: PostAnswer = () => ({ status: 404, body: {} })) {
  site = await services.news.fault((url) => {
    // The single post has to be told apart first. Its address need not carry `categories` or
    // `page`, and a missing parameter would turn into 0 through `Number(null)` and look like
    // category 0, page 0.
    const single = POST_PATH.exec(url.pathname);
    if (single) return post(Number(single[1]));
    return answer(Number(url.searchParams.get('categories')), Number(url.searchParams.get('page')));
  });
  return site;
}

/**
 * Cuts the query off, then keeps the captured id of each single-post request. List requests give
 * undefined and are filtered out, so an empty result means no post was fetched on its own. The ids
 * stay strings, hence `['1025']` in the expectations.
 */
const postRequests = () =>
  site!.requests.map((r) => POST_PATH.exec(r.url.split('?')[0])?.[1]).filter(Boolean);

/**
 * The pages asked for one category, in order of arrival. The recorded address is a bare path, so a
 * dummy host is added to make it parse. A repeated request shows up twice, as in `[1, 2, 2]`.
 */
const pageRequests = (category: number) =>
  site!.requests
    .map((r) => new URL(r.url, 'http://x').searchParams)
    .filter((q) => q.get('categories') === String(category))
    .map((q) => Number(q.get('page')));

/**
 * Reads the store anew on each call, so it can sit inside `waitFor`; a category object kept in a
 * variable would go on showing the old state.
 */
const category = (app: App, endPoint: number) =>
  app.store.getState().root.blogData.find((c) => c.endPoint === endPoint)!;

/** Lays the row out as a phone would (ten cards wide) and scrolls it to `x`. */
function scrollRow(app: App, endPoint: number, x: number) {
  // With 3600 of content and a window of 412, an `x` of 1000 leaves 2188 to the right and counts
  // as far from the end, while 3000 leaves 188 and counts as near it. Tests that change either
  // size must choose new offsets.
  const row = app.screen.getByTestId(`news-row-${endPoint}`);
  app.rntl.fireEvent(row, 'contentSizeChange', 3600, 260);
  app.rntl.fireEvent.scroll(row, {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: 3600, height: 260 },
      layoutMeasurement: { width: 412, height: 260 },
      zoomScale: 1,
    },
    timeStamp: Date.now(),
  });
}

/**
 * Gives an empty list when the row holds no cards, but still throws when the row itself is absent;
 * a missing row is checked with `queryByTestId` instead.
 */
const rowCards = (app: App, endPoint: number) =>
  app.rntl.within(app.screen.getByTestId(`news-row-${endPoint}`)).queryAllByRole('button');

/** What screen readers call the "Also read" cards: each badge's date with the title under it. */
const alsoReadCards = (app: App) =>
  app.rntl
    .within(app.screen.getByTestId('also-read-row'))
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel ?? b.props['aria-label']);

// The test posts' date, as the cards' badges show it.
const BADGE = '11/27/2026';
/**
 * The label is date, comma, title. A post with an empty title is called by its date alone, so the
 * expectations use `BADGE` for it without a comma.
 */
const card = (title: string) => `${BADGE}, ${title}`;

describe('news rows', () => {
  it('show one heading and a row of cards per category, in table order', async () => {
    const { url } = await newsSite((c, page) => ({ body: pageOf(site!.url, c, page) }));
    const app = await startApp();
    // Category 5 stands last in `ENDPOINTS`. The wait belongs here because the lookups below read
    // the screen at once and do not retry.
    await app.screen.findByText('Story 1 of 5');
    const headings = app.screen.getAllByRole('header').map((h) => h.props.children);
    // The strings must match to the character, including the space that ends 'Industry News '.
    // `arrayContaining` lets the screen's other headers be present too.
    expect(headings).toEqual(
      expect.arrayContaining([
        'Most Recent',
        'Most Read',
        'Shipping Trends',
        'Supply Chain Planning',
        'Project & Specialized Cargo',
        'Industry News ',
        'Global Trade',
      ]),
    );
    // Ten is the default page size of `pageOf`, so the whole first page has to be rendered in each
    // row.
    for (const endPoint of ENDPOINTS) expect(rowCards(app, endPoint)).toHaveLength(10);
    // The card: cleaned title, date badge and the picture its page head names.
    const [first] = rowCards(app, 1);
    app.rntl.within(first).getByText('11/27/2026');
    const picture = app.rntl.within(first).getByTestId('blog-card-picture');
    // The picture's number is the post id: category 1, page 1, index 0 gives 1 * 1000 + 0 * 10 + 0
    // + 1 = 1001.
    expect(picture.props.source).toEqual({
      uri: `${url}/wp-content/uploads/2026/11/feeder-vessel-1001.jpg`,
    });
  });

  it('ask for page 2 at the end of a row, and for page 2 again after it failed', async () => {
    let failPage2 = true;
    await newsSite((c, page) => {
      if (c === 1 && page === 2) {
        // The answer is chosen before the flag is cleared, so the first request for page 2 fails
        // and the next one gets posts. Clearing it first would make page 2 succeed straight away.
        const answer = failPage2 ? PAST_LAST : { body: pageOf(site!.url, c, page) };
        failPage2 = false;
        // The delay keeps the request open long enough for the "Loading more" indicator to be
        // seen.
        return { ...answer, delayMs: 300 };
      }
      return page === 1 ? { body: pageOf(site!.url, c, page) } : PAST_LAST;
    });
    const app = await startApp();
    await app.screen.findByText('Story 10 of 1');

    // Far from the end: nothing is asked for.
    scrollRow(app, 1, 1000);
    // Still just the first load. This is the baseline for the request lists further down, which
    // grow by one entry for each page asked for.
    expect(pageRequests(1)).toEqual([1]);

    scrollRow(app, 1, 3000);
    // The indicator has to be found before waiting for `loadMore` to turn false: the flag is false
    // before paging begins as well, so that wait alone could pass before anything was asked.
    await app.screen.findByLabelText('Loading more');
    await app.rntl.waitFor(() => expect(category(app, 1).loadMore).toBe(false));
    expect(pageRequests(1)).toEqual([1, 2]);
    // A failed page leaves `pageCount` at 1. The next request is derived from it, so the row asks
    // for page 2 again and does not skip to page 3.
    expect(category(app, 1)).toMatchObject({ pageCount: 1, loadMore: false });
    expect(rowCards(app, 1)).toHaveLength(10);
    expect(app.screen.queryByLabelText('Loading more')).toBeNull();

    // Back from the end and there again: the same page once more, which now arrives.
    scrollRow(app, 1, 0);
    scrollRow(app, 1, 3000);
    // `pageCount` moves to 2 once the posts have arrived. Page 2 starts at id 1 * 1000 + 1 * 10 +
    // 0 + 1 = 1011, so together with page 1 the row holds 1001 to 1020 without a gap.
    await app.rntl.waitFor(() => expect(category(app, 1).pageCount).toBe(2));
    expect(pageRequests(1)).toEqual([1, 2, 2]);
    // Appended in the site's order.
    expect(category(app, 1).post.map((p) => p.id)).toEqual(
      Array.from({ length: 20 }, (_, i) => 1001 + i),
    );
    expect(category(app, 1).loadMore).toBe(false);
    // Other rows were not touched.
    expect(category(app, 194)).toMatchObject({ pageCount: 1, loadMore: false });
    expect(pageRequests(194)).toEqual([1]);
  });

  it('refuse to page a category whose first page is still loading', async () => {
    let release: () => void = () => {};
    // A promise's executor runs at once, so `release` is the real resolver from here on; the empty
    // function before it merely satisfies the type checker.
    const held = new Promise<void>((resolve) => (release = resolve));
    await newsSite(async (c, page) => {
      // Holds category 194 alone. The others answer normally, so the test can tell the screen is
      // up by a title of category 1.
      if (c === 194) await held;
      return { body: pageOf(site!.url, c, page) };
    });
    const app = await startApp();
    await app.screen.findByText('Story 1 of 1');
    expect(
      app.rntl.within(app.screen.getByTestId('news-row-194')).getAllByTestId('blog-card-skeleton'),
    ).toHaveLength(2);

    scrollRow(app, 194, 3000);
    // The scroll reached the end, yet `loadMore` stayed false because the first page was still on
    // its way.
    expect(category(app, 194)).toMatchObject({ loading: true, loadMore: false });
    release();
    await app.screen.findByText('Story 1 of 194');
    // Checked after the first page has arrived: the early scroll was dropped, not kept back and
    // sent as page 2 later.
    expect(pageRequests(194)).toEqual([1]);
  });

  it('show "No Data Available" when no category has anything, and per row for an empty one', async () => {
    await newsSite(() => ({ body: [] }));
    const app = await startApp();
    // `findByText` fails on more than one match, so this also says the message stands once for the
    // whole screen and not once per category.
    await app.screen.findByText('No Data Available');
    expect(app.screen.queryByText('Most Recent')).toBeNull();
    // The test starts a second site below, which replaces `site`, so the first is closed here
    // while it can still be reached.
    await site!.close();

    // A failing category is treated like an empty one: its heading stays, and the message takes
    // the place of its row.
    await newsSite((c, page) =>
      c === 11 ? { status: 500, body: {} } : { body: pageOf(site!.url, c, page) },
    );
    const again = await startApp();
    await again.screen.findByText('Story 1 of 5');
    again.screen.getByText('Shipping Trends');
    expect(again.screen.getAllByText('No Data Available')).toHaveLength(1);
    expect(again.screen.queryByTestId('news-row-11')).toBeNull();
  });
});

describe('reader', () => {
  // Forty sentences of 48 characters in each of 150 paragraphs come to 6,000 sentences, or about
  // 288,000 characters, to see that the reader copes with a very long body.
  const huge = `<p>${'Containers move through the port day and night. '.repeat(40)}</p>\n`.repeat(
    150,
  );
  // Five posts, each with one peculiarity: character references in title and body, no page head,
  // an empty title, wrongly nested and unclosed tags, and great length. Their order matters, since
  // the "Also read" expectations follow it.
  const oddPosts = (url: string) => [
    wordpressPost(url, {
      id: 1,
      title: 'Carrier&#8217;s guide &#8211; what the shipper&#8217;s team should know',
      content: '<p>Book early.</p>\n<h2>Rates</h2>\n<p>Rates &amp; surcharges rise.</p>\n',
    }),
    wordpressPost(url, { id: 2, title: 'Without a page head', pictures: null }),
    wordpressPost(url, { id: 3, title: '', content: '<p>A post without a title.</p>' }),
    wordpressPost(url, {
      id: 4,
      title: 'Broken markup',
      content: '<p><b>Bold <i>both</p></b><ul><li>one<li>two</ul><div><p>unclosed',
    }),
    wordpressPost(url, { id: 5, title: 'A very long read', content: huge }),
  ];

  async function openReader() {
    // The odd posts go to category 1 alone; the other categories get ordinary pages, so the rest
    // of the news screen looks as usual.
    await newsSite((c, page) =>
      page === 1 ? { body: c === 1 ? oddPosts(site!.url) : pageOf(site!.url, c, page) } : PAST_LAST,
    );
    const app = await startApp();
    // On a card the apostrophe reference is replaced while `&#8211;` stays as sent; the reader's
    // own title shows the dash itself. The two are therefore looked up by different strings. This
    // `card` hides the helper of the same name inside the function.
    const card = await app.screen.findByRole('button', {
      name: "Carrier's guide &#8211; what the shipper's team should know",
    });
    app.rntl.fireEvent.press(card);
    await app.screen.findByText('Also read');
    return app;
  }

  it('shows the picture, the cleaned title, the body and the other posts of the category', async () => {
    const app = await openReader();
    const { screen } = app;
    screen.getByText("Carrier's guide \u2013 what the shipper's team should know");
    await screen.findByText('Book early.');
    screen.getByText('Rates & surcharges rise.');
    expect(screen.getByTestId('article-picture').props.source).toEqual({
      uri: `${site!.url}/wp-content/uploads/2026/11/feeder-vessel-1.jpg`,
    });
    // Five posts less the open one leaves four, in the order of the list. The untitled third post
    // appears as its date alone.
    expect(alsoReadCards(app)).toEqual([
      card('Without a page head'),
      BADGE,
      card('Broken markup'),
      card('A very long read'),
    ]);
    // Opened from a card, the post came from the store.
    expect(postRequests()).toEqual([]);
  });

  it('switches to an "Also read" post, which leaves the row; the previous one joins it', async () => {
    const app = await openReader();
    const { screen, rntl } = app;
    // A function and not a stored value, because each press changes which cards the row holds and
    // the next step must look at the current ones.
    const row = () => rntl.within(screen.getByTestId('also-read-row'));

    rntl.fireEvent.press(row().getByRole('button', { name: 'Without a page head' }));
    await screen.findByText('Without a page head', { exact: true });
    // No page head: the site's general picture.
    expect(screen.getByTestId('article-picture').props.source).toEqual({
      uri: `${site!.url}/wp-content/uploads/2019/06/supply-chain-global.jpg`,
    });
    // The first post returns to the front, its place in the category's list, and is not appended
    // at the end as the latest one read.
    expect(alsoReadCards(app)).toEqual([
      card("Carrier's guide &#8211; what the shipper's team should know"),
      BADGE,
      card('Broken markup'),
      card('A very long read'),
    ]);

    for (const name of [BADGE, card('Broken markup'), card('A very long read')]) {
      // Compared with `===` on the label, because the date by itself is also the beginning of
      // every other card's label and a looser match could pick the wrong one.
      const entry = row()
        .getAllByRole('button')
        .find((b) => b.props.accessibilityLabel === name)!;
      rntl.fireEvent.press(entry);
      // The opened post leaving the row shows that the switch is done; pressing the next card
      // earlier could act on a row about to change.
      await rntl.waitFor(() => expect(alsoReadCards(app)).not.toContain(name));
    }
    // The last post opened is the long one, whose paragraphs all match, so the lookup has to allow
    // many results.
    expect(await screen.findAllByText(/Containers move through the port/)).not.toHaveLength(0);
  });

  it('shares the article link, and a failed share changes nothing', async () => {
    const app = await openReader();
    const { Share } = require('react-native');
    const shareSheet = jest
      .spyOn(Share, 'share')
      .mockResolvedValueOnce({ action: 'dismissedAction' });
    app.rntl.fireEvent.press(app.screen.getByRole('button', { name: 'Share' }));
    // The slug comes from the title with its apostrophes and dash gone: "Carrier&#8217;s guide
    // &#8211; what" becomes `carriers-guide-what`.
    const link = `${site!.url}/2026/11/27/carriers-guide-what-the-shippers-team-should-know/`;
    const [content, options] = shareSheet.mock.calls[0] as [
      Record<string, string>,
      Record<string, string>,
    ];
    // React Native's share sheet takes a link as `url` on iOS and as `message` on Android, so
    // either key is accepted here.
    expect(content.url ?? content.message).toBe(link);
    expect(options.dialogTitle).toBe('Share file');

    shareSheet.mockRejectedValueOnce(new Error('no share sheet'));
    // The async `act` lets the rejected promise settle before the checks, so a rejection the
    // reader did not handle would surface within this test.
    await app.rntl.act(async () => {
      app.rntl.fireEvent.press(app.screen.getByRole('button', { name: 'Share' }));
    });
    expect(shareSheet).toHaveBeenCalledTimes(2);
    app.screen.getByText('Also read');
    shareSheet.mockRestore();
  });
});

describe('reader opened by address (a web reload)', () => {
  const WP_INVALID_ID = {
    status: 404,
    body: { code: 'rest_post_invalid_id', message: 'Invalid post ID.', data: { status: 404 } },
  };

  /** Puts the app where a reload of `path` puts it: the state the address gives, nothing more. */
  async function openAddress(app: App, path: string) {
    const { getStateFromPath } = require('@react-navigation/native');
    const { linkingFor } = require('../../src/shell/linking');
    const { DrawerContent } = require('../../src/shell/DrawerContent');
    const state = getStateFromPath(path, linkingFor('Login').config);
    // `UNSAFE_getByType` compares component identity, so `DrawerContent` has to come from the same
    // loaded module as the running app. Its `navigation` prop is the handle used to replace the
    // whole navigation state.
    const { navigation } = app.screen.UNSAFE_getByType(DrawerContent).props;
    await app.rntl.act(async () => navigation.reset(state));
  }

  // Waits until the news is in the store before the address is opened, so "not held by the store"
  // means beyond the first page and not merely "not loaded yet".
  async function startNews(post: PostAnswer) {
    await newsSite((c, page) => ({ body: pageOf(site!.url, c, page) }), post);
    const app = await startApp();
    await app.screen.findByText('Story 1 of 5');
    return app;
  }

  // The last column is the number of "Also read" cards: the category in the address gives its ten
  // stored posts, and an id alone gives none.
  it.each([
    ['with its category', '?postId=1025&category=1', 10],
    ['by its id alone', '?postId=1025', 0],
  ])('fetches a post the store does not hold and shows it, %s', async (_c, query, others) => {
    // Post 1025 is on the third page of "Most Recent": the store holds only the first.
    const app = await startNews((id) => ({
      body: pageOf(site!.url, 1, 3).find((p) => p.id === id),
      delayMs: 200,
    }));
    const { screen } = app;
    await openAddress(app, `/blogs/view-blogs${query}`);
    // The answer is delayed by 200 ms, which is what makes the spinner observable here.
    await screen.findByLabelText('Loading');

    // Id 1025 is index 4 on page 3: 1000 + 2 * 10 + 4 + 1, and the same sum without the 1000 gives
    // "Story 25".
    await screen.findByRole('header', { name: 'Story 25 of 1' });
    await screen.findByText('Carriers keep adjusting capacity on the main lanes.');
    expect(postRequests()).toEqual(['1025']);
    expect(screen.getByTestId('article-picture').props.source).toEqual({
      uri: `${site!.url}/wp-content/uploads/2026/11/feeder-vessel-1025.jpg`,
    });
    // "Also read": the category's posts from the store.
    const shown = screen.queryByTestId('also-read-row') ? alsoReadCards(app) : [];
    // For 0 the row may be absent, which the line above turns into an empty list. For 10 it is
    // stories 1 to 10, since the open post 25 is not among the stored ones and none is left out.
    expect(shown).toEqual(Array.from({ length: others }, (_, i) => card(`Story ${i + 1} of 1`)));
  });

  // The last column lists the ids the site is asked for. In the two cases with an unusable or
  // missing id it is empty: the reader gives up without a request, so the answer given there is
  // not used.
  it.each<[string, string, PostAnswer, string[]]>([
    ['an id the site does not know', '?postId=4242&category=1', () => WP_INVALID_ID, ['4242']],
    ['a failing news site', '?postId=1025', () => ({ status: 500, body: {} }), ['1025']],
    ['an id that is no number', '?postId=latest', () => WP_INVALID_ID, []],
    ['no id at all', '?category=1', () => WP_INVALID_ID, []],
  ])(
    'with %s says the article could not be loaded; back opens the news',
    async (_c, query, post, asked) => {
      const app = await startNews(post);
      const { screen, rntl } = app;
      await openAddress(app, `/blogs/view-blogs${query}`);
      await screen.findByText('This article could not be loaded.');
      expect(postRequests()).toEqual(asked);
      expect(screen.queryByText('Also read')).toBeNull();

      // The reset left just the state of the address, so there need be no earlier screen to return
      // to; the news is opened all the same, with its stored posts still shown.
      rntl.fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
      await rntl.waitFor(() =>
        expect(screen.queryByText('This article could not be loaded.')).toBeNull(),
      );
      screen.getByRole('header', { name: 'Blogs' });
      screen.getByText('Story 1 of 5');
    },
  );
});

describe('from the side drawer', () => {
  it('shows the back arrow, which clears the flag and goes back to the menu icon', async () => {
    await newsSite((c, page) => ({ body: pageOf(site!.url, c, page) }));
    const app = await startApp();
    const { screen, rntl, store } = app;
    await screen.findByText('Story 1 of 1');
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();

    rntl.fireEvent.press(screen.getByRole('button', { name: 'Show navigation menu' }));
    // The drawer's content can count as hidden from accessibility, so both this lookup and the one
    // inside it ask for hidden elements too.
    const drawer = screen.getByTestId('drawer-content', { includeHiddenElements: true });
    rntl.fireEvent.press(
      rntl.within(drawer).getByRole('button', { name: 'Blogs', includeHiddenElements: true }),
    );
    const back = await screen.findByRole('button', { name: 'Go back' });
    // The flag in the store goes with the back arrow: set by coming through the drawer, it is
    // cleared again by the press below, and the menu icon returns.
    expect(store.getState().root.drawer).toBe(true);

    rntl.fireEvent.press(back);
    expect(store.getState().root.drawer).toBe(false);
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Show navigation menu' }).length).toBeGreaterThan(
      0,
    );
  });
});

describe('with the substitute news site', () => {
  it('cards show the pictures their page heads name, on the local site over plain http', async () => {
    // No fault server is started here, so the posts and pictures come from the service at
    // `QUORVIK_SERVICES_URL`.
    const app = await startApp();
    await app.rntl.waitFor(() => expect(category(app, 1).loading).toBe(false));
    const base = process.env.QUORVIK_SERVICES_URL!;
    const fallback = `${base}/wp-content/uploads/2019/06/supply-chain-global.jpg`;
    // A post without a page head becomes an empty string, which names no picture, so the fallback
    // is expected for it.
    const heads = (category(app, 1).post as { yoast_head?: string }[]).map(
      (p) => p.yoast_head ?? '',
    );
    const pictures = app.rntl
      .within(await app.screen.findByTestId('news-row-1'))
      .getAllByTestId('blog-card-picture')
      .map((p) => p.props.source.uri as string);
    expect(pictures).toHaveLength(10);
    pictures.forEach((uri, i) => {
      expect(uri).toMatch(
        new RegExp(`^${base}/wp-content/uploads/\\d{4}/\\d\\d/[a-z-]+\\.(jpg|png)$`),
      );
      // Tested in both directions: the general picture appears exactly when the head names no jpg
      // or png. Card `i` is paired with post `i`, which relies on the row keeping the store's
      // order.
      expect(uri === fallback).toBe(!/og:image" content="[^"]+\.(jpg|png)"/.test(heads[i]));
    });
    // Guards against a row that shows the fallback, or one single picture, nearly everywhere.
    expect(new Set(pictures).size).toBeGreaterThan(2);
  });
});
