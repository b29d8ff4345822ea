/*
 * Drives the dashboard, the statement of accounts and its invoice PDF in a real browser. The first
 * two tests sign in through openFromHome, ask the services for the same data through portal, and
 * use the answers as the text they expect on screen, so the amounts are not fixed here. Sign-in
 * has to come first: portal takes its token and company codes from the token_data entry in the
 * page's localStorage. The last test signs in with another account and checks only what the
 * screens show.
 */
import type { Locator, Page } from '@playwright/test';

import { type AppPage, expect, expectOffScreen, expectOnScreen, test } from './fixtures';

type Row = Record<string, string | null>;
type Codes = Record<string, string>;

/**
 * With no token_data stored this gives an empty object, so nothing fails here: the codes come out
 * undefined, and the trouble shows at the status check in portal.
 */
async function codesOf(app: AppPage): Promise<Codes> {
  return JSON.parse(
    await app.page.evaluate(() => localStorage.getItem('token_data') ?? '{}'),
  ) as Codes;
}

/** Asks the services directly, with the token the app holds. */
async function portal<T>(app: AppPage, path: (codes: Codes) => string, json?: unknown) {
  const codes = await codesOf(app);
  const url = `${app.baseUrl}/QuorvikconnectAPImerge/${path(codes)}`;
  const headers = { Authorization: `Bearer ${codes.access_token}` };
  const answer = json
    ? await app.page.request.post(url, { headers, data: json })
    : await app.page.request.get(url, { headers });
  expect(answer.status(), path(codes)).toBe(200);
  return (await answer.json()) as T;
}

/**
 * Puts a comma before each group of three digits counted from the end: 1234567 becomes 1,234,567.
 * The \B keeps one from standing in front of 123456. The digits must run to the end, so 1234.56
 * stays as it is.
 */
const grouped = (n: number | string) => String(n).replace(/\B(?=(\d{3})+$)/g, ',');

/**
 * The heading is passed apart from the tile because they can differ: the tile "Statement of
 * Accounts" opens a screen headed "Outstanding".
 */
async function openFromHome(app: AppPage, page: Page, tile: string, heading: string) {
  await app.signIn();
  await app.tab('My Quorvik').click();
  const button = page.getByRole('button', { name: tile, exact: true });
  await expectOnScreen(button);
  await button.click();
  await expectOnScreen(page.getByRole('heading', { name: heading, exact: true }));
}

/** Scrolls the element into view and checks it is really on screen. */
async function seeOnScreen(locator: Locator) {
  await locator.scrollIntoViewIfNeeded();
  await expectOnScreen(locator);
}

test('home → "Dashboard": the charts and the figures of the company', async ({ app, page }) => {
  await openFromHome(app, page, 'Dashboard', 'Dashboard');
  const figures = await portal<{ response: { KPIs: { summary: Record<string, any>[] }[] } }>(
    app,
    (c) => `api/GetAllKPIs?company_code=${c.user_company_code}`,
  );
  // Taken by position, so the names hold only while the services send the six blocks in this
  // order.
  const [invoice, status, types, stats, transit, arrival] = figures.response.KPIs;

  await seeOnScreen(page.getByText(' Invoice Amount(Values in thousand)', { exact: true }));
  const invoiceChart = page.getByRole('img', { name: 'Invoice amount by period' });
  await expect(invoiceChart.locator('svg rect').first()).toBeVisible();
  // The bar chart is twice the window wide and scrolls sideways within its card.
  const box = await invoiceChart.boundingBox();
  expect(box!.width).toBeGreaterThan(800);
  // The periods are keys of the first row, in the order the answer gives them. Total is a key of
  // the same row, so the last key is a period only while Total stands earlier.
  const lastPeriod = Object.keys(invoice.summary[0]).at(-1)!;
  await expectOffScreen(invoiceChart.getByText(lastPeriod, { exact: true }));
  // scrollBy stops at the end of the range, so 1000 may overshoot. The label is checked off screen
  // before and on screen after, which shows that the card really scrolled.
  await page.getByTestId('invoice-chart').evaluate((el) => el.scrollBy({ left: 1000 }));
  await expectOnScreen(invoiceChart.getByText(lastPeriod, { exact: true }));

  await seeOnScreen(page.getByText(`$${grouped(invoice.summary[0].Total)}K`, { exact: true }));
  await seeOnScreen(page.getByText('Loaded - In Transit', { exact: true }));
  await expectOnScreen(page.getByText(String(status.summary[0].ValueCount), { exact: true }));
  await expectOnScreen(page.getByText(String(status.summary[1].ValueCount), { exact: true }));

  // The pie's legend carries each type with its count.
  const typeChart = page.getByRole('img', { name: 'Shipments by type' });
  const firstType = types.summary[0];
  await seeOnScreen(
    typeChart.getByText(`${firstType.ValueCount} ${firstType.Key} ${firstType.Unit}`, {
      exact: true,
    }),
  );

  await seeOnScreen(page.getByText('Shipment Stats', { exact: true }));
  await seeOnScreen(page.getByText(`${grouped(stats.summary[0].Quantity)} kg`, { exact: true }));
  const lines = page.getByRole('img', { name: 'Shipments by sailing line' });
  await seeOnScreen(lines.getByText(String(stats.summary[0].SailingLines[0].Key), { exact: true }));

  await seeOnScreen(page.getByText('Average Transit Time', { exact: true }));
  // A line through the transit buckets, labelled in lower case.
  const transitChart = page.getByRole('img', { name: 'Shipments by transit time in weeks' });
  await expect(transitChart.locator('svg polyline').first()).toBeVisible();
  await seeOnScreen(
    transitChart.getByText(String(transit.summary[0].Key).toLowerCase(), { exact: true }),
  );

  const onTime = page.getByRole('img', { name: 'Arrivals on time and delayed' });
  await seeOnScreen(onTime.getByText(`${arrival.summary[0].Delayed} Delayed`, { exact: true }));
  await expectOnScreen(onTime.getByText(`${arrival.summary[0].OnTime} On Time`, { exact: true }));
  await expectOnScreen(
    page.getByText('Based on estimated arrival vs actual vessel discharge date', { exact: true }),
  );
  // Asked last, when the charts have been seen: before the data arrived a count of zero would
  // prove nothing.
  await expect(page.getByText('No data availvable', { exact: true })).toHaveCount(0);
});

/** The canvas has been drawn on: some of its pixels are neither white nor transparent. */
async function expectDrawn(canvas: Locator): Promise<void> {
  await expect(canvas).toHaveAttribute('data-rendered', 'true', { timeout: 20_000 });
  const inked = await canvas.evaluate((c: HTMLCanvasElement) => {
    const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
    let dark = 0;
    // Four bytes make a pixel, and the first three are summed: white gives 765 and is passed over,
    // 200 of each gives 600 and just misses, black text on white counts.
    for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] < 600) dark++;
    return dark;
  });
  expect(inked).toBeGreaterThan(1000);
}

test('home → "Statement of Accounts": cards open and close; the PDF picture shows the invoice rendered', async ({
  app,
  page,
}) => {
  await openFromHome(app, page, 'Statement of Accounts', 'Outstanding');
  const { OutstandingAmount } = await portal<{ OutstandingAmount: string }>(
    app,
    (c) => `api/v2/OutStandingData/OutStandingSummary/${c.user_company_code}`,
  );
  const { Data } = await portal<{ Data: Row[] }>(
    app,
    (c) =>
      `api/v2/OutStandingData/${c.user_country_code}/Get/${c.user_company_code}` +
      '?page.pageNumber=1&page.pageSize=10',
  );
  await expectOnScreen(page.getByText('Overdue', { exact: true }));
  await expect(page.getByText(`$${OutstandingAmount}`, { exact: true })).toHaveCount(2);

  // Needs two invoices in the answer; the steps below show that opening one closes the other, and
  // that a second click closes an open one.
  const [first, second] = Data;
  const head = (row: Row) =>
    page.getByRole('button', { name: `Invoice ${row.TransactionNumber}`, exact: true });
  // A closed card has no such text in the page at all, so a count of zero means closed.
  const panelOf = (row: Row) =>
    page.getByTestId(`invoice-${row.TransactionNumber}`).getByText('BL Number : ', { exact: true });
  await expectOnScreen(head(first));
  await expect(panelOf(first)).toHaveCount(0);
  await head(first).click();
  await expectOnScreen(panelOf(first));
  await head(second).click();
  await expectOnScreen(panelOf(second));
  await expect(panelOf(first)).toHaveCount(0);
  await head(second).click();
  await expect(panelOf(second)).toHaveCount(0);

  // The first invoice on the page whose paper is published.
  let shown: { row: Row; name: string } | null = null;
  for (const row of Data) {
    // A row without AR falls back to the word AR: Type INV and number 1001 give the key "AR INV
    // 1001".
    const key = `${row.AR ?? 'AR'} ${row.Type} ${row.TransactionNumber}`;
    const papers = await portal<{ FullName: string }[]>(
      app,
      (c) => `api/v1/DocumentData/${c.user_country_code}/ShipmentDocument`,
      {
        Source: [{ Type: 'AccountingInvoice', Key: key }],
        FilterCol: [{ Type: 'IsPublished', Value: 'true' }],
        IsFilterApplied: true,
      },
    );
    if (papers.length > 0) {
      shown = { row, name: papers[0].FullName };
      break;
    }
  }
  expect(shown).not.toBeNull();
  const pdf = page.getByRole('button', {
    name: `Invoice PDF ${shown!.row.TransactionNumber}`,
    exact: true,
  });
  await pdf.scrollIntoViewIfNeeded();
  await pdf.click();
  await expectOnScreen(page.getByRole('heading', { name: shown!.name, exact: true }));
  const canvas = page.getByTestId('invoice-pdf').locator('canvas').first();
  await expectDrawn(canvas);
  await expectOnScreen(canvas);
});

test('an account without the statement sees no statement tile, and no figures if it goes there', async ({
  app,
  page,
}) => {
  await app.signIn('lite@quorvik.example');
  // Without the shipments tab, the home menu is still at its address.
  await app.open('/app/menu/home');
  await expectOnScreen(page.getByRole('button', { name: 'Dashboard', exact: true }));
  await expectOnScreen(page.getByRole('button', { name: 'Shipment Listing', exact: true }));
  // The other two tiles have been seen by now, so the menu is drawn and a count of zero means the
  // tile is left out.
  await expect(
    page.getByRole('button', { name: 'Statement of Accounts', exact: true }),
  ).toHaveCount(0);

  // The drawer's entry still leads there; the services refuse the account its figures.
  await page.getByRole('button', { name: 'Show navigation menu' }).first().click();
  await page.getByRole('button', { name: 'Statement Of Accounts', exact: true }).click();
  await expectOnScreen(page.getByRole('heading', { name: 'Outstanding', exact: true }));
  await expectOnScreen(page.getByText('Something went wrong', { exact: true }));
  // A refusal must not read as an empty account, so the empty notice stays away while both amounts
  // show $0.
  await expect(page.getByText('No Data Available', { exact: true })).toHaveCount(0);
  await expect(page.getByText('$0', { exact: true })).toHaveCount(2);
});
