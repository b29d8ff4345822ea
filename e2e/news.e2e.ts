/*
 * Walks through the news screen and the article reader in a browser, without signing in. Rows are
 * found by their category number, which is also the `categories` value in the post requests, so
 * one number ties a row to its data. The reader journeys first fetch the same posts from the
 * services and take the titles and opening words to look for from that answer. The last journey
 * puts its own answer in place of category 1's and checks what is left of the markup once the
 * reader shows it.
 */
import type { Page } from '@playwright/test';

import { wordpressPost } from '../src/screens/news/__tests__/wordpressPosts';
import { expect, expectOffScreen, expectOnScreen, test } from './fixtures';

/**
 * The order matters: the first journey pairs each title by position with a category number, so
 * 'Most Read', at index 1, goes with 194.
 */
const CATEGORIES = [
  'Most Recent',
  'Most Read',
  'Shipping Trends',
  'Supply Chain Planning',
  'Project & Specialized Cargo',
  'Industry News',
  'Global Trade',
];

interface Post {
  id: number;
  link: string;
  title: { rendered: string };
  content: { rendered: string };
}

const row = (page: Page, endPoint: number) => page.getByTestId(`news-row-${endPoint}`);
const cards = (page: Page, endPoint: number) => row(page, endPoint).getByRole('button');
/**
 * Cards and reader are expected to show titles differently. From `It&#8217;s A &#8211; B` this
 * makes `It's A &#8211; B`, leaving the dash's entity as it is, while `readerTitle` turns that
 * into an en dash too.
 */
const cardName = (title: string) => title.replace(/&#8217;/g, "'");
const readerTitle = (title: string) => title.replace(/&#8217;/g, "'").replace(/&#8211;/g, '\u2013');

/** The first page of a category, as the site publishes it. */
async function firstPage(page: Page, baseUrl: string, category: number): Promise<Post[]> {
  const response = await page.request.get(
    `${baseUrl}/wp-json/wp/v2/posts?page=1&categories=${category}`,
  );
  return response.json();
}

/** The first sentence of a post's first paragraph, as plain text. */
const openingWords = (post: Post) =>
  /<p>([^<.]+)/
    .exec(post.content.rendered)![1]
    .replace(/&#8217;/g, '\u2019')
    .trim();

test('the news screen shows its slides and the seven categories, each with its cards', async ({
  app,
  page,
}) => {
  await app.open();
  await expectOnScreen(
    page.getByText('Book and track shipments from anywhere in the world to your front door.'),
  );
  // The slides turn by themselves.
  await expectOnScreen(
    page.getByText(
      "Access all shipping schedules for the world's major steamship lines and carriers.",
    ),
  );

  for (const [index, title] of CATEGORIES.entries()) {
    const endPoint = [1, 194, 11, 9, 14, 22, 5][index];
    await expect(cards(page, endPoint)).toHaveCount(10);
    await cards(page, endPoint).first().scrollIntoViewIfNeeded();
    await expectOnScreen(cards(page, endPoint).first());
    await expectOnScreen(page.getByRole('heading', { name: title, exact: true }));
  }
  // Scrolled down, the slides have gone and the menu stays.
  await expectOffScreen(
    page.getByText('Read the latest news and updates in the logistics and shipping world.'),
  );
  await expectOnScreen(page.getByRole('button', { name: 'Show navigation menu' }));
});

test('scrolling a row sideways loads more cards', async ({ app, page }) => {
  await app.open();
  const mostRead = row(page, 194);
  await mostRead.scrollIntoViewIfNeeded();
  await expect(cards(page, 194)).toHaveCount(10);

  // The wait is set up before the wheel turns, because Playwright reports just the requests made
  // after this call.
  const pageTwo = page.waitForRequest((r) =>
    r.url().includes('/wp-json/wp/v2/posts?_embed&page=2&categories=194'),
  );
  let asked = false;
  void pageTwo.then(() => (asked = true));
  const box = (await mostRead.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it must rest on the row first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Stops once page two is asked for, so the row isn't driven on towards a third page and the
  // count of 20 below holds. Twelve turns of 1200 px cap the scroll at 14,400 px; if the request
  // has still not come, the wait after the loop fails the journey.
  for (let i = 0; i < 12 && !asked; i++) {
    await page.mouse.wheel(1200, 0);
    // The list reads where it was scrolled to in the frames that follow.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
  }
  await pageTwo;
  await expect(cards(page, 194)).toHaveCount(20);
  // The new cards are there to be seen.
  await cards(page, 194).nth(12).scrollIntoViewIfNeeded();
  // Index 12 counts from zero: the thirteenth card, which is the third of the second page.
  await expectOnScreen(cards(page, 194).nth(12));
  // The other rows kept their first page.
  await expect(cards(page, 1)).toHaveCount(10);
});

test('a card opens the reader with its picture, title, body and "Also read"', async ({
  app,
  page,
}) => {
  await app.open();
  // The row is expected to keep the service's order, so the first post fetched is also the first
  // card.
  const [first] = await firstPage(page, app.baseUrl, 1);
  await cards(page, 1).first().click();

  const title = page.getByRole('heading', { name: readerTitle(first.title.rendered), exact: true });
  await expectOnScreen(title);
  await expectOnScreen(page.getByText(openingWords(first), { exact: false }).first());
  const picture = page.getByTestId('article-picture').locator('img');
  await expect(picture).toHaveAttribute('src', new RegExp(`^${app.baseUrl}/wp-content/uploads/`));
  await expect(page).toHaveURL(/\/blogs\/view-blogs/);

  const alsoRead = page.getByRole('heading', { name: 'Also read', exact: true });
  await alsoRead.scrollIntoViewIfNeeded();
  await expectOnScreen(alsoRead);
  const others = page.getByTestId('also-read-row').getByRole('button');
  // The ten posts of the first page less the one being read.
  await expect(others).toHaveCount(9);
  await expect(others.filter({ hasText: cardName(first.title.rendered) })).toHaveCount(0);

  // Links in the article open outside the app.
  const link = page.locator('.qv-article a').first();
  await expect(link).toHaveAttribute('target', '_blank');
});

test('an "Also read" card switches the article and scrolls back to the top', async ({
  app,
  page,
}) => {
  await app.open();
  const [first, second] = await firstPage(page, app.baseUrl, 1);
  await cards(page, 1).first().click();
  await expectOnScreen(page.getByRole('heading', { name: readerTitle(first.title.rendered) }));

  const alsoRead = page.getByTestId('also-read-row');
  await alsoRead.scrollIntoViewIfNeeded();
  // The open article is left out of this row, so its first card is the second post.
  await alsoRead.getByRole('button').first().click();

  const newTitle = page.getByRole('heading', {
    name: readerTitle(second.title.rendered),
    exact: true,
  });
  await expectOnScreen(newTitle);
  await expectOnScreen(page.getByText(openingWords(second), { exact: false }).first());
  await expectOffScreen(
    page.getByRole('heading', { name: readerTitle(first.title.rendered), exact: true }),
  );
  // The article left behind is now one of the others.
  await expect(alsoRead.getByRole('button')).toHaveCount(9);
  // A card is read as it shows: its badge's date, then the title under it.
  const title = cardName(first.title.rendered).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // With the second post open, the row starts at the first post again. The pattern checks the
  // date's shape, not its value, and the title is escaped because characters such as `?` or `(`
  // would otherwise act as pattern signs.
  await expect(alsoRead.getByRole('button').first()).toHaveAccessibleName(
    new RegExp(`^\\d{2}/\\d{2}/\\d{4}, ${title}$`),
  );
});

test('the drawer\'s "Blogs" shows the back arrow, which goes back with the menu icon', async ({
  app,
  page,
}) => {
  await app.open();
  await expect(cards(page, 1)).toHaveCount(10);
  await page.getByRole('button', { name: 'Show navigation menu' }).click();
  await page.getByRole('button', { name: 'Blogs', exact: true }).click();

  const back = page.getByRole('button', { name: 'Go back' });
  await expectOnScreen(back);
  await expectOffScreen(page.getByRole('button', { name: 'Show navigation menu' }));
  await back.click();
  await expectOnScreen(page.getByRole('button', { name: 'Show navigation menu' }));
  await expectOffScreen(page.getByRole('button', { name: 'Go back' }));
  await expect(app.tab('Blogs')).toHaveAttribute('aria-selected', 'true');
});

test('a hostile article body runs no script in the page', async ({ app, page }) => {
  // The entries that carry script write a name of their own to `window.__pwned`, so a failing
  // check shows which route ran. The last entry carries none: its fixed box would cover the whole
  // page.
  const hostile = [
    '<p>Harmless opening.</p>',
    '<script>window.__pwned = "script"</script>',
    '<img src="/nowhere.jpg" onerror="window.__pwned = \'onerror\'">',
    '<svg><animate onbegin="window.__pwned = \'svg\'" attributeName="x" dur="1s"/></svg>',
    '<a href="javascript:window.__pwned=\'link\'" id="bad-link">Tap me</a>',
    '<iframe srcdoc="<script>parent.__pwned = \'frame\'</script>"></iframe>',
    '<noscript><p title="</noscript><img src=x onerror=window.__pwned=\'noscript\'>"></noscript>',
    '<details open ontoggle="window.__pwned = \'details\'"><summary>More</summary>x</details>',
    '<form action="javascript:window.__pwned=\'form\'"><button>Send</button></form>',
    '<div style="position:fixed;inset:0;z-index:99999;background:red">Cover</div>',
  ].join('\n');
  // Set before the app opens, so the first load already gets these posts. The `$` keeps the match
  // to category 1: `categories=11` and `categories=194` go on to the services.
  await page.route(/\/wp-json\/wp\/v2\/posts\?.*categories=1$/, async (route) => {
    const posts = [
      wordpressPost(app.baseUrl, { id: 1, title: 'Hostile post', content: hostile }),
      wordpressPost(app.baseUrl, { id: 2, title: 'Second post' }),
    ];
    await route.fulfill({ json: posts });
  });
  await app.open();
  await page.getByRole('button', { name: 'Hostile post' }).click();
  await expectOnScreen(page.getByText('Harmless opening.'));
  await page.getByText('Tap me').click();
  const article = page.locator('.qv-article');
  // The broken picture has given up loading: its error handler, had it stayed, would have run.
  await expect
    .poll(() =>
      article.evaluate((root) => [...root.querySelectorAll('img')].every((i) => i.complete)),
    )
    .toBe(true);

  // This alone would also pass if the page's policy had blocked a script; the fixture that
  // collects policy refusals fails the journey in that case.
  expect(await page.evaluate(() => (window as { __pwned?: string }).__pwned)).toBeUndefined();
  await expect(article.locator('script, iframe, svg, form, style')).toHaveCount(0);
  // Gives names such as `IMG[onerror]`, so a failure says what stayed. The address test ignores
  // case and leading blanks, as browsers do.
  const risky = await article.evaluate((root) =>
    [...root.querySelectorAll('*')].flatMap((el) =>
      [...el.attributes]
        .filter(
          (a) => a.name.startsWith('on') || a.name === 'style' || /^\s*javascript:/i.test(a.value),
        )
        .map((a) => `${el.tagName}[${a.name}]`),
    ),
  );
  expect(risky).toEqual([]);
  // Nothing from the article covers the app.
  await expectOnScreen(page.getByRole('button', { name: 'Share' }));
  // A trial click runs Playwright's checks, including that the button itself would receive the
  // click, without clicking. A box lying over it would make this time out.
  await page.getByRole('button', { name: 'Share' }).click({ trial: true });
});
