/*
 * Plays through what a user does with an account: asking for a forgotten password, changing the
 * password, and writing to customer service about a shipment. Each journey signs in or opens the
 * app for itself and follows the messages on screen. The password journey goes furthest, logging
 * out to prove that the old password is refused and the new one accepted. The contact journey
 * replaces `window.open` before the app loads and then takes apart the mail address it was given.
 */
import type { Page } from '@playwright/test';

import { DEMO_PASSWORD, expect, expectOnScreen, test } from './fixtures';

// The password-change journey changes this account's password; no other journey signs in with it.
const CHANGE_USER = 'change@quorvik.example';

/**
 * Exact matching matters here: the profile's button is "Update Password" and the form's own is
 * "Update password", differing only in case.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const menu = (page: Page) => button(page, 'Show navigation menu').first();

/**
 * Must start on a screen that shows the menu button; ends on the profile.
 */
async function openProfile(page: Page) {
  await menu(page).click();
  await button(page, 'Profile').click();
  await expectOnScreen(button(page, 'Update Password'));
}

test('forgot password: an empty field is refused, an address is sent', async ({ app, page }) => {
  await app.open();
  await app.tab('My Quorvik').click();
  await page.getByRole('link', { name: 'Forgot Password' }).click();
  await expectOnScreen(page.getByRole('heading', { name: 'Forgot Password' }));
  await expectOnScreen(page.getByText('Enter the email address associated with'));

  await button(page, 'Next').click();
  await expectOnScreen(page.getByText('Email is required', { exact: true }));
  const field = page.getByLabel('Email', { exact: true });
  // One character is enough to clear the message; the address is not judged while typing.
  await field.fill('d');
  await expect(page.getByText('Email is required', { exact: true })).toHaveCount(0);

  await field.fill('demo@quorvik.example');
  await button(page, 'Next').click();
  await expectOnScreen(page.getByText('Password has been sent to your email'));
  await expect(field).toHaveValue('');
  // The field is empty again, so a second press asks for the address.
  await button(page, 'Next').click();
  await expectOnScreen(page.getByText('Email is required', { exact: true }));
});

test('change password: wrong, then right, then sign in again with the new one', async ({
  app,
  page,
}) => {
  // The account has to start with `DEMO_PASSWORD` and is left with this one, so a repeat needs the
  // first password put back.
  const newPassword = 'Harbour-Crane-7';
  await app.signIn(CHANGE_USER);
  await openProfile(page);
  await button(page, 'Update Password').click();
  await expectOnScreen(page.getByRole('heading', { name: 'Update password' }));

  const oldField = page.getByLabel('Old password', { exact: true });
  const newField = page.getByLabel('New Password', { exact: true });
  // Pressed with both fields empty: one press must bring up both messages.
  await button(page, 'Update password').click();
  await expectOnScreen(page.getByText('Old password required', { exact: true }));
  await expectOnScreen(page.getByText('New Password Required', { exact: true }));

  await oldField.fill('not-my-password');
  await newField.fill(newPassword);
  await button(page, 'Update password').click();
  await expectOnScreen(page.getByText("Old password doesn't match"));

  // Only the old password is typed again, so the new one must have survived the refused attempt.
  await oldField.fill(DEMO_PASSWORD);
  await button(page, 'Update password').click();
  await expectOnScreen(page.getByText('Password updated successfully'));
  await button(page, 'OK').click();
  await expect(page.getByText('Password updated successfully')).toHaveCount(0);

  // Back to a screen with the menu, then sign out.
  await button(page, 'Go back').first().click();
  await button(page, 'Go back').first().click();
  await menu(page).click();
  await button(page, 'Logout').click();
  // The drawer's entry and the alert's confirmation share this name; the last match is the
  // alert's.
  await button(page, 'Logout').last().click();
  await expect(page.getByRole('tab')).toHaveCount(3);
  // Matches "/app" and "/app/..." but not a path such as "/apple". It is polled because the
  // address may change a moment after the tabs do.
  await expect.poll(() => new URL(page.url()).pathname).not.toMatch(/^\/app(\/|$)/);

  // The old password no longer signs in; the new one does.
  await app.tab('My Quorvik').click();
  await page.getByLabel('User id', { exact: true }).fill(CHANGE_USER);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await button(page, 'Login').click();
  await expectOnScreen(page.getByText('Invalid Email and Password, please try again.'));
  await app.signIn(CHANGE_USER, newPassword);
  await expectOnScreen(app.tab('My Quorvik'));
});

test('contact from a shipment shows the subject with its id and hands the draft on', async ({
  app,
  page,
}) => {
  // The mail app is outside the browser: keep the address the app hands to it.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { __openedLinks: opened });
    // Records the address and returns null, as a browser does when no window opens, so the page
    // stays where it is.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await app.signIn('demo@quorvik.example');
  await app.tab('My Quorvik').click();
  await page.getByRole('button', { name: 'Shipment Listing' }).click();
  const card = page.getByTestId('shipment-list').getByRole('button').first();
  await expectOnScreen(card);
  // The id comes from the first card, so no particular shipment is needed. A card without a label
  // gives an empty string, which the next line refuses.
  const shipmentId = (await card.getAttribute('aria-label')) ?? '';
  expect(shipmentId).not.toBe('');
  await card.click();
  await expectOnScreen(page.getByRole('heading', { name: shipmentId }));
  await button(page, 'Mail').click();

  await expectOnScreen(page.getByRole('heading', { name: 'Contact us' }));
  const subject = page.getByLabel('Subject', { exact: true });
  await expect(subject).toHaveValue(`My Quorvik: Shipment Id - ${shipmentId}`);
  await expectOnScreen(subject);
  await expect(page.getByLabel('To', { exact: true })).toHaveValue(
    'customerservice@quorvik.example.com',
  );

  // The line break and the ampersand are there on purpose: both have to be encoded to survive in
  // an address.
  await page.getByLabel('Message', { exact: true }).fill('Where is it now?\nThanks & regards');
  await button(page, 'Send').click();
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { __openedLinks: string[] }).__openedLinks),
    )
    .toHaveLength(1);
  const [address] = await page.evaluate(
    () => (window as unknown as { __openedLinks: string[] }).__openedLinks,
  );
  const url = new URL(address);
  expect(url.protocol).toBe('mailto:');
  expect(decodeURIComponent(url.pathname)).toBe('customerservice@quorvik.example.com');
  // Reading the parameters decodes them, and the comparison covers their order too. The line break
  // arrives as `<br>`. An unencoded "&" would cut the body off after "Thanks " and add a third
  // pair.
  expect([...url.searchParams]).toEqual([
    ['subject', `My Quorvik: Shipment Id - ${shipmentId}`],
    ['body', 'Where is it now?<br>Thanks & regards'],
  ]);
});
