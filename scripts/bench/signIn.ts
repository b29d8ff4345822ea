import type { Page } from 'playwright-core';

import { PHONE } from './chromium';
import { median, ms } from './format';
import type { Measurement } from './measurement';
import { RUNS } from './session';

const PASSWORD = process.env.DEMO_PASSWORD ?? 'Quorvik#2026';
const USER = 'demo@quorvik.example';

/** Opens the app at `url` and fills the sign-in form; resolves with the "Login" button, untapped. */
export async function fillSignIn(page: Page, url: string, user = USER) {
  await page.goto(url);
  await page.locator('[role="tab"][aria-label="My Quorvik"]').click();
  await page.getByLabel('User id', { exact: true }).fill(user);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  const button = page.getByRole('button', { name: 'Login', exact: true });
  await button.waitFor();
  return button;
}

/** Home: the customer tab bar, with its fourth tab. */
export const HOME_READY = '[role="tab"][aria-label="Order"]';

export const signInToHome: Measurement = {
  title: 'Sign-in to home',
  async measure(session) {
    const app = await session.app();
    const browser = await session.browser();
    const times: number[] = [];
    // One extra run first: it only warms the services and their compressed files.
    for (let i = 0; i <= RUNS; i++) {
      const context = await browser.newContext(PHONE);
      try {
        const page = await context.newPage();
        const button = await fillSignIn(page, app.url);
        const started = await page.evaluate(() => performance.now());
        await button.click();
        await page.locator(HOME_READY).waitFor({ timeout: 30000 });
        const ended = await page.evaluate(() => performance.now());
        if (i > 0) times.push(ended - started);
      } finally {
        await context.close();
      }
    }
    return [
      `Tap on "Login" to the customer tab bar on screen (${USER}), median of ${RUNS}`,
      `  median ${ms(median(times))}; runs (ms) ${times.map((t) => Math.round(t)).join(' ')}`,
    ];
  },
};
