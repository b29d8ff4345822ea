/*
 * Walks through signing in and out in a real browser and checks what each kind of account gets to
 * see. The tests act through visible labels and roles, then judge either the screen or the
 * browser's own storage: after a sign-in the password must not be found there, and after a logout
 * the session's records must be gone. The last test takes its order from the server's seed data,
 * so the link it opens and the address it expects share one key.
 */
import { DEMO_ORDERS } from '../server/orders/ordersSeed';
import { DEMO_PASSWORD, expect, expectOffScreen, expectOnScreen, test } from './fixtures';

test('the sign-in form checks its fields and reports a refused sign-in', async ({ app, page }) => {
  await app.open();
  await app.tab('My Quorvik').click();
  const login = page.getByRole('button', { name: 'Login', exact: true });
  await login.click();
  // One press with both fields empty has to raise both messages, so a form that stopped at the
  // first empty field would fail here.
  await expectOnScreen(page.getByText('Email is required', { exact: true }));
  await expectOnScreen(page.getByText('Password is required', { exact: true }));

  // Typing in one field clears only its own message.
  await page.getByLabel('User id', { exact: true }).fill('demo@quorvik.example');
  await expect(page.getByText('Email is required', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Password is required', { exact: true })).toHaveCount(1);

  // With both fields filled, this press gets past the checks for empty fields, so the message that
  // follows stands for the refused sign-in itself.
  await page.getByLabel('Password', { exact: true }).fill('not-the-password');
  await login.click();
  await expectOnScreen(page.getByText('Invalid Email and Password, please try again.'));
  // The typed values stay.
  await expect(page.getByLabel('User id', { exact: true })).toHaveValue('demo@quorvik.example');
  await expect(page.getByLabel('Password', { exact: true })).toHaveValue('not-the-password');
});

test('a full customer lands on the customer tabs; the password is never stored readable', async ({
  app,
  page,
}) => {
  await app.signIn('demo@quorvik.example');
  for (const label of ['Blogs', 'My Quorvik', 'Schedule', 'Order']) {
    await expectOnScreen(app.tab(label).getByText(label, { exact: true }));
  }
  // The loop would also pass with a fifth tab on show; the count pins the set to exactly these
  // four.
  await expect(page.getByRole('tab')).toHaveCount(4);

  // The callback runs inside the page, where `localStorage` and `document.cookie` exist. Its
  // result travels back to the test, so it has to be plain data.
  const stored = await page.evaluate(async () => {
    const local = Object.entries(localStorage);
    const databases = await indexedDB.databases();
    return { local, databases: databases.map((d) => d.name), cookies: document.cookie };
  });
  const everything = JSON.stringify(stored);
  expect(everything).not.toContain(DEMO_PASSWORD);
  // `everything` is JSON text, in which quotes and backslashes are escaped: a password `a"b` would
  // stand there as `a\"b` and slip past the plain search. `slice(1, -1)` takes off the outer
  // quotes and leaves that escaped form.
  expect(everything).not.toContain(JSON.stringify(DEMO_PASSWORD).slice(1, -1));
  // The token record sits in the key-value store as the services sent it; the login record,
  // which holds the password, only as ciphertext.
  const token = stored.local.find(([key]) => key === 'token_data');
  // A missing record is read as `{}`, which fails on the absent `user_company_code` instead of
  // throwing in `JSON.parse`.
  expect(JSON.parse(token?.[1] ?? '{}')).toMatchObject({ user_company_code: expect.any(String) });
  // Looked up by a part of the key, because the stored name can carry a prefix, as in
  // `secure:app-token`.
  const loginRecord = stored.local.find(([key]) => key.includes('app-token'));
  expect(loginRecord).toBeDefined();
  expect(loginRecord?.[1]).not.toContain('demo@quorvik.example');
});

test('a customer without shipments or orders sees the news and schedule tabs, on the news tab', async ({
  app,
  page,
}) => {
  await app.signIn('lite@quorvik.example');
  await expectOnScreen(app.tab('Blogs').getByText('Blogs', { exact: true }));
  await expectOnScreen(app.tab('Schedule').getByText('Schedule', { exact: true }));
  await expect(page.getByRole('tab')).toHaveCount(2);
  await expect(app.tab('Blogs')).toHaveAttribute('aria-selected', 'true');
});

test('the profile greets the user, and logout asks first', async ({ app, page }) => {
  await app.signIn('demo@quorvik.example');
  const menu = page.getByRole('button', { name: 'Show navigation menu' }).first();
  const drawerEntry = (name: string) => page.getByRole('button', { name, exact: true });

  await menu.click();
  await drawerEntry('Profile').click();
  await expectOnScreen(
    page.getByText(' Hi ', { exact: true }).or(page.getByText('Hi', { exact: true })),
  );
  await expectOnScreen(page.getByRole('button', { name: 'Contact' }));
  await expectOnScreen(page.getByRole('button', { name: 'Update Password' }));
  await expectOnScreen(page.getByText('Maren Vos', { exact: false }).first());

  // Back from the drawer's profile, then log out: "Cancel" keeps the session.
  await page.getByRole('button', { name: 'Go back' }).first().click();
  await menu.click();
  await drawerEntry('Logout').click();
  await expectOnScreen(page.getByText('Are you sure to logout from app?'));
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByText('Are you sure to logout from app?')).toHaveCount(0);
  // Still signed in, the drawer as it was.
  await expectOnScreen(drawerEntry('Profile'));
  expect(await page.evaluate(() => localStorage.getItem('token_data'))).not.toBeNull();

  await drawerEntry('Logout').click();
  // The drawer entry and the confirming button share the name "Logout", so an unqualified locator
  // could match both. `.last()` takes the one that comes later in the document.
  await page.getByRole('button', { name: 'Logout', exact: true }).last().click();
  await expect(page.getByRole('tab')).toHaveCount(3);
  for (const label of ['Blogs', 'My Quorvik', 'Schedule']) await expectOnScreen(app.tab(label));
  await expectOffScreen(drawerEntry('Logout'));
  const keys = await page.evaluate(() => Object.keys(localStorage));
  // The pattern is not anchored, so prefixed keys are caught too. Comparing with `[]` prints the
  // names of any keys left over when the check fails.
  expect(keys.filter((k) => /token_data|order_user|app-token/.test(k))).toEqual([]);
});

test('an order’s tracking link opened while signed out opens after signing in', async ({
  app,
  page,
}) => {
  const order = DEMO_ORDERS.loaded;
  await app.open(`/app/order-mangement/tracking?OrderPK=${order.pk}`);
  // Three tabs are the signed-out set, which shows that the link has not let the visitor in before
  // the sign-in.
  await expect(page.getByRole('tab')).toHaveCount(3);
  await app.signIn();
  await expectOnScreen(page.getByRole('heading', { name: 'Track', exact: true }));
  // The doubled backslash reaches the pattern as `\?`, a literal question mark, and the closing
  // `$` rejects any further parameters after the key.
  await expect(page).toHaveURL(new RegExp(`/app/order-mangement/tracking\\?OrderPK=${order.pk}$`));
});
