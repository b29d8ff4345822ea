import type { Page } from '@playwright/test';

import { type AppPage, DEMO_PASSWORD, expect, expectOnScreen, test } from './fixtures';

// A session ended at the services while the app still holds its token: the next screen says so
// once and signs out, whether the screen is opened in the app or the page is loaded again.

/** No other journey signs in with it: ending its sessions ends nobody else's. */
const USER = 'other@quorvik.example';
const PORTAL = '/QuorvikconnectAPImerge/';

/**
 * Ends the account's other sessions at the services, as a password change on another device does
 * (here to the same password, so the account stays as it was).
 */
async function endSessionsElsewhere(app: AppPage): Promise<void> {
  const { request } = app.page;
  const login = await request.post(`${app.baseUrl}${PORTAL}Login`, {
    form: { username: USER, password: DEMO_PASSWORD, grant_type: 'password' },
  });
  expect(login.ok()).toBe(true);
  const { access_token } = (await login.json()) as { access_token: string };
  const change = await request.post(`${app.baseUrl}${PORTAL}api/v1/AccountData/ChangePassword`, {
    form: { UserName: USER, OldPassword: DEMO_PASSWORD, NewPassword: DEMO_PASSWORD },
    headers: { Authorization: `Bearer ${access_token}` },
  });
  expect(change.ok()).toBe(true);
}

const alertBox = (page: Page) => page.getByRole('alert').filter({ hasText: 'Session expire' });

/** The one alert, answered with OK, leads to the signed-out screens with nothing stored. */
async function answerExpiry(app: AppPage): Promise<void> {
  const { page } = app;
  const alert = alertBox(page);
  await expectOnScreen(alert);
  await expect(alert.getByText('Your session is expire.', { exact: true })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(1);
  await alert.getByRole('button', { name: 'OK', exact: true }).click();

  await expectOnScreen(page.getByRole('heading', { name: 'Blogs', exact: true }));
  await expect(page.getByRole('tab')).toHaveText(['Blogs', 'My Quorvik', 'Schedule']);
  // The address names the signed-out screen, not the customer's screen left behind.
  await expect.poll(() => new URL(page.url()).pathname).not.toMatch(/^\/app(\/|$)/);
  // Every refused request of the ended session showed the one alert only.
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(
    await page.evaluate(() => [
      localStorage.getItem('secure:app-token'),
      localStorage.getItem('token_data'),
    ]),
  ).toEqual([null, null]);
}

test('a session ended elsewhere: one "Session expire" alert, then the signed-out screens', async ({
  app,
  page,
}) => {
  await app.signIn(USER);
  await expectOnScreen(page.getByRole('button', { name: 'Statement of Accounts', exact: true }));

  // Opened in the app: the amount and the invoices are refused together.
  await endSessionsElsewhere(app);
  await page.getByRole('button', { name: 'Statement of Accounts', exact: true }).click();
  await answerExpiry(app);
  await app.open('/app/home');
  await expectOnScreen(page.getByRole('heading', { name: 'Blogs', exact: true }));

  // Loaded again by its address: the stored token no longer opens anything either.
  await app.signIn(USER);
  await endSessionsElsewhere(app);
  await app.open('/app/home/orders');
  await answerExpiry(app);

  // The sign-in form still tells a wrong password apart.
  await app.tab('My Quorvik').click();
  await page.getByLabel('User id', { exact: true }).fill(USER);
  await page.getByLabel('Password', { exact: true }).fill('not-the-password');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expectOnScreen(
    page.getByText('Invalid Email and Password, please try again.', { exact: true }),
  );
  await expect(alertBox(page)).toHaveCount(0);
});
