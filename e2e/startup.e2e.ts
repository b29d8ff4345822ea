/*
 * Checks how the app starts and how the user moves through it: the first tabs, the side drawer,
 * addresses, the browser's Back button and the overlay that blocks input during a status change.
 * The history tests depend on the order of their steps, since each `goBack` undoes the latest
 * move. The overlay test replaces the order service's answer with one that it holds back and
 * releases itself, so it can probe the waiting state for as long as it needs.
 */
import { expect, expectOffScreen, expectOnScreen, test } from './fixtures';

test('a fresh start lands on the signed-out tabs, on the news tab', async ({ app, page }) => {
  await app.open();
  for (const label of ['Blogs', 'My Quorvik', 'Schedule']) {
    await expectOnScreen(app.tab(label).getByText(label, { exact: true }));
  }
  await expect(page.getByRole('tab')).toHaveCount(3);
  await expect(app.tab('Blogs')).toHaveAttribute('aria-selected', 'true');
  await expectOnScreen(page.getByRole('heading', { name: 'Blogs' }));
});

test('the side drawer opens and lists the signed-out entries', async ({ app, page }) => {
  await app.open();
  const drawerEntry = (name: string) => page.getByRole('button', { name, exact: true });
  await expectOnScreen(app.tab('Blogs'));
  // Checked before the menu is pressed, so that finding the entries on screen afterwards proves
  // the drawer opened.
  await expectOffScreen(drawerEntry('Schedule'));

  await page.getByRole('button', { name: 'Show navigation menu' }).click();
  for (const name of ['My Quorvik', 'Blogs', 'Schedule']) await expectOnScreen(drawerEntry(name));
  // These entries have to be absent from the document altogether. Being merely off screen would
  // not be enough, as that also holds for the entries of a closed drawer.
  for (const name of ['Statement Of Accounts', 'Profile', 'Logout']) {
    await expect(drawerEntry(name)).toHaveCount(0);
  }

  // A drawer entry opens its screen and the drawer closes.
  await drawerEntry('Schedule').click();
  await expectOnScreen(page.getByText("Don't have an account?"));
  await expectOffScreen(drawerEntry('Blogs'));
});

test('tabs have their own addresses and the browser back button goes back', async ({
  app,
  page,
}) => {
  await app.open();
  await expectOnScreen(app.tab('Schedule'));
  await app.tab('Schedule').click();
  await expectOnScreen(page.getByText("Don't have an account?"));
  // The address is checked before going back, because the step back only means something if the
  // tab switch made a history entry of its own.
  await expect(page).toHaveURL(/\/schedule$/);

  await page.goBack();
  await expectOnScreen(page.getByRole('heading', { name: 'Blogs' }));
  await expect(app.tab('Blogs')).toHaveAttribute('aria-selected', 'true');

  // The address opens the same screen after a reload.
  await page.goto(`${app.baseUrl}/schedule`);
  await expectOnScreen(page.getByText("Don't have an account?"));
});

test('browser Back after a tab switch returns to the screen the user left in the other tab', async ({
  app,
  page,
}) => {
  await app.signIn();
  await app.tab('My Quorvik').click();
  // Opening the list puts a second screen inside this tab. The history then runs menu, list,
  // Blogs, and the two steps back below have to meet the list first and the menu second.
  await page.getByRole('button', { name: 'Shipment Listing', exact: true }).click();
  await expectOnScreen(page.getByRole('heading', { name: 'Shipment List' }));
  await app.tab('Blogs').click();
  await expectOnScreen(page.getByRole('heading', { name: 'Blogs' }));

  await page.goBack();
  await expect(app.tab('My Quorvik')).toHaveAttribute('aria-selected', 'true');
  await expectOnScreen(page.getByRole('heading', { name: 'Shipment List' }));
  await expect(page).toHaveURL(/\/app\/home\/orders$/);

  // One more Back steps down inside the tab, to its menu, still in the app.
  await page.goBack();
  await expectOnScreen(page.getByRole('button', { name: 'Shipment Listing', exact: true }));
  await expect(page).toHaveURL(/\/app\/home$/);
});

test('the wait overlay of a status change takes every touch until the answer comes', async ({
  app,
  page,
}) => {
  // The order service holds its answer until the journey lets it go, then refuses the change.
  let answer: () => void = () => undefined;
  // A promise runs its callback at once, so `answer` already holds `resolve` when this line is
  // done. Until then the empty function only gives the variable a callable value.
  const held = new Promise<void>((resolve) => (answer = resolve));
  // The route has to be in place before the status is changed. The request is answered here and
  // not passed on, so the change never reaches the service and the order keeps its status there.
  await page.route(/\/Order\/statusChange/, async (route) => {
    await held;
    await route.fulfill({ status: 500, json: { Message: 'An error has occurred.' } });
  });
  await app.signIn();
  await app.tab('Order').click();
  await page.getByRole('button', { name: 'Order List', exact: true }).click();
  // The attribute selector matches the start of the test id, so any card in this column will do,
  // whatever its order.
  const card = page.getByTestId('orders-PLC').locator('[data-testid^="order-card-"]').first();
  await expectOnScreen(card);
  await card.getByRole('button', { name: 'Status: Placed' }).click();
  await card.getByRole('radio', { name: 'Approved' }).click();

  await expectOnScreen(page.getByText('Please wait..', { exact: true }));
  const back = page.getByRole('button', { name: 'Go back' }).first();
  const box = (await back.boundingBox())!;
  // A locator's click would wait until the overlay no longer covers the button. The raw mouse
  // click goes to the button's middle and hits whatever lies on top: a box at x 8 that is 40 wide
  // is clicked at x 28.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.keyboard.press('Escape');
  // `force` skips the wait for the tab to be reachable, and a click that still fails is ignored.
  // The checks below decide the outcome: same overlay, same tab, same heading.
  await app
    .tab('Schedule')
    .click({ force: true, noWaitAfter: true })
    .catch(() => undefined);
  await expectOnScreen(page.getByText('Please wait..', { exact: true }));
  await expect(app.tab('Order')).toHaveAttribute('aria-selected', 'true');
  await expectOnScreen(page.getByRole('heading', { name: 'Order List' }));

  answer();
  await expect(page.getByText('Please wait..', { exact: true })).toHaveCount(0);
  await expectOnScreen(page.getByText('An error has occurred.'));
  // The same button that did nothing under the overlay now has to work, which shows that input is
  // free again after a refusal.
  await back.click();
  await expectOnScreen(page.getByRole('heading', { name: 'Order Management' }));
});
