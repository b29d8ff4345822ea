/*
 * Drives the order tracking screen in a phone-sized browser and compares it with what the services
 * answer for the same order. Each journey signs in, opens an order's details and goes to the map
 * through the actions menu. For the loaded order the expected ports, containers and events are
 * read from the tracking service during the run, so they follow its data; the other journeys
 * expect fixed alert texts or headings. The last one reloads the page first, so its way back
 * cannot rest on state held in the page's memory.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO_ORDERS } from '../server/orders/ordersSeed';
import { type AppPage, expect, expectOffScreen, expectOnScreen, test } from './fixtures';
import { openOrderDetails, orderService } from './orderFixtures';

// Read-only: tracking changes nothing, so these orders may be shared with other journeys.
test.use({ viewport: { width: 390, height: 844 } });

type Order = { pk: string; number: string };
type Location = { id: number; name: string; country: string };
type Container = { number: string; events: { description: string }[] };

/** The ports and containers the service tells for the order's frozen plan. */
async function voyageOf(app: AppPage, order: Order) {
  const details = await orderService<{
    OrderPlanningCollection: {
      IsFreezed: boolean;
      PlanningMasterBill: string;
      PlanningCarrierSacCode: string;
    }[];
  }>(app, 'GET', `/Order/getOrderDetail?orderPk=${order.pk}`);
  // The order must have a plan with IsFreezed set: without one, find gives undefined and the next
  // statement throws while reading the master bill. If several are frozen, the first one counts.
  const plan = details.OrderPlanningCollection.find((p) => p.IsFreezed)!;
  const query =
    `?mblNumber=${encodeURIComponent(plan.PlanningMasterBill)}` +
    `&sealine=${encodeURIComponent(plan.PlanningCarrierSacCode)}&api_key=&type=BL`;
  return orderService<{ containers: Container[]; locations: Location[] }>(
    app,
    'POST',
    `/Tracking/getLocationBasedOnMbl${query}`,
  );
}

async function trackOrder(page: Page) {
  await page.getByRole('button', { name: 'Select Actions' }).click();
  await page.getByRole('menuitem', { name: 'Track Order' }).click();
  // Without exact, the name would match as a part, and a heading such as "Track Order" would pass
  // too.
  await expectOnScreen(page.getByRole('heading', { name: 'Track', exact: true }));
}

/** Whether the map's canvas holds pixels of the route's red. */
async function showsRed(map: Locator): Promise<boolean> {
  // The pixels can be read only inside the page, so the whole scan runs there and just the boolean
  // comes back. One canvas with a matching pixel is enough.
  return map.evaluate((holder) =>
    Array.from(holder.querySelectorAll('canvas')).some((canvas) => {
      const context = canvas.getContext('2d');
      // getImageData throws for a width or height of zero, so a canvas not yet laid out counts as
      // having no red.
      if (!context || canvas.width === 0 || canvas.height === 0) return false;
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      // Each pixel takes four bytes: red, green, blue and alpha, hence the step of 4.
      for (let i = 0; i < data.length; i += 4) {
        // A pixel of 230, 30, 30, 255 matches; 230, 60, 30, 255 does not, as its green is too
        // high. The alpha bound leaves out faint, half-transparent pixels.
        if (data[i] > 220 && data[i + 1] < 40 && data[i + 2] < 40 && data[i + 3] > 200) return true;
      }
      return false;
    }),
  );
}

test('a loaded order on the map, and its containers’ milestones', async ({ app, page }) => {
  const order = DEMO_ORDERS.loaded;
  await app.signIn();
  const { containers, locations } = await voyageOf(app, order);
  // Origin and destination must be two different ports, and the milestone steps below switch from
  // containers[0] to containers[1].
  expect(locations.length).toBeGreaterThanOrEqual(2);
  expect(containers.length).toBeGreaterThanOrEqual(2);

  await openOrderDetails(app, page, order);
  await trackOrder(page);
  const map = page.getByTestId('route-map');
  await expectOnScreen(map);
  await expect(map.locator('.leaflet-marker-icon')).toHaveCount(locations.length);
  // showsRed looks once and does not wait, so it is polled until the route has been drawn.
  await expect.poll(() => showsRed(map)).toBe(true);

  // The origin lies in the middle of the map; its marker tells so.
  const first = locations[0];
  const origin = map.getByRole('button', { name: first.name, exact: true });
  await expectOnScreen(origin);
  await origin.click();
  await expectOnScreen(
    map.locator('.leaflet-popup').getByText(`${first.country} (Origin)`, { exact: true }),
  );
  // The destination is far away: its marker is drawn, and tells so when reached.
  const last = locations[locations.length - 1];
  await map
    .getByRole('button', { name: last.name, exact: true })
    .evaluate((marker) => (marker as HTMLElement).click());
  // The popup is counted instead of looked for on the screen, because it belongs to a marker that
  // may lie outside the visible part of the map.
  await expect(
    map.locator('.leaflet-popup').getByText(`${last.country} (Destination)`, { exact: true }),
  ).toHaveCount(1);
  await map.getByRole('button', { name: 'Close popup' }).last().click();
  await expect(map.locator('.leaflet-popup')).toHaveCount(0);

  await page.getByRole('button', { name: 'View Milestone' }).click();
  const title = (c: Container) =>
    page.getByRole('heading', { name: `Container Milestone(${c.number})`, exact: true });
  await expectOnScreen(title(containers[0]));
  // Several events may share one description, and a locator with more than one match would fail
  // without first().
  await expectOnScreen(page.getByText(containers[0].events[0].description).first());
  await expectOnScreen(page.getByText(/^(Act|Est)\. Date: \d\d\/\d\d\/\d{4}$/).first());

  await page.getByRole('button', { name: containers[0].number, exact: true }).click();
  await page.getByRole('menuitem', { name: containers[1].number, exact: true }).click();
  await expectOnScreen(title(containers[1]));
  await expectOnScreen(page.getByText(containers[1].events[0].description).first());

  // Closing the milestones must uncover the tracking screen, not leave it.
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expectOffScreen(title(containers[1]));
  await expectOnScreen(page.getByRole('heading', { name: 'Track', exact: true }));
});

test('an order without a frozen plan: "No Active Plan", and back to its details', async ({
  app,
  page,
}) => {
  const order = DEMO_ORDERS.placedNoPlan;
  await app.signIn();
  await openOrderDetails(app, page, order);
  await trackOrder(page);
  const alert = page.getByRole('alert');
  await expectOnScreen(alert.getByText('No Active Plan', { exact: true }));
  await expectOnScreen(alert.getByText('Please Select A Plan To Track Order', { exact: true }));
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expectOnScreen(page.getByRole('heading', { name: order.number }));
  await expectOffScreen(page.getByRole('heading', { name: 'Track', exact: true }));
});

test('a shipping line that does not answer: "No response from sealine"', async ({ app, page }) => {
  const order = DEMO_ORDERS.sealineSilent;
  await app.signIn();
  await openOrderDetails(app, page, order);
  await trackOrder(page);
  const alert = page.getByRole('alert');
  await expectOnScreen(alert.getByText('Error', { exact: true }));
  await expectOnScreen(alert.getByText('No response from sealine', { exact: true }));
  // With no answer from the line there are no ports to draw, so the map must stay without markers.
  await expect(page.getByTestId('route-map').locator('.leaflet-marker-icon')).toHaveCount(0);
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expectOnScreen(page.getByRole('heading', { name: order.number }));
});

test('tracking reloaded: its back arrow goes up to the order it tracks', async ({ app, page }) => {
  const order = DEMO_ORDERS.loaded;
  await app.signIn();
  await openOrderDetails(app, page, order);
  await trackOrder(page);
  await page.reload();
  await expectOnScreen(page.getByRole('heading', { name: 'Track', exact: true }));
  await page.getByRole('button', { name: 'Go back' }).first().click();
  await expectOnScreen(page.getByRole('heading', { name: order.number }));
  await expectOffScreen(page.getByRole('heading', { name: 'Track', exact: true }));
});
