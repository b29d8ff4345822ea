/*
 * Walks through the order screens (home, list, dashboard, search, archive, sub-orders) and checks
 * them against the order service. The tests ask the service directly with the token the signed-in
 * app stores, then expect the same orders and totals on the screen, so a sign-in has to come
 * before such a call. Two tests move an order to Approved and set it back to Placed at their end;
 * as the tests share this data, they run one after another. Some tests intercept the list requests
 * to make them fail or to alter an answer.
 */
import type { Locator, Page, Route } from '@playwright/test';

import { DEMO_ORDER_CARGO, DEMO_ORDERS } from '../server/orders/ordersSeed';
import {
  type AppPage,
  DEMO_PASSWORD,
  expect,
  expectOffScreen,
  expectOnScreen,
  test,
} from './fixtures';

// The journeys move orders of the demo company: one at a time.
test.describe.configure({ mode: 'serial' });

/** Orders of the seed with a known story. */
const ORDERS = {
  loaded: DEMO_ORDERS.loaded.number,
  loadedContainer: DEMO_ORDER_CARGO.loadedContainers[1],
  merged: DEMO_ORDERS.merged.number,
  mergedSubOrders: DEMO_ORDERS.mergedSubOrders.map((o) => o.number),
};

const ORDER_API = '/orderManagementApiDev/api/v1';
/**
 * With the latest edit first, an order just moved should come first in its new tab.
 */
const SORT = { SortColumnName: 'OD_OrderLastEditedDateUTC', SortDirection: 'desc' };

type Row = { OrderPK: string; OrderNumber: string; SplitNumber: string };

/** Asks the order service directly, with the token the app holds. */
async function orderService<T>(app: AppPage, path: string, body?: unknown): Promise<T> {
  // The token is read anew on each call, so after a change of user the calls go out as the new
  // one. With nothing stored, '{}' parses to an object without a token, and the header then reads
  // "Bearer undefined".
  const token = JSON.parse(
    await app.page.evaluate(() => localStorage.getItem('token_data') ?? '{}'),
  ) as { access_token: string };
  // Requests made this way do not pass through page.route, so the failures and altered answers set
  // up for the page leave them alone. Status changes go through here too, with their values in the
  // query and an empty body.
  const answer = await app.page.request.post(`${app.baseUrl}${ORDER_API}${path}`, {
    headers: { Authorization: `Bearer ${token.access_token}` },
    data: body ?? {},
  });
  // The path is the message of the failure, which tells which of the many calls was refused.
  expect(answer.status(), path).toBe(200);
  return ((await answer.json()) as { data: T }).data;
}

/** One page of the orders of a status (all of them for "") or of a search, as the app asks. */
const searchPage = (app: AppPage, status: string, searchText = '', page = 0, size = 10) =>
  orderService<{ OrderHeader: Row[] }>(app, '/Order/orderSearch', {
    Status: status,
    ...SORT,
    CurrentPage: page,
    PageSize: size,
    OrgCodes: '',
    SearchData: searchText,
  }).then((d) => d.OrderHeader);

/**
 * Gives at most the first ten rows, enough for tests that need the top of a list.
 */
const statusPage = (app: AppPage, status: string) => searchPage(app, status);

/**
 * An order PO-1 with split "0" is shown as PO-1, with split "2" as PO-1/2.
 */
const shown = (o: Row) =>
  o.SplitNumber === '0' ? o.OrderNumber : `${o.OrderNumber}/${o.SplitNumber}`;

/**
 * The exact name keeps PO-1 from matching the card of PO-12. The list's test id tells apart cards
 * of one order in several lists.
 */
const card = (page: Page, list: string, number: string) =>
  page.getByTestId(list).getByRole('button', { name: `Order ${number}`, exact: true });

async function openOrderHome(app: AppPage, userId?: string) {
  await app.signIn(userId);
  await app.tab('Order').click();
  await expectOnScreen(app.page.getByRole('heading', { name: 'Order Management' }));
}

async function openOrderList(app: AppPage, userId?: string) {
  await openOrderHome(app, userId);
  await app.page.getByRole('button', { name: 'Order List', exact: true }).click();
  await expectOnScreen(app.page.getByRole('heading', { name: 'Order List' }));
}

/** The order home, then its dashboard, as far as the status counts. */
async function openDashboard(app: AppPage, userId?: string) {
  await openOrderHome(app, userId);
  await app.page.getByRole('button', { name: 'Dashboard', exact: true }).click();
  await expectOnScreen(app.page.getByRole('heading', { name: 'Order Dashboard' }));
  await expectOnScreen(app.page.getByRole('heading', { name: 'Order Status' }));
}

async function search(page: Page, text: string) {
  await page.getByRole('button', { name: 'Search orders' }).click();
  const field = page.getByLabel('Search by order#, container#, mbl etc');
  await expectOnScreen(field);
  await field.fill(text);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  // The heading only proves that the results screen is open; callers wait for the rows or the
  // empty text themselves.
  await expectOnScreen(page.getByRole('heading', { name: 'Order Search' }));
}

/** How many orders the service lists for a status or a search, asked a hundred at a time. */
async function serviceTotal(app: AppPage, status: string, searchText = ''): Promise<number> {
  // A page with fewer than 100 rows is the last. For 250 orders the calls give 100, 100 and 50;
  // for 200, a third call gives 0 and ends the loop. Orders moved between the calls would distort
  // the sum.
  let total = 0;
  for (let page = 0; ; page++) {
    const rows = await searchPage(app, status, searchText, page, 100);
    total += rows.length;
    if (rows.length < 100) return total;
  }
}

/**
 * Scrolls a list down as a thumb would until it has shown `total` different cards; the list keeps
 * only the cards near the screen, so the cards are counted on the way.
 */
async function pageToEnd(page: Page, list: string, total: number): Promise<void> {
  const cards = page.getByTestId(list).locator('[data-testid^="order-card-"]');
  // At least one card has to appear, so this helper cannot be used for a list whose total is 0.
  await expectOnScreen(cards.first());
  // The wheel acts on what lies under the pointer, so the pointer must rest on the list first.
  await page.getByTestId(list).hover();
  // Neighbouring scroll positions show some of the same cards; the set counts each id once.
  const seen = new Set<string>();
  await expect
    .poll(
      async () => {
        const ids = await cards.evaluateAll((all) => all.map((c) => c.dataset.testid ?? ''));
        for (const id of ids) seen.add(id);
        // The cards in view are collected before the list moves on, and scrolling stops once the
        // total is reached. A set larger than the total can never shrink back, so surplus cards
        // end in a timeout.
        if (seen.size < total) await page.mouse.wheel(0, 1200);
        return seen.size;
      },
      { timeout: 90_000, intervals: [150] },
    )
    .toBe(total);
  await expect(page.getByTestId(list).getByLabel('Loading more')).toHaveCount(0);
}

test.describe('order lists reached by tapping page to their end', () => {
  // One paging alone may poll for 90 seconds, and the first test pages through four lists.
  test.setTimeout(240_000);

  test('every status tab', async ({ app, page }) => {
    await openOrderList(app);
    for (const [label, code] of [
      ['Placed', 'PLC'],
      ['Approved', 'APP'],
      ['Loaded', 'SHP'],
      ['Cancelled', 'CAN'],
    ]) {
      await page.getByRole('tab', { name: label }).click();
      await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
      // The total is fetched before the scrolling starts, as arguments are evaluated first.
      await pageToEnd(page, `orders-${code}`, await serviceTotal(app, code));
    }
  });

  test('a dashboard count', async ({ app, page }) => {
    await openOrderHome(app);
    await page.getByRole('button', { name: 'Dashboard', exact: true }).click();
    const count = page.getByRole('button', { name: /^Cancelled \d+$/ });
    await expectOnScreen(count);
    // A label "Cancelled 12" splits at the space into "Cancelled" and "12", which gives the number
    // 12.
    const shownTotal = Number((await count.getAttribute('aria-label'))!.split(' ')[1]);
    // The count is compared once with the service, then serves as the number of cards the list
    // must show.
    expect(shownTotal).toBe(await serviceTotal(app, 'CAN'));
    await count.click();
    await expectOnScreen(page.getByRole('heading', { name: 'Order List' }));
    await pageToEnd(page, 'orders-CAN', shownTotal);
  });

  test('the results of a broad search, and the archive', async ({ app, page }) => {
    await openOrderList(app);
    await search(page, 'PO-HG');
    // The empty status searches the orders of all statuses.
    await pageToEnd(page, 'search-orders', await serviceTotal(app, '', 'PO-HG'));
    await page.getByRole('button', { name: 'Go back' }).first().click();
    await expectOnScreen(page.getByRole('heading', { name: 'Order List' }));

    await page.getByRole('button', { name: 'Archived orders' }).click();
    await expectOnScreen(page.getByRole('heading', { name: 'Archived Order' }));
    await pageToEnd(page, 'archived-orders', await serviceTotal(app, 'ARC'));
  });
});

test('dashboard → the "Approved" count → the order list on its Approved tab', async ({
  app,
  page,
}) => {
  await openDashboard(app);
  const approvedCount = page.getByRole('button', { name: /^Approved \d+$/ });
  await expectOnScreen(approvedCount);
  await approvedCount.click();

  await expectOnScreen(page.getByRole('heading', { name: 'Order List' }));
  await expect(page.getByRole('tab', { name: 'Approved' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const [first] = await statusPage(app, 'APP');
  await expectOnScreen(card(page, 'orders-APP', shown(first)));
});

test('an order moved from Placed to Approved leaves one tab and tops the other', async ({
  app,
  page,
}) => {
  await openOrderList(app);
  const placed = await statusPage(app, 'PLC');
  // The second row is taken, so at least two placed orders must exist.
  const order = placed[1];
  const number = shown(order);
  await expectOnScreen(card(page, 'orders-PLC', number));
  // The Approved tab is open behind, so that it reloads in place.
  await page.getByRole('tab', { name: 'Approved' }).click();
  // Waiting for a card makes sure the Approved tab has loaded its old content before the move.
  await expectOnScreen(page.getByTestId('orders-APP').getByRole('button').first());
  await page.getByRole('tab', { name: 'Placed' }).click();

  // The card is found by the order's key and not by its number, so the locator does not depend on
  // how the number is written.
  const orderCard = page.getByTestId(`order-card-${order.OrderPK}`);
  await expectOnScreen(orderCard);
  await orderCard.getByRole('button', { name: 'Status: Placed' }).click();
  const approve = orderCard.getByRole('radio', { name: 'Approved' });
  await expectOnScreen(approve);
  await approve.click();
  await expectOnScreen(page.getByText(`Order ${number} changed to Approved successfully`));
  // The search stays within the Placed list, because the same card may by now exist in the
  // Approved list.
  await expect(
    page.getByTestId('orders-PLC').getByTestId(`order-card-${order.OrderPK}`),
  ).toHaveCount(0);
  // Paged to its end after the move, the tab shows every placed order the service holds.
  await pageToEnd(page, 'orders-PLC', await serviceTotal(app, 'PLC'));

  await page.getByRole('tab', { name: 'Approved' }).click();
  const moved = page
    .getByTestId('orders-APP')
    .getByRole('button', { name: /^Order / })
    .first();
  // The first card may still be the former one while the tab reloads; this check retries until the
  // moved order is on top.
  await expect(moved).toHaveAttribute('aria-label', `Order ${number}`);
  await expectOnScreen(moved);

  // Put it back.
  await orderService(
    app,
    `/Order/statusChange?orederPk=${order.OrderPK}&status=PLC&roles=OrderAdmin`,
  );
});

/**
 * The label goes into the pattern as it is, so it must hold no characters with a special meaning
 * there. The anchors demand the label, a space and digits, which leaves out a tab named just
 * "Placed".
 */
const countButton = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^${label} \\d+$`) });

test('a move in a tab shows on the dashboard beneath it: the service’s counts and the card’s status', async ({
  app,
  page,
}) => {
  await openDashboard(app);
  const [order] = await statusPage(app, 'PLC');
  // A locator is resolved anew on each use, so this one can be made before the move and still
  // finds the card afterwards. The list's id is needed because the order also has a card in the
  // list opened above the dashboard.
  const dashboardCard = page
    .getByTestId('dashboard-orders')
    .getByTestId(`order-card-${order.OrderPK}`);
  await expect(countButton(page, 'Placed')).toHaveAttribute(
    'aria-label',
    `Placed ${await serviceTotal(app, 'PLC')}`,
  );

  // Through the "Placed" count to the list, where the order moves.
  await countButton(page, 'Placed').click();
  await expectOnScreen(page.getByRole('heading', { name: 'Order List' }));
  const listCard = page.getByTestId('orders-PLC').getByTestId(`order-card-${order.OrderPK}`);
  await expectOnScreen(listCard);
  await listCard.getByRole('button', { name: 'Status: Placed' }).click();
  await listCard.getByRole('radio', { name: 'Approved' }).click();
  await expectOnScreen(page.getByText(`Order ${shown(order)} changed to Approved successfully`));

  await page.getByRole('button', { name: 'Go back' }).first().click();
  await expectOnScreen(page.getByRole('heading', { name: 'Order Status' }));
  for (const [label, code] of [
    ['Placed', 'PLC'],
    ['Approved', 'APP'],
  ] as const) {
    // The screen is checked repeatedly against a total read once from the service, which gives the
    // dashboard time to refresh.
    await expect(countButton(page, label)).toHaveAttribute(
      'aria-label',
      `${label} ${await serviceTotal(app, code)}`,
    );
  }
  await expect(dashboardCard.getByRole('button', { name: 'Status: Approved' })).toBeVisible();
  // The card's status is the service's: moving it to where it is now is refused by the app.
  await dashboardCard.getByRole('button', { name: 'Status: Approved' }).click();
  await dashboardCard.getByRole('radio', { name: 'Approved' }).click();
  await expectOnScreen(page.getByText('Order already is in Approved state'));

  // The order goes back to Placed, as later tests use the same data.
  await orderService(
    app,
    `/Order/statusChange?orederPk=${order.OrderPK}&status=PLC&roles=OrderAdmin`,
  );
});

test('signed out and in as a user of another company, the order screens show none of the first one’s orders', async ({
  app,
  page,
}) => {
  await openDashboard(app);
  // The first order over all statuses is the one the dashboard must show now and must not show to
  // the other user.
  const [first] = await searchPage(app, '');
  await expectOnScreen(page.getByTestId(`order-card-${first.OrderPK}`));

  await page.getByRole('button', { name: 'Go back' }).first().click();
  await expectOnScreen(page.getByRole('heading', { name: 'Order Management' }));
  await page.getByRole('button', { name: 'Show navigation menu' }).first().click();
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  // After the first tap, a second button named Logout asks for confirmation; last() picks the
  // later one in the document.
  await page.getByRole('button', { name: 'Logout', exact: true }).last().click();
  // Exactly three tabs mark the signed-out state, which must be reached before the next sign-in.
  await expect(page.getByRole('tab')).toHaveCount(3);

  await openDashboard(app, 'other@quorvik.example');
  const [theirs] = await searchPage(app, '');
  // Seeing the other company's order first proves that the list has loaded; an absence checked on
  // an empty screen would prove nothing.
  await expectOnScreen(page.getByTestId(`order-card-${theirs.OrderPK}`));
  await expect(page.getByTestId(`order-card-${first.OrderPK}`)).toHaveCount(0);
  await expect(countButton(page, 'Placed')).toHaveAttribute(
    'aria-label',
    `Placed ${await serviceTotal(app, 'PLC')}`,
  );
});

test('the drawer’s order dashboard reloaded: its back arrow still leads to the order home', async ({
  app,
  page,
}) => {
  await app.signIn();
  await page.getByRole('button', { name: 'Show navigation menu' }).first().click();
  await page.getByRole('button', { name: 'Order', exact: true }).click();
  await page.getByRole('button', { name: 'Order Dashboard', exact: true }).click();
  await expectOnScreen(page.getByRole('heading', { name: 'Order Status' }));
  // The reload discards the navigation state in memory, so the back arrow has to find the order
  // home without it.
  await page.reload();
  await expectOnScreen(page.getByRole('heading', { name: 'Order Status' }));
  await page.getByRole('button', { name: 'Go back' }).first().click();
  await expectOnScreen(page.getByRole('heading', { name: 'Order Management' }));
});

test('a list and the dashboard whose first page fails say so, and "Try again" loads them', async ({
  app,
  page,
}) => {
  // The order service fails the lists until it is back.
  const lists = /\/api\/v1\/Order\/(orderSearch|getOrder)$/;
  // The handler has a name because unroute needs the same pattern and function to lift it again.
  // Other order requests do not match the pattern and are answered as usual.
  const failing = (route: Route) =>
    route.fulfill({ status: 500, json: { Message: 'An error has occurred.' } });
  await page.route(lists, failing);
  await openOrderList(app);
  const placed = page.getByTestId('orders-PLC');
  await expectOnScreen(placed.getByRole('heading', { name: 'Something went wrong' }));
  // A failure must not pass for an empty list.
  await expect(placed.getByText('Orders Not Found...')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('order-list-failed.png') });
  // The block is lifted before the tap, so that the retry reaches the service.
  await page.unroute(lists, failing);
  await placed.getByRole('button', { name: 'Try again' }).click();
  await expectOnScreen(placed.getByRole('button', { name: /^Order / }).first());

  // Set again before the dashboard opens, so that its own first load fails too.
  await page.route(lists, failing);
  await page.getByRole('button', { name: 'Go back' }).first().click();
  await page.getByRole('button', { name: 'Dashboard', exact: true }).click();
  const retry = page.getByRole('button', { name: 'Try again' });
  await expectOnScreen(retry);
  await expect(page.getByRole('button', { name: /^Placed \d+$/ })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('dashboard-failed.png') });
  await page.unroute(lists, failing);
  await retry.click();
  const count = page.getByRole('button', { name: /^Cancelled \d+$/ });
  await expectOnScreen(count);
  // This reads the label just once, without retrying, so the count has to be on the screen by
  // then.
  expect(await count.getAttribute('aria-label')).toBe(
    `Cancelled ${await serviceTotal(app, 'CAN')}`,
  );
  await page.screenshot({ path: test.info().outputPath('dashboard-back.png') });
});

test('a search by a container number finds its order', async ({ app, page }) => {
  await openOrderList(app);
  await search(page, ORDERS.loadedContainer);
  await expectOnScreen(card(page, 'search-orders', ORDERS.loaded));
  // One single match shows that the search narrowed the list and did not merely include the order.
  await expect(
    page.getByTestId('search-orders').getByRole('button', { name: /^Order / }),
  ).toHaveCount(1);
});

test('the archive lists the archived orders', async ({ app, page }) => {
  await openOrderList(app);
  await page.getByRole('button', { name: 'Archived orders' }).click();
  await expectOnScreen(page.getByRole('heading', { name: 'Archived Order' }));
  const [first] = await statusPage(app, 'ARC');
  await expectOnScreen(card(page, 'archived-orders', shown(first)));
  await page.getByRole('button', { name: 'Go back' }).first().click();
  await expectOnScreen(page.getByRole('heading', { name: 'Order List' }));
});

test('a merged order shows its sub-orders', async ({ app, page }) => {
  await openOrderList(app);
  await search(page, ORDERS.merged);
  await page.getByRole('button', { name: `View Sub Orders of ${ORDERS.merged}` }).click();
  await expectOnScreen(page.getByRole('heading', { name: 'Sub orders' }));
  for (const number of ORDERS.mergedSubOrders) {
    await expectOnScreen(page.getByRole('button', { name: `Order#: ${number}` }));
  }
});

test('a token ended by the services: the Loaded tab shows the session alert and signs out', async ({
  app,
  page,
}) => {
  // This test ends all sessions of the account it uses, so it signs in with a named user of its
  // own.
  const userId = 'orders@quorvik.example';
  await openOrderList(app, userId);
  // The first list must load while the token still holds, so that the alert can only come from the
  // tab tapped later.
  await expectOnScreen(page.getByTestId('orders-PLC').getByRole('button').first());

  // A password change elsewhere ends every other session of the account, the browser's too.
  const signIn = await page.request.post(`${app.baseUrl}/QuorvikconnectAPImerge/Login`, {
    form: { username: userId, password: DEMO_PASSWORD, grant_type: 'password' },
  });
  const { access_token } = (await signIn.json()) as { access_token: string };
  // Old and new password are the same: the change ends the sessions, yet the account can still be
  // used with the usual password.
  const changed = await page.request.post(
    `${app.baseUrl}/QuorvikconnectAPImerge/api/v1/AccountData/ChangePassword`,
    {
      headers: { Authorization: `Bearer ${access_token}` },
      form: { UserName: userId, OldPassword: DEMO_PASSWORD, NewPassword: DEMO_PASSWORD },
    },
  );
  expect(changed.status()).toBe(200);

  // Opening this tab makes the app send a request with the ended token.
  await page.getByRole('tab', { name: 'Loaded' }).click();
  const alert = page.getByRole('alert');
  await expectOnScreen(alert.getByText('Session expire', { exact: true }));
  await expectOnScreen(alert.getByText('Your session is expire.', { exact: true }));
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('tab')).toHaveCount(3);
  await expectOnScreen(app.tab('My Quorvik'));
  await expectOffScreen(page.getByRole('heading', { name: 'Order List' }));
});

/** Where a box lies, and whether its text is wider than the box (cut, or pushed out of it). */
async function boxOf(locator: Locator) {
  // boundingBox gives null for an element that is not visible, so callers wait for the element
  // first.
  const box = (await locator.boundingBox())!;
  const { cut, fontSize, textAlign } = await locator.evaluate((el) => ({
    cut: el.scrollWidth > el.clientWidth + 1,
    fontSize: parseFloat(getComputedStyle(el).fontSize),
    textAlign: getComputedStyle(el).textAlign,
  }));
  return { ...box, right: box.x + box.width, cut, fontSize, textAlign };
}

// The loop runs while the tests are being collected and registers the whole group once for each
// width.
for (const width of [360, 390]) {
  test.describe(`order screens at ${width} px`, () => {
    test.use({ viewport: { width, height: 800 } });

    test('headers, tiles, cards and empty texts keep what they show inside their boxes', async ({
      app,
      page,
    }) => {
      await openOrderHome(app);
      const title = await boxOf(page.getByRole('heading', { name: 'Order Management' }));
      expect(title.fontSize).toBe(18);
      for (const name of ['Dashboard', 'Order List', 'Order Logs', 'Order Reports']) {
        const text = page.getByRole('button', { name, exact: true }).getByText(name);
        expect((await boxOf(text)).cut, name).toBe(false);
      }
      await page.screenshot({ path: test.info().outputPath(`order-home-${width}.png`) });

      // An order number of eighty letters and digits without a break, on an order whose plans
      // were all released ("Plan Updated").
      const long = 'PO'.repeat(40);
      const lists = /\/api\/v1\/Order\/orderSearch$/;
      const lengthen = async (route: Route) => {
        // The real answer is fetched and only its first order is altered, so the other rows stay
        // as the service sent them. An empty list passes through unchanged.
        const answer = await route.fetch();
        const body = await answer.json();
        const [first] = body.data.OrderHeader;
        if (first) {
          first.OrderNumber = long;
          first.SplitNumber = '0';
          first.PlanningCollection = [{ IsFreezed: false }];
        }
        await route.fulfill({ response: answer, json: body });
      };
      // The route has to be in place before the list opens, since it changes only answers still to
      // come.
      await page.route(lists, lengthen);
      await page.getByRole('button', { name: 'Order List', exact: true }).click();
      const longCard = card(page, 'orders-PLC', long);
      await expectOnScreen(longCard);
      const cardBox = await boxOf(longCard);
      const badge = await boxOf(longCard.getByText('Plan Updated'));
      // The long number must not push the badge past the card's right edge, nor squeeze its text.
      expect(badge.right).toBeLessThanOrEqual(cardBox.right);
      expect(badge.x).toBeGreaterThan(cardBox.x);
      expect(badge.cut).toBe(false);
      await page.screenshot({ path: test.info().outputPath(`order-long-number-${width}.png`) });
      await page.unroute(lists, lengthen);

      // A search that finds nothing: the empty text spans the list.
      await search(page, 'NO-SUCH-ORDER-42');
      const empty = page.getByTestId('search-orders').getByText('Orders Not Found...');
      await expectOnScreen(empty);
      const list = await boxOf(page.getByTestId('search-orders'));
      // ".." selects the parent element: the box around the text has to span the list, not the
      // text itself.
      const emptyBox = await boxOf(empty.locator('..'));
      expect(emptyBox.x).toBeLessThanOrEqual(list.x + 1);
      expect(emptyBox.right).toBeGreaterThanOrEqual(list.right - 1);
      await page.getByRole('button', { name: 'Go back' }).first().click();

      // The sub-orders' second column at the right of its card.
      await search(page, ORDERS.merged);
      await page.getByRole('button', { name: `View Sub Orders of ${ORDERS.merged}` }).click();
      const subOrder = page.getByRole('button', { name: `Order#: ${ORDERS.mergedSubOrders[0]}` });
      await expectOnScreen(subOrder);
      const subCard = await boxOf(subOrder);
      const supplier = await boxOf(subOrder.getByText('Supplier Code:'));
      expect(supplier.textAlign).toBe('right');
      // A card ending at 374 and a text ending at 358 leave a gap of 16, which passes; a column
      // left in the middle would not.
      expect(subCard.right - supplier.right).toBeLessThan(24);
      await page.screenshot({ path: test.info().outputPath(`sub-orders-${width}.png`) });

      // The details header: the whole order number, however narrow the screen.
      await subOrder.click();
      const number = page.getByRole('heading', { name: ORDERS.mergedSubOrders[0], exact: true });
      await expectOnScreen(number);
      // The heading may appear before its size has settled, so the measurement is repeated until
      // the number fits.
      await expect.poll(async () => (await boxOf(number)).cut).toBe(false);
      expect((await boxOf(number)).fontSize).toBeLessThanOrEqual(18);
      await page.screenshot({ path: test.info().outputPath(`order-details-header-${width}.png`) });
    });
  });
}

test('the dashboard’s "Archived" count, then back: the dashboard again', async ({ app, page }) => {
  await openDashboard(app);
  // The count leads to the archive straight from the dashboard, so going back must skip the order
  // list.
  await page.getByRole('button', { name: /^Archived \d+$/ }).click();
  await expectOnScreen(page.getByRole('heading', { name: 'Archived Order' }));
  await page.getByRole('button', { name: 'Go back' }).first().click();
  await expectOnScreen(page.getByRole('heading', { name: 'Order Dashboard' }));
  await expectOnScreen(page.getByRole('heading', { name: 'Order Status' }));
});

test('a search the service refuses shows its reason', async ({ app, page }) => {
  await openOrderList(app);
  // This makes 3000 characters, far above the limit of 200 that the refusal names.
  await search(page, 'PO'.repeat(1500));
  await expectOnScreen(page.getByText('SearchData must be at most 200 characters.'));
  // A refused search must not look like one without results.
  await expect(page.getByText('Orders Not Found...')).toHaveCount(0);
});
