/*
 * Checks the order details screen against the order service: the journeys read an order's plans
 * and containers directly, act on the screen as a user would, then compare the two. Signing in
 * comes first, because the direct calls use the token the app stored. Both journeys change stored
 * data inside a `try`, and the `finally` reads the order again and undoes what is still there, so
 * a check that fails halfway still leads to the clean-up.
 */
import type { Page } from '@playwright/test';

import { DEMO_ORDERS } from '../server/orders/ordersSeed';
import { containerCheckDigit } from '../server/portal/shipmentsSeed';
import { type AppPage, expect, expectOffScreen, expectOnScreen, test } from './fixtures';
import { openOrderDetails, orderService } from './orderFixtures';

// The placed order's plans are frozen and released again, and a container is added to the loaded
// order and removed: no other journey changes these orders, and each is put back.
test.use({ viewport: { width: 390, height: 844 } });

type Order = { pk: string; number: string };
interface Plan {
  PlanningPk: string;
  /**
   * This is how the service records a selected plan: "Select Plan" on the screen turns it true,
   * "Unselect Plan" false again.
   */
  IsFreezed: boolean;
  PlanningVessel: string;
  OrderPlanningContainerCollection: { ContainerPk: string; ContainerNumber: string }[];
}
interface Details {
  OrderHeader: { OrderBuyerName: string };
  OrderLinesCollection: { LinePartNumber: string }[];
  OrderPlanningCollection: Plan[];
}

/**
 * Asks the service afresh on every call, so a later call shows what the screen has changed since.
 */
const detailsOf = (app: AppPage, order: Order) =>
  orderService<Details>(app, 'GET', `/Order/getOrderDetail?orderPk=${order.pk}`);

/** Every choice of the open list stands whole inside it: none is cut off by the list's edge. */
async function expectEveryChoiceShown(page: Page) {
  const list = await page.getByRole('menu').boundingBox();
  expect(list).not.toBeNull();
  // `all()` doesn't wait: it takes the choices present at that moment, so the caller must have
  // seen the list open first. With none present the loop would check nothing.
  for (const item of await page.getByRole('menuitem').all()) {
    await expectOnScreen(item);
    const box = (await item.boundingBox())!;
    // Half a pixel of slack absorbs fractional layout. For a list from y 100 with height 132, a
    // choice may start at 99.5 and end at 232.5.
    expect(box.y).toBeGreaterThanOrEqual(list!.y - 0.5);
    expect(box.y + box.height).toBeLessThanOrEqual(list!.y + list!.height + 0.5);
  }
}

/** Opens the dropdown that shows `shown` inside `scope` and picks `option`. */
async function choose(page: Page, scope: string, shown: string, option: string) {
  // The dropdown's button is named after its current choice, so `shown` must be the value selected
  // now: after going from 'Plan 1' to 'Plan 2', the way back passes 'Plan 2' as `shown`.
  const field = page.getByTestId(scope).getByRole('button', { name: shown, exact: true });
  await field.scrollIntoViewIfNeeded();
  await field.click();
  const item = page.getByRole('menuitem', { name: option, exact: true });
  await expectOnScreen(item);
  await expectEveryChoiceShown(page);
  await item.click();
  // The list fades out; a tap while it still covers the page would land on it.
  await expect(page.getByRole('menuitem')).toHaveCount(0);
}

test('an order’s lines and plans one at a time; a plan selected and unselected again', async ({
  app,
  page,
}) => {
  const order = DEMO_ORDERS.placed;
  await app.signIn();
  const details = await detailsOf(app, order);
  const [plan1, plan2] = details.OrderPlanningCollection;
  // Fixes the starting point: exactly two plans, neither selected. Anything else fails here rather
  // than at a missing button further down.
  expect(details.OrderPlanningCollection.map((p) => p.IsFreezed)).toEqual([false, false]);
  await openOrderDetails(app, page, order);

  const specific = page.getByTestId('order-specific');
  await expectOnScreen(specific.getByRole('heading', { name: 'Order Specific' }));
  await expectOnScreen(specific.getByText(details.OrderHeader.OrderBuyerName));
  await expect(specific.getByRole('button', { name: 'Create Order in CW1' })).toHaveCount(0);

  // The action menu's three choices all in sight, the last one too.
  await page.getByRole('button', { name: 'Select Actions' }).click();
  await expect(page.getByRole('menuitem')).toHaveText([
    'Track Order',
    'View Logs',
    'Add Documents',
  ]);
  await expectEveryChoiceShown(page);
  await page.getByRole('button', { name: 'Close the list' }).click({ position: { x: 10, y: 10 } });
  await expect(page.getByRole('menuitem')).toHaveCount(0);

  const lines = page.getByTestId('line-details');
  await choose(page, 'line-details', 'Line 1', 'Line 3');
  await expectOnScreen(lines.getByText(details.OrderLinesCollection[2].LinePartNumber));
  await expect(lines.getByText(details.OrderLinesCollection[0].LinePartNumber)).toHaveCount(0);

  const plans = page.getByTestId('plan-details');
  await choose(page, 'plan-details', 'Plan 1', 'Plan 2');
  await expect(plans.getByText(plan2.PlanningVessel)).toBeVisible();
  await choose(page, 'plan-details', 'Plan 2', 'Plan 1');
  await expect(plans.getByText(plan1.PlanningVessel)).toBeVisible();

  try {
    const select = plans.getByRole('button', { name: 'Select Plan', exact: true });
    await select.scrollIntoViewIfNeeded();
    await select.click();
    await expectOnScreen(page.getByText('Plan Selected Sucessfully'));
    const unselect = page
      .getByTestId('plan-details')
      .getByRole('button', { name: 'Unselect Plan', exact: true });
    await expect(unselect).toBeVisible();
    // The message and the button are what the screen says; this asks the service, and also shows
    // that the second plan was left alone.
    expect((await detailsOf(app, order)).OrderPlanningCollection.map((p) => p.IsFreezed)).toEqual([
      true,
      false,
    ]);

    await unselect.scrollIntoViewIfNeeded();
    await unselect.click();
    await expectOnScreen(page.getByText('Plan Unselected Sucessfully'));
    await expect(
      page.getByTestId('plan-details').getByRole('button', { name: 'Select Plan', exact: true }),
    ).toBeVisible();
  } finally {
    const now = await detailsOf(app, order);
    // After a normal pass nothing is frozen and no call is made. Otherwise all the plans are sent,
    // each with the flag off, so it doesn't matter which one was left selected.
    if (now.OrderPlanningCollection.some((p) => p.IsFreezed)) {
      await orderService(
        app,
        'POST',
        '/Order/planningChangeFreezed',
        now.OrderPlanningCollection.map((p) => ({
          OrderPk: order.pk,
          OrderPlanningPk: p.PlanningPk,
          OrderPlanningIsFreezed: false,
        })),
      );
    }
  }
});

test('a container added to a loaded order, listed once back, then removed through "Delete"', async ({
  app,
  page,
}) => {
  const order = DEMO_ORDERS.loaded;
  const base = 'HLXU908172';
  const number = `${base}${containerCheckDigit(base)}`;
  await app.signIn();
  const before = await detailsOf(app, order);
  // The loaded order must have a frozen plan; without one, `frozen` is undefined and the loop
  // below throws.
  const frozen = before.OrderPlanningCollection.find((p) => p.IsFreezed)!;
  await openOrderDetails(app, page, order);

  const plans = page.getByTestId('plan-details');
  await expect(plans.getByRole('button', { name: 'Plan 2', exact: true })).toBeVisible();
  for (const c of frozen.OrderPlanningContainerCollection)
    await expect(page.getByTestId(`container-${c.ContainerNumber}`)).toBeVisible();

  try {
    const add = plans.getByRole('button', { name: 'Add Container', exact: true });
    await add.scrollIntoViewIfNeeded();
    await add.click();
    await expectOnScreen(page.getByRole('heading', { name: 'Add Container' }));
    await page.getByLabel('Container Number', { exact: true }).fill(number);
    await page.getByRole('button', { name: 'Container Type', exact: true }).click();
    // Type and unit are picked by position, not by label: the second type, the first unit.
    await page.getByRole('menuitem').nth(1).click();
    // A decimal comma, as many phone keyboards give it.
    await page.getByLabel('Container Weight', { exact: true }).fill('18400,5');
    await page.getByRole('button', { name: 'Weight Unit', exact: true }).click();
    await page.getByRole('menuitem').first().click();
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expectOnScreen(page.getByText('Container Added Successfully'));
    // A successful add empties the form but stays on it, hence the step back to the details.
    await expect(page.getByLabel('Container Number', { exact: true })).toHaveValue('');

    await page.getByRole('button', { name: 'Go back' }).click();
    const row = page.getByTestId(`container-${number}`);
    // Playwright refuses to act on a locator that matches two elements, so a container listed
    // twice fails here.
    await row.scrollIntoViewIfNeeded();
    await expectOnScreen(row);
    await expect(row.getByText('18400.5', { exact: false })).toBeVisible();

    await row.getByRole('button', { name: `Remove ${number}` }).click();
    const alert = page.getByRole('alert');
    await expectOnScreen(alert.getByText('Delete', { exact: true }));
    await expectOnScreen(alert.getByText('Are you sure want to delete this container.'));
    await alert.getByRole('button', { name: 'Yes', exact: true }).click();
    await expectOnScreen(page.getByText(`Container ${number} removed successfully`));
    await expectOffScreen(page.getByTestId(`container-${number}`));
    // `expectOffScreen` also accepts a row that is merely hidden or scrolled away; this asks that
    // it is gone from the page.
    await expect(page.getByTestId(`container-${number}`)).toHaveCount(0);
    for (const c of frozen.OrderPlanningContainerCollection)
      await expect(page.getByTestId(`container-${c.ContainerNumber}`)).toBeVisible();
  } finally {
    const now = await detailsOf(app, order);
    // The journey knows the container's number, not its key or plan, so every plan is searched.
    // Once the screen has removed it, nothing matches and no call is made.
    for (const plan of now.OrderPlanningCollection)
      for (const c of plan.OrderPlanningContainerCollection)
        if (c.ContainerNumber === number)
          await orderService(
            app,
            'DELETE',
            `/Order/deletePlanningContainer?orderPK=${order.pk}&planningPK=${plan.PlanningPk}` +
              `&containerPK=${c.ContainerPk}`,
          );
  }
});
