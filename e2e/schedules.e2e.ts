/*
 * Drives the schedule screens from the Schedule tab's own sign-in: a search that ends in a
 * prepared quote mail, and a sign-up followed by a sign-in that outlives a reload.
 * openScheduleSignIn brings up the form that scheduleSignIn then fills in, so they run in that
 * order. MAIL_APP is added to the page before the app opens, because an init script acts only on
 * pages loaded after it. What it collects in window.__mailto is read back at the end and compared
 * with the choices made on the form.
 */
import type { Page } from '@playwright/test';

import { type AppPage, DEMO_PASSWORD, expect, expectOnScreen, test } from './fixtures';

const EMAIL_FIELD = 'Enter your registered email address *';

// The browser has no mail app: the addresses handed to it are kept for the journey to read.
const MAIL_APP = `
  window.__mailto = [];
  window.open = (url) => { window.__mailto.push(String(url)); return null; };
`;

async function openScheduleSignIn(app: AppPage) {
  await app.open();
  await app.tab('Schedule').click();
  await expectOnScreen(app.page.getByLabel(EMAIL_FIELD, { exact: true }));
}

async function scheduleSignIn(app: AppPage, userId = 'schedule@quorvik.example') {
  const { page } = app;
  await page.getByLabel(EMAIL_FIELD, { exact: true }).fill(userId);
  await page.getByLabel('Enter your password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expectOnScreen(page.getByRole('heading', { name: 'Ship your Cargo!' }));
}

/**
 * Opens a field, types part of a name and takes the whole entry: 'HAM' leads to "Hamburg (DEHAM)".
 * The last line waits for the form to come back, so the next pick finds its field.
 */
async function pick(page: Page, field: RegExp, typed: string, entry: string) {
  await page.getByRole('button', { name: field }).click();
  const box = page.getByPlaceholder(/^Type (country|port) name here\.\.\.$/);
  await expectOnScreen(box);
  await box.fill(typed);
  await page.getByRole('button', { name: entry, exact: true }).click();
  await expectOnScreen(page.getByRole('heading', { name: 'Ship your Cargo!' }));
}

/**
 * Exact, so the toast "Invalida Email Address" is not mistaken for the field's own message, which
 * ends in a full stop.
 */
const toast = (page: Page, text: string) => expectOnScreen(page.getByText(text, { exact: true }));

test('a schedule search from places, day and carrier to a prepared quote mail', async ({
  app,
  page,
}) => {
  await page.addInitScript(MAIL_APP);
  await openScheduleSignIn(app);
  await scheduleSignIn(app);

  // A port waits for its country.
  await expect(page.getByRole('button', { name: /^Select origin port name/ })).toBeDisabled();
  await pick(page, /^Select origin country/, 'ger', 'Germany');
  await pick(page, /^Select origin port name/, 'HAM', 'Hamburg (DEHAM)');
  await pick(page, /^Select destination country/, 'sing', 'Singapore');
  await pick(page, /^Select destination port name/, 'sin', 'Singapore (SGSIN)');

  await page.getByRole('button', { name: /^DATE TO SHIP/ }).click();
  await expectOnScreen(page.getByText('Sun', { exact: true }));
  // Next month's 15th lies ahead whatever today is, and every month has one.
  await page.getByText('Next', { exact: true }).click();
  await page.getByText('15', { exact: true }).click();
  await page.getByRole('button', { name: 'Apply', exact: true }).click();
  // Worked out in the browser, so it uses the clock and time zone the app uses. Months count from
  // zero and Date carries the year over: in December 2026 month 12 becomes January, giving
  // 01/15/2027.
  const day = await page.evaluate(() => {
    const d = new Date();
    const next = new Date(d.getFullYear(), d.getMonth() + 1, 15);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(next.getMonth() + 1)}/15/${next.getFullYear()}`;
  });
  await expectOnScreen(page.getByText(day, { exact: true }));

  await page.getByRole('button', { name: 'SEALINE: Select Sealine' }).click();
  const all = page.getByRole('button', { name: 'All', exact: true });
  await expectOnScreen(all);
  const carrier = page.getByRole('button', { name: /^Aurora Ocean Line \(\w+\)$/ });
  await expectOnScreen(carrier);
  // The carrier's code is left open in the pattern, so the full label is read here, before the
  // click, and looked for on the form afterwards.
  const carrierLabel = (await carrier.getAttribute('aria-label')) ?? '';
  await carrier.click();
  await expectOnScreen(page.getByRole('button', { name: `SEALINE: ${carrierLabel}` }));
  await page.getByRole('radio', { name: 'Earliest Departure Date' }).click();
  await expect(page.getByRole('radio', { name: 'Earliest Departure Date' })).toBeChecked();

  // A tap at the track's end, where the track is once the form has settled (the carrier's name
  // may still move it): tapped again if the form moved under the first tap.
  const slider = page.getByRole('slider', { name: 'WEEKS AHEAD' });
  await expect(async () => {
    // Measured anew on each try. The tap lands one pixel inside the right end, halfway down: a
    // track at 40 and 300 wide is tapped at 339.
    const track = await slider.boundingBox();
    await page.mouse.click(track!.x + track!.width - 1, track!.y + track!.height / 2);
    // A short wait, so a missed tap is repeated soon instead of using up the default time.
    await expect(page.getByText('12 Weeks', { exact: true })).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expectOnScreen(page.getByText('12 Weeks', { exact: true }));

  await page.getByRole('button', { name: 'SEARCH', exact: true }).click();
  await expectOnScreen(page.getByRole('heading', { name: 'Germany (DEHAM) - Singapore (SGSIN)' }));
  const quote = page.getByRole('button', { name: 'REQUEST QUOTE' }).first();
  await expectOnScreen(quote);
  await expectOnScreen(page.getByText('VESSEL', { exact: true }).first());
  await expectOnScreen(page.getByText(/^Service: \S/).first());

  await quote.click();
  await expectOnScreen(page.getByRole('heading', { name: 'REQUEST QUOTE' }));
  const request = page.getByRole('button', { name: 'Request', exact: true });
  // The form names one missing field per press: type, volume, commodity, then weight. Each is
  // filled just before the next press, so every message gets its turn.
  await request.click();
  await toast(page, 'Please select shipment type');
  await page.getByRole('button', { name: /^Shipment type\*/ }).click();
  await page.getByRole('button', { name: 'LCL', exact: true }).click();
  await request.click();
  await toast(page, 'Please enter volume');
  await page.getByLabel('Quantity/Volume* (m3)').fill('12');
  await request.click();
  await toast(page, 'Please enter commodity');
  await page.getByLabel('Commodity*').fill('Coffee beans');
  await request.click();
  await toast(page, 'Please enter weight');
  await page.getByLabel('Weight* (kg)').fill('800');
  await page.getByLabel('VALUE ADDED SERVICES').fill('Fumigation');
  await request.click();

  // Exactly one address: the presses refused above handed nothing over.
  await expect.poll(() => page.evaluate(() => (window as any).__mailto.length)).toBe(1);
  // searchParams decodes the address, so subject and body are compared as plain text and markup.
  const address = new URL(await page.evaluate(() => (window as any).__mailto[0] as string));
  expect(address.protocol).toBe('mailto:');
  expect(address.searchParams.get('subject')).toBe('Shipment request from Germany - Singapore');
  const body = address.searchParams.get('body') ?? '';
  // Each port named once with its code.
  expect(body).toContain('<li>Origin port : <span>Hamburg (DEHAM)</span></li>');
  expect(body).toContain(`<li>Date to ship: <span>${day}</span></li>`);
  expect(body).toContain('<li>Week ahead: <span>12</span></li>');
  expect(body).toContain('<li>Availvable direction: <span>Earliest departure date</span></li>');
  expect(body).toContain('<li>Commodity: <span>Coffee beans</span></li>');
  expect(body).toContain('<li>Value added services: <span>Fumigation</span></li>');
  // LCL was picked above, and the mail then carries no container type.
  expect(body).not.toContain('Type of container');
  // The form stays as it was.
  await expect(page.getByLabel('Commodity*')).toHaveValue('Coffee beans');
});

test('sign up, sign in as a schedule-only account, and come back to it after a reload', async ({
  app,
  page,
}) => {
  await openScheduleSignIn(app);
  await page.getByRole('link', { name: 'Sign Up' }).click();
  const name = page.getByLabel('Full name *', { exact: true });
  await expectOnScreen(name);
  const signUp = page.getByRole('button', { name: 'Sign up', exact: true });
  await signUp.click();
  await expectOnScreen(page.getByText('Full name is required.', { exact: true }));
  await name.fill('Journey Tester');
  const email = page.getByLabel('Email address *', { exact: true });
  // Has an @ but no dot in its domain, which the form turns down.
  await email.fill('journey@mail');
  await signUp.click();
  await expectOnScreen(page.getByText('Invalida Email Address.', { exact: true }));
  await toast(page, 'Invalida Email Address');
  // The time makes the address new on each run, so it does not meet an account signed up earlier.
  const address = `journey.${Date.now()}@mail.example`;
  await email.fill(address);
  // Typed key by key, as a person would, so the field's limit acts: eleven digits go in and ten
  // stay.
  await page.getByLabel('Phone number (optional)').pressSequentially('01234567890');
  await expect(page.getByLabel('Phone number (optional)')).toHaveValue('0123456789');
  await signUp.click();
  const alert = page.getByRole('alert');
  await expectOnScreen(alert.getByText('My Quorvik', { exact: true }));
  await expect(alert).toContainText(
    `You has registered successfully. We had sent an Email to you on ${address} with password.`,
  );
  await alert.getByRole('button', { name: 'OK' }).click();
  await expectOnScreen(page.getByLabel(EMAIL_FIELD, { exact: true }));

  // The new account's password goes out by mail; the demo schedule account signs in here.
  await scheduleSignIn(app);
  for (const label of ['Blogs', 'My Quorvik', 'Schedule', 'Profile']) {
    await expectOnScreen(app.tab(label));
  }
  // Nobody signs in again after this: the session and the open tab have to come back by
  // themselves.
  await page.reload();
  await expectOnScreen(page.getByRole('heading', { name: 'Ship your Cargo!' }));
  await expectOnScreen(app.tab('Profile'));
  await expect(app.tab('Schedule')).toHaveAttribute('aria-selected', 'true');
});
