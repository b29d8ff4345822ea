import { expect, expectOffScreen, expectOnScreen, test } from './fixtures';

test('a screen whose code cannot be fetched says "No connection", and opens once it can', async ({
  app,
  page,
  context,
}) => {
  await app.signIn();
  const tile = (name: string) => page.getByRole('button', { name, exact: true });
  await expectOnScreen(tile('Dashboard'));
  await context.setOffline(true);

  // A tab's first screen: the message in its place, the tabs and the drawer still there.
  await app.tab('Schedule').click();
  const noConnection = page.getByRole('heading', { name: 'No connection' });
  await expectOnScreen(noConnection);
  await expectOnScreen(app.tab('My Quorvik'));
  await page.getByRole('button', { name: 'Try again' }).click();
  await expectOnScreen(noConnection);
  await page.getByRole('button', { name: 'Show navigation menu' }).click();
  const drawerNews = page.getByRole('button', { name: 'Blogs', exact: true });
  await expectOnScreen(drawerNews);
  await drawerNews.click();
  await expectOnScreen(page.getByRole('heading', { name: 'Most Recent' }));
  await page.getByRole('button', { name: 'Go back' }).click();
  await expectOnScreen(noConnection);
  await app.tab('My Quorvik').click();
  await expectOnScreen(tile('Dashboard'));

  // A screen further down a stack: its back arrow goes back.
  await tile('Dashboard').click();
  await expectOnScreen(noConnection);
  const back = page.getByRole('button', { name: 'Go back' });
  // Its arrow was fetched while there was a connection: it is drawn, not an empty spot.
  await expect
    .poll(() =>
      back
        .locator('img')
        .evaluateAll((all) => all.some((i) => (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
  await back.click();
  await expectOnScreen(tile('Shipment Listing'));

  // The connection is back: "Try again" brings the screen.
  await context.setOffline(false);
  await app.tab('Schedule').click();
  await expectOnScreen(noConnection);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expectOnScreen(page.getByRole('heading', { name: 'Ship your Cargo!' }));
  await expectOffScreen(noConnection);
});
