import type { BrowserContext, Page } from '@playwright/test';

import { type AppPage, expect, expectOnScreen, shipmentDocuments, test } from './fixtures';

// Headless Chromium has no share sheet: these journeys see the fallbacks a user of such a
// browser sees, and the sheet itself through a stand-in where the browser would have one.
const WITH_DOCUMENTS = 'S26112001';

interface Post {
  id: number;
  link: string;
  title: { rendered: string };
}

/** Opens the first article of "Most Recent" from its card. */
async function openArticle(app: AppPage, page: Page): Promise<Post> {
  // The expected post comes from the services at run time, so no title or link is fixed here. The
  // test relies on the first post of this answer being the one behind the first card.
  const answer = await page.request.get(`${app.baseUrl}/wp-json/wp/v2/posts?page=1&categories=1`);
  const [first] = (await answer.json()) as Post[];
  await app.open();
  await page.getByTestId('news-row-1').getByRole('button').first().click();
  await expect(page).toHaveURL(/\/blogs\/view-blogs/);
  await expectOnScreen(page.getByRole('button', { name: 'Share', exact: true }));
  return first;
}

/** Signs in and opens the first document of a shipment, found through the list's search. */
async function openDocument(app: AppPage, page: Page): Promise<string> {
  await app.signIn();
  const [first] = await shipmentDocuments(app, WITH_DOCUMENTS);
  await app.tab('My Quorvik').click();
  await page.getByRole('button', { name: 'Shipment Listing', exact: true }).click();
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByPlaceholder('Search shipment ID').pressSequentially(WITH_DOCUMENTS);
  await page.keyboard.press('Enter');
  await page
    .getByTestId('shipment-list')
    .getByRole('button', { name: WITH_DOCUMENTS, exact: true })
    .click();
  await page.getByRole('tab', { name: 'Documents', exact: true }).click();
  await page.getByRole('button', { name: first.TypeName, exact: true }).click();
  await expectOnScreen(page.getByRole('heading', { name: first.FullName }));
  // Waiting for the button to be enabled lets the callers click Share straight away.
  await expect(page.getByRole('button', { name: 'Share', exact: true })).toBeEnabled();
  return first.FullName;
}

/** A share sheet standing in for the one a phone's browser has; it records what it was given. */
async function withShareSheet(context: BrowserContext, answer: 'share' | 'cancel') {
  // The callback runs inside the page and cannot see this function's variables, so the answer is
  // passed in as its argument. It runs before the page's own scripts on each load, which also
  // starts each load with an empty record.
  await context.addInitScript((how) => {
    const given: { title?: string; url?: string; files?: string[] }[] = [];
    Object.assign(window, { __shared: given });
    Object.assign(navigator, {
      // Says yes to any data object, files included, so the app finds a sheet that takes whatever
      // it offers.
      canShare: (data: ShareData) => !!data,
      share: async (data: ShareData) => {
        // Only the names of the files are kept, since File objects do not come through
        // page.evaluate intact.
        given.push({ title: data.title, url: data.url, files: data.files?.map((f) => f.name) });
        // Thrown after the push, so a cancelled share is still on record. AbortError is what
        // browsers reject with when the user closes the sheet.
        if (how === 'cancel') throw new DOMException('Share canceled', 'AbortError');
      },
    });
  }, answer);
}

/**
 * Entries may hold undefined fields, such as files for a link. toEqual ignores those, so the tests
 * name only the fields that were given.
 */
const shared = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared);

test.describe('sharing an article', () => {
  test('without a share sheet the link goes to the clipboard, and a toast says so', async ({
    app,
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const post = await openArticle(app, page);
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    await expectOnScreen(page.getByText('Link copied', { exact: true }));
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(post.link);
  });

  test('with the clipboard refused the article opens in a new tab', async ({
    app,
    page,
    context,
  }) => {
    // A page that may not write the clipboard, as a browser's policy can decide.
    await context.addInitScript(() => {
      navigator.clipboard.writeText = () =>
        Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
    });
    const post = await openArticle(app, page);
    // The wait starts before the click and is awaited after it; otherwise a tab that opens at once
    // could be missed.
    const tab = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    const opened = await tab;
    // Polled because a new tab can report a blank address before its navigation takes hold.
    await expect.poll(() => opened.url()).toBe(post.link);
    // A null opener means the opened page has no handle back to the app's window.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await opened.close();
    await expect(page.getByText('Link copied', { exact: true })).toHaveCount(0);
  });

  test('a share sheet gets the link; cancelling it shows nothing', async ({
    app,
    page,
    context,
  }) => {
    await withShareSheet(context, 'cancel');
    const post = await openArticle(app, page);
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    // The whole array is compared, so a second call to the sheet would fail the test too.
    await expect.poll(() => shared(page)).toEqual([{ title: 'Share file', url: post.link }]);
    await expect(page.getByText('Link copied', { exact: true })).toHaveCount(0);
    await expect(page.getByText('The link could not be shared', { exact: true })).toHaveCount(0);
  });
});

test.describe('sharing a document', () => {
  test('without a share sheet for files the document downloads, and a toast says so', async ({
    app,
    page,
  }) => {
    const name = await openDocument(app, page);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    expect((await download).suggestedFilename()).toBe(name);
    await expectOnScreen(page.getByText(`Downloaded ${name}`, { exact: true }));
  });

  test('a share sheet that takes files gets the document itself', async ({
    app,
    page,
    context,
  }) => {
    await withShareSheet(context, 'share');
    const name = await openDocument(app, page);
    // The listener is in place before the click, so a download started beside the sheet would set
    // the flag.
    let downloaded = false;
    page.on('download', () => (downloaded = true));
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    // With no url expected here, a document shared as a link instead of a file would fail.
    await expect.poll(() => shared(page)).toEqual([{ title: name, files: [name] }]);
    await expect(page.getByText(`Downloaded ${name}`, { exact: true })).toHaveCount(0);
    expect(downloaded).toBe(false);
  });
});
