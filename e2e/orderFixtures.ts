// Pieces the order journeys share: a direct call to the order service and the way to an order's
// details.
import type { Page } from '@playwright/test';

import { type AppPage, expect, expectOnScreen } from './fixtures';

const ORDER_API = '/orderManagementApiDev/api/v1';

/** Asks the order service directly, with the token the app holds; the answer's `data`. */
export async function orderService<T>(
  app: AppPage,
  method: 'GET' | 'POST' | 'DELETE',
  url: string,
  body?: unknown,
): Promise<T> {
  const token = JSON.parse(
    await app.page.evaluate(() => localStorage.getItem('token_data') ?? '{}'),
  ) as { access_token: string };
  const answer = await app.page.request.fetch(`${app.baseUrl}${ORDER_API}${url}`, {
    method,
    headers: { Authorization: `Bearer ${token.access_token}` },
    data: body,
  });
  expect(answer.status(), url).toBe(200);
  return ((await answer.json()) as { data: T }).data;
}

/** Finds the order by its number, as a user would, and opens its details. */
export async function openOrderDetails(
  app: AppPage,
  page: Page,
  order: { number: string },
): Promise<void> {
  await app.tab('Order').click();
  await page.getByRole('button', { name: 'Order List', exact: true }).click();
  await page.getByRole('button', { name: 'Search orders' }).click();
  await page.getByLabel('Search by order#, container#, mbl etc').fill(order.number);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page
    .getByTestId('search-orders')
    .getByRole('button', { name: `Order ${order.number}`, exact: true })
    .click();
  await expectOnScreen(page.getByRole('heading', { name: order.number }));
  await expect(page.getByTestId('order-details')).toBeVisible();
}
