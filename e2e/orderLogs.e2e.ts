import type { Locator, Page } from '@playwright/test';
import dayjs from 'dayjs';

import { DEMO_ORDERS } from '../server/orders/ordersSeed';
import { type AppPage, expect, expectOnScreen, test } from './fixtures';
import { orderService } from './orderFixtures';

// An order's status is changed through its card and the change is found in both logs. The loaded
// part "/1" of the split order is changed by no other journey: it goes to Approved (cargo rolled)
// and is loaded again at the end. Other journeys' changes reach the general log at the same time,
// so it is searched by the order's number first.
test.use({ viewport: { width: 390, height: 844 } });

const FAMILY = DEMO_ORDERS.split.number;
const NUMBER = `${FAMILY}/1`;
const CHANGE = 'Type: Status changed from Loaded to Approved';

type Row = { OrderPK: string; SplitNumber: string; OrderStatus: string };

/** The order "/1" as the service has it now. */
async function theOrder(app: AppPage): Promise<Row> {
  const found = await orderService<{ OrderHeader: Row[] }>(app, 'POST', '/Order/orderSearch', {
    Status: '',
    SortColumnName: 'OD_OrderLastEditedDateUTC',
    SortDirection: 'desc',
    CurrentPage: 0,
    PageSize: 10,
    OrgCodes: '',
    SearchData: FAMILY,
  });
  const order = found.OrderHeader.find((o) => o.SplitNumber === '1');
  if (!order) throw new Error(`No ${NUMBER} in the service`);
  return order;
}

const PHONES = [
  { width: 360, height: 800 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];

/**
 * At each phone width: the page does not scroll sideways, and `controls` lie on screen with
 * their texts whole (not cut short with an ellipsis).
 */
async function fitsPhones(page: Page, controls: Locator[]): Promise<void> {
  for (const size of PHONES) {
    await page.setViewportSize(size);
    for (const control of controls) {
      await expectOnScreen(control);
      const [scrolled, shown] = await control.evaluate((el) => [el.scrollWidth, el.clientWidth]);
      expect(scrolled, `${String(control)} cut at ${size.width} px`).toBeLessThanOrEqual(shown);
    }
    const sideways = await page.evaluate(
      () => (document.scrollingElement?.scrollWidth ?? 0) - window.innerWidth,
    );
    expect(sideways, `sideways scroll at ${size.width} px`).toBeLessThanOrEqual(0);
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

/** The order search, from the order module's home. */
async function searchOrders(app: AppPage, page: Page, text: string): Promise<Locator> {
  await app.tab('Order').click();
  await page.getByRole('button', { name: 'Order List', exact: true }).click();
  await page.getByRole('button', { name: 'Search orders' }).click();
  await page.getByLabel('Search by order#, container#, mbl etc').fill(text);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expectOnScreen(page.getByRole('heading', { name: 'Order Search' }));
  return page.getByTestId('search-orders');
}

/** The newest entry of a log shows the change made today by the demo user. */
async function expectNewestIsTheChange(newest: Locator): Promise<void> {
  await expectOnScreen(newest);
  await expect(newest.getByText(NUMBER, { exact: true })).toBeVisible();
  await expect(newest.getByText('HALCYON', { exact: true })).toBeVisible();
  await expect(newest.getByText(CHANGE, { exact: true })).toBeVisible();
  await expect(newest.getByText('Author : Maren Vos', { exact: true })).toBeVisible();
  await expect(
    newest.getByText(new RegExp(`^Date: ${dayjs().format('DD/MM/YYYY')} \\d{2}:\\d{2}$`)),
  ).toBeVisible();
}

test('an order’s status change tops the general log searched by its number, and its own log', async ({
  app,
  page,
}) => {
  await app.signIn();
  const order = await theOrder(app);
  expect(order.OrderStatus).toBe('SHP');
  const results = await searchOrders(app, page, FAMILY);
  const card = results.getByTestId(`order-card-${order.OrderPK}`);
  await expectOnScreen(card);
  try {
    await card.getByRole('button', { name: 'Status: Loaded' }).click();
    const approve = card.getByRole('radio', { name: 'Approved' });
    await expectOnScreen(approve);
    await approve.click();
    await expectOnScreen(page.getByText(`Order ${NUMBER} changed to Approved successfully`));

    // The general log, from the module's home, searched by the order's number.
    await app.tab('Order').click();
    await page.getByRole('button', { name: 'Order Logs', exact: true }).click();
    const logs = page.getByTestId('order-logs');
    await expectOnScreen(page.getByRole('heading', { name: 'Order Logs', exact: true }));
    await expectOnScreen(logs.getByTestId('log-card').first());
    await fitsPhones(page, [
      page.getByRole('button', { name: 'Go back' }),
      page.getByRole('heading', { name: 'Order Logs', exact: true }),
      page.getByRole('button', { name: 'Search logs' }),
      logs.getByTestId('log-card').first(),
    ]);

    await page.getByRole('button', { name: 'Search logs' }).click();
    const panel = page.getByRole('dialog', { name: 'Search logs' });
    await expectOnScreen(panel.getByRole('button', { name: 'Back', exact: true }));
    await fitsPhones(
      page,
      ['Order Id', 'Activity', 'Done By', 'Organization']
        .map((box) => panel.getByLabel(box, { exact: true }))
        .concat(
          ['Reset', 'Search'].map((b) => panel.getByRole('button', { name: b, exact: true })),
        ),
    );
    await panel.getByLabel('Order Id', { exact: true }).fill(NUMBER);
    await panel.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(panel).toHaveCount(0);
    const found = logs.getByTestId('log-card');
    await expectNewestIsTheChange(found.first());
    // Only the order searched for.
    const count = await found.count();
    for (let i = 0; i < count; i++)
      await expect(found.nth(i).getByText(NUMBER, { exact: true })).toBeVisible();

    // A search that finds nothing says so; "Reset" brings every entry back.
    await page.getByRole('button', { name: 'Search logs' }).click();
    await expect(panel.getByLabel('Order Id', { exact: true })).toHaveValue(NUMBER);
    await panel.getByLabel('Activity', { exact: true }).fill('no such change');
    await panel.getByRole('button', { name: 'Search', exact: true }).click();
    await expectOnScreen(page.getByText('Report data not present...', { exact: true }));
    await page.getByRole('button', { name: 'Search logs' }).click();
    await panel.getByRole('button', { name: 'Reset', exact: true }).click();
    await expectOnScreen(found.first());
    await page.getByRole('button', { name: 'Search logs' }).click();
    await expect(panel.getByLabel('Order Id', { exact: true })).toHaveValue('');
    await panel.getByRole('button', { name: 'Back', exact: true }).click();

    // The order's own log, from its details.
    const again = await searchOrders(app, page, FAMILY);
    await again.getByRole('button', { name: `Order ${NUMBER}`, exact: true }).click();
    await expect(page.getByTestId('order-details')).toBeVisible();
    await page.getByRole('button', { name: 'Select Actions', exact: true }).click();
    await page.getByRole('menuitem', { name: 'View Logs', exact: true }).click();
    const title = page.getByRole('heading', { name: `Order Logs (${NUMBER})`, exact: true });
    await expectOnScreen(title);
    const own = page.getByTestId('details-logs').getByTestId('log-card');
    await expectNewestIsTheChange(own.first());
    await fitsPhones(page, [page.getByRole('button', { name: 'Go back' }), title, own.first()]);
  } finally {
    if ((await theOrder(app)).OrderStatus !== 'SHP')
      await orderService(
        app,
        'POST',
        `/Order/statusChange?orederPk=${order.OrderPK}&status=SHP&roles=OrderAdmin`,
      );
  }
});
