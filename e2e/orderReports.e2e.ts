/*
 * These journeys walk through the order report, its search panel, a row's details and the column
 * chooser, and compare them with what the service answers to `reportPage` and `settingsOf`. Rows
 * from the service lead to their cards through `cardOf`, which rebuilds the card's label. The
 * first journey hides a column and posts the settings it read at the start back in its `finally`;
 * the others do not save any settings. The last block repeats the screens at three phone widths
 * and measures whether anything is cut at the sides.
 */
import type { Locator, Page } from '@playwright/test';

import { reportBody } from '../src/orderManagment/reports/reportFilter';
import { type AppPage, expect, expectOnScreen, test } from './fixtures';
import { orderService } from './orderFixtures';

// The order report narrowed to one supplier, a row's details, and a column hidden in the column
// chooser. Only these journeys read the report's column settings; the one changed is put back.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Values are text throughout, which is why `SplitNumber` is compared with '0' and not with the
 * number.
 */
type Row = Record<string, string>;
type Settings = Record<string, unknown>;

/**
 * The body is built by the app's own filter code, so the keys in `typed` must be ones it knows,
 * such as `SupplierName`. With nothing typed the answer serves as the unfiltered report.
 */
const reportPage = (app: AppPage, typed: Record<string, string> = {}) =>
  orderService<Row[]>(app, 'POST', '/Order/orderReport', reportBody(typed, 0));
/**
 * The same address serves both ways: GET reads the settings, and a POST with the whole object
 * writes them back.
 */
const settingsOf = (app: AppPage) =>
  orderService<Settings>(app, 'GET', '/Order/getUpdateReportColumnName');

/**
 * Split number '0' leaves the order number as it is; order 100 with split number '2' is shown as
 * 100/2.
 */
const shownNumber = (row: Row) =>
  row.SplitNumber === '0' ? row.OrderNumber : `${row.OrderNumber}/${row.SplitNumber}`;
/**
 * Every button inside the rows' container counts as a card, and the count checks below depend on
 * that.
 */
const cards = (page: Page) => page.getByTestId('report-rows').getByRole('button');
/**
 * The name is matched as a part of the label, so the closing comma matters: without it, order 100
 * would also match the card of 100/2.
 */
const cardOf = (page: Page, row: Row) =>
  page
    .getByTestId('report-rows')
    .getByRole('button', { name: `OrderNumber: ${shownNumber(row)},` });
/**
 * Exact names keep 'Search' apart from 'Search the report', and 'Order Report' apart from 'Order
 * Reports'.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

async function openReport(app: AppPage): Promise<void> {
  await app.tab('Order').click();
  await button(app.page, 'Order Reports').click();
  await expectOnScreen(heading(app.page, 'Order Reports'));
}

test('the report narrowed to a supplier, a row opened, a column hidden and gone from the details', async ({
  app,
  page,
}) => {
  await app.signIn();
  const before = await settingsOf(app);
  // A column the details show now, which the user may hide.
  const column = ['OrderStatus', 'OrderDate', 'OrderTransportMode'].find((c) => before[c] === true);
  expect(column, 'a column to hide').toBeDefined();
  // Maps a setting's key to the text the screens show for it. A candidate added to the list above
  // needs an entry here as well.
  const labels: Record<string, string> = {
    OrderStatus: 'Status',
    OrderDate: 'Order Date',
    OrderTransportMode: 'Transport Mode',
  };
  const label = labels[column!];
  try {
    const all = await reportPage(app);
    // The supplier comes from the fourth row, so the unfiltered answer must hold at least four.
    const supplier = all[3].SupplierName;
    const rows = await reportPage(app, { SupplierName: supplier });
    expect(rows.length).toBeGreaterThan(0);
    // Only that supplier's orders, where the whole report has others too.
    const ofSupplier = (r: Row) => r.SupplierName.toLowerCase().includes(supplier.toLowerCase());
    expect(rows.every(ofSupplier)).toBe(true);
    // Without a row from another supplier, a filter that did nothing would pass the check above.
    expect(all.some((r) => !ofSupplier(r))).toBe(true);

    await openReport(app);
    await expectOnScreen(cardOf(page, all[0]));

    await button(page, 'Search the report').click();
    await expectOnScreen(button(page, 'Order Details'));
    // The supplier's box belongs to this section, which has to be opened before the box can be
    // filled.
    await button(page, 'Organization').click();
    const box = page.getByLabel('Supplier Name', { exact: true });
    await expectOnScreen(box);
    await box.fill(supplier);
    await button(page, 'Search').click();

    await expectOnScreen(cardOf(page, rows[0]));
    // This retries until the filtered list has replaced the full one.
    await expect(cards(page)).toHaveCount(rows.length);
    // `evaluateAll` reads the labels at once without waiting, so it has to follow the settled
    // count. The supplier is escaped for the pattern, 'A. (B)' becoming 'A\. \(B\)', and `$`
    // demands that the label ends with it.
    for (const name of await cards(page).evaluateAll((all) =>
      all.map((b) => b.getAttribute('aria-label') ?? ''),
    ))
      expect(name).toMatch(
        new RegExp(`Supplier ${supplier.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`),
      );

    await cardOf(page, rows[0]).click();
    await expectOnScreen(heading(page, 'Report Details'));
    const details = page.getByTestId('report-details');
    await expectOnScreen(details.getByText('Order#', { exact: true }));
    // The label is seen here before the column is hidden, which gives its absence at the end a
    // meaning.
    await expectOnScreen(details.getByText(label, { exact: true }));
    await expect(details.getByText(supplier, { exact: true })).toBeVisible();
    // Loaded again by its address, it asks the report for the same row.
    await page.reload();
    await expectOnScreen(heading(page, 'Report Details'));
    await expect(
      page.getByTestId('report-details').getByText(supplier, { exact: true }),
    ).toBeVisible();
    await button(page, 'Go back').click();
    await openReportIfLeft(app);

    await button(page, 'Choose the columns').click();
    await expectOnScreen(heading(page, 'Filter'));
    const save = button(page, 'Save');
    await expectOnScreen(save);
    // Nothing has been changed yet, so there is nothing to save; the button is expected to wake up
    // once a mark is clicked.
    await expect(save).toBeDisabled();
    const mark = page.getByRole('checkbox', { name: label, exact: true });
    await expect(mark).toBeChecked();
    // Some columns cannot be hidden: this one is checked and its box does not take clicks.
    const locked = page.getByRole('checkbox', { name: 'Supplier Name', exact: true });
    await expect(locked).toBeChecked();
    await expect(locked).toBeDisabled();
    await mark.click();
    await expect(mark).not.toBeChecked();
    await expect(save).toBeEnabled();
    await save.click();
    await expectOnScreen(page.getByText('Filter updated successfully.', { exact: true }));
    // Asked only after the success message, since this comparison is made once and does not retry.
    expect((await settingsOf(app))[column!]).toBe(false);

    await button(page, 'Go back').click();
    await expectOnScreen(heading(page, 'Order Reports'));
    await cards(page).first().click();
    await expectOnScreen(heading(page, 'Report Details'));
    // The details must have drawn their fields first, or the zero count below would pass on an
    // empty page.
    await expectOnScreen(details.getByText('Order#', { exact: true }));
    await expect(details.getByText(label, { exact: true })).toHaveCount(0);
  } finally {
    // The complete settings are sent whether or not the column was hidden by then, so the result
    // is the same wherever the journey stopped.
    await orderService(app, 'POST', '/Order/getUpdateReportColumnName', before);
  }
});

/** The drawer's "Order Report" entry, under its "Order" section. */
async function reportFromDrawer(page: Page): Promise<void> {
  // A click on a locator with several matches is an error in Playwright, so the first one is
  // taken.
  await button(page, 'Show navigation menu').first().click();
  const order = button(page, 'Order');
  await expectOnScreen(order);
  // `isVisible` answers at once without waiting, so the section's button is awaited before it. The
  // section is clicked only when its entry is not showing, which leaves an open one alone.
  if (!(await button(page, 'Order Report').isVisible())) await order.click();
  await button(page, 'Order Report').click();
  await expectOnScreen(heading(page, 'Order Reports'));
}

test('from the side drawer: the report, a row and the chooser', async ({ app, page }) => {
  await app.signIn();
  await reportFromDrawer(page);
  const [row] = await reportPage(app);

  await cardOf(page, row).click();
  await expectOnScreen(heading(page, 'Report Details'));
  await expect(
    page.getByTestId('report-details').getByText(row.OrderNumber, { exact: true }),
  ).toBeVisible();

  // Back returns to the report the row was opened from, with its rows as they were.
  await page.goBack();
  await expectOnScreen(heading(page, 'Order Reports'));
  await expectOnScreen(cardOf(page, row));
  // And so does the screen's own back arrow.
  await cardOf(page, row).click();
  await expectOnScreen(heading(page, 'Report Details'));
  await button(page, 'Go back').click();
  await expectOnScreen(heading(page, 'Order Reports'));
  await button(page, 'Choose the columns').click();
  await expectOnScreen(heading(page, 'Filter'));
  // The count retries until the chooser has filled, so Save is then judged on a complete list.
  await expect(page.getByRole('checkbox')).toHaveCount(48);
  await expect(button(page, 'Save')).toBeDisabled();
});

/** The details' back arrow of a reloaded page leads to the order home: open the report again. */
async function openReportIfLeft(app: AppPage): Promise<void> {
  const report = heading(app.page, 'Order Reports');
  // Either heading may appear, so the wait accepts both. Only then can `isVisible`, which does not
  // wait, tell which screen it is.
  await expect(report.or(heading(app.page, 'Order Management'))).toBeVisible();
  if (!(await report.isVisible())) {
    await button(app.page, 'Order Reports').click();
    await expectOnScreen(report);
  }
}

/** Nothing on the page stands out at the screen's sides, and the page does not scroll sideways. */
async function expectNothingCut(page: Page, where: string): Promise<void> {
  // The function runs inside the browser and can return only plain data, so it collects
  // descriptions instead of elements.
  const cut = await page.evaluate(() => {
    const vw = window.innerWidth;
    const out: string[] = [];
    if ((document.scrollingElement?.scrollWidth ?? 0) > vw) out.push('the page scrolls sideways');
    for (const el of Array.from(document.querySelectorAll('body *'))) {
      const named = el.matches('[role], input, button');
      // Node type 3 is a text node. Elements that hold text themselves or are controls are
      // measured; bare wrappers are passed over, so a wide container alone is not reported.
      const text = Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent?.trim());
      if (!named && !text) continue;
      const box = el.getBoundingClientRect();
      // Elements without a size, or wholly above or below the window, cannot be seen as cut.
      if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= window.innerHeight)
        continue;
      // Something entirely beyond a side is hidden, not cut; only an element crossing the edge is
      // reported.
      if (box.right <= 0 || box.left >= vw) continue;
      // Half a pixel is allowed for rounding: at a width of 360, a right edge at 360.4 passes and
      // one at 360.6 is reported.
      if (box.left < -0.5 || box.right > vw + 0.5)
        out.push(`${el.getAttribute('aria-label') ?? el.textContent?.slice(0, 40)}`);
    }
    return out;
  });
  // A soft check marks the test as failed but lets it go on, so one run reports the cut elements
  // of all its screens.
  expect.soft(cut, `${where}: cut at the screen's sides`).toEqual([]);
}

async function expectAllOnScreen(locators: Locator[]): Promise<void> {
  for (const locator of locators) await expectOnScreen(locator);
}

// The loop runs while the file loads and registers a separate test for each width, with the width
// in its title.
for (const width of [360, 390, 430]) {
  test(`the report's screens at ${width} px: header and controls on screen, nothing cut`, async ({
    app,
    page,
  }) => {
    // Replaces the file's 390 by 844 viewport before signing in, so the app is laid out at this
    // width from its first screen.
    await page.setViewportSize({ width, height: 800 });
    await app.signIn();
    const [row] = await reportPage(app);

    await app.open('/app/order-mangement/order-reports');
    await expectAllOnScreen([
      heading(page, 'Order Reports'),
      button(page, 'Go back'),
      button(page, 'Search the report'),
      button(page, 'Choose the columns'),
      cardOf(page, row),
    ]);
    await expectNothingCut(page, `report at ${width}px`);

    await button(page, 'Search the report').click();
    // The panel's own buttons must stay on screen with either section open, so they are checked
    // again after each one.
    for (const section of ['Planning', 'Organization']) {
      await button(page, section).click();
      await expectAllOnScreen([
        button(page, 'Back'),
        button(page, 'Order Details'),
        button(page, 'Planning'),
        button(page, 'Reset'),
        button(page, 'Search'),
      ]);
      await expectNothingCut(page, `search panel, ${section} open, at ${width}px`);
    }

    await app.open('/app/order-mangement/select-field');
    await expectAllOnScreen([
      heading(page, 'Filter'),
      button(page, 'Go back'),
      button(page, 'Save'),
    ]);
    await expect(page.getByRole('checkbox')).toHaveCount(48);
    await expectNothingCut(page, `column chooser at ${width}px`);

    // The order number is encoded so that a slash, '&' or '#' in it stays part of the value.
    await app.open(
      `/app/order-mangement/report-details?OrderNumber=${encodeURIComponent(row.OrderNumber)}&SplitNumber=${row.SplitNumber}`,
    );
    await expectAllOnScreen([heading(page, 'Report Details'), button(page, 'Go back')]);
    await expect(
      page.getByTestId('report-details').getByText(row.OrderNumber, { exact: true }),
    ).toBeVisible();
    await expectNothingCut(page, `report details at ${width}px`);
  });
}
