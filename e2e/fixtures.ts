// Shared pieces of the journeys: the app's address, signing in as a user does, and the checks that
// something is really on screen (Playwright counts off-screen content as visible).
import { expect, type Locator, type Page, test as base } from '@playwright/test';

/** What the browser says when the page's Content-Security-Policy stopped something. */
const CSP_REFUSAL = /violates the following Content Security Policy directive/;

export const test = base.extend<{ app: AppPage; contentSecurityPolicy: void }>({
  app: async ({ page }, use) => {
    await use(new AppPage(page));
  },
  // Every journey runs under the pages' policies: anything they refuse fails the journey.
  contentSecurityPolicy: [
    async ({ page }, use) => {
      const refused: string[] = [];
      page.on('console', (message) => {
        if (CSP_REFUSAL.test(message.text())) refused.push(message.text());
      });
      await use();
      expect(refused, 'Content-Security-Policy refusals').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The demo accounts' password of the services the journeys run against. */
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'Quorvik#2026';

export class AppPage {
  constructor(readonly page: Page) {}

  get baseUrl(): string {
    const url = process.env.E2E_BASE_URL;
    if (!url) throw new Error('The journeys run through `npm run e2e`, which starts the services');
    return url;
  }

  async open(path = '/'): Promise<void> {
    await this.page.goto(this.baseUrl + path);
  }

  tab(label: string): Locator {
    return this.page.getByRole('tab', { name: label, exact: true });
  }

  /** Signs in through the "My Quorvik" tab as a user would and waits for the customer screens. */
  async signIn(userId = 'demo@quorvik.example', password = DEMO_PASSWORD): Promise<void> {
    if (!this.page.url().startsWith(this.baseUrl)) await this.open();
    await this.tab('My Quorvik').click();
    const userField = this.page.getByLabel('User id', { exact: true });
    await userField.fill(userId);
    await this.page.getByLabel('Password', { exact: true }).fill(password);
    await this.page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(userField).toHaveCount(0);
    // The session records are written in the background; a reload before they land starts signed out.
    await expect
      .poll(() =>
        this.page.evaluate(
          () => !!localStorage.getItem('secure:app-token') && !!localStorage.getItem('token_data'),
        ),
      )
      .toBe(true);
  }
}

/** The element is visible and lies inside the viewport. */
export async function expectOnScreen(locator: Locator): Promise<void> {
  await expect(locator).toBeVisible();
  await expect
    .poll(async () => {
      const box = await locator.boundingBox();
      const size = locator.page().viewportSize();
      if (!box || !size) return false;
      return (
        box.x >= 0 &&
        box.y >= 0 &&
        box.x + box.width <= size.width + 1 &&
        box.y + box.height <= size.height + 1
      );
    })
    .toBe(true);
}

/** The element is absent, hidden, or lies wholly outside the viewport. */
export async function expectOffScreen(locator: Locator): Promise<void> {
  await expect
    .poll(async () => {
      if ((await locator.count()) === 0 || !(await locator.first().isVisible())) return true;
      const box = await locator.first().boundingBox();
      const size = locator.page().viewportSize();
      if (!box || !size) return true;
      return (
        box.x + box.width <= 0 ||
        box.x >= size.width ||
        box.y + box.height <= 0 ||
        box.y >= size.height
      );
    })
    .toBe(true);
}

/** A shipment's documents as the services hold them, asked with the token the app holds. */
export async function shipmentDocuments(
  app: AppPage,
  shipmentId: string,
): Promise<{ TypeName: string; FullName: string }[]> {
  const token = JSON.parse(
    await app.page.evaluate(() => localStorage.getItem('token_data') ?? '{}'),
  ) as Record<string, string>;
  const answer = await app.page.request.get(
    `${app.baseUrl}/QuorvikconnectAPImerge/api/v1/DocumentData/${token.user_company_code}` +
      `/ShipmentDocument/ForwardingShipment/${encodeURIComponent(shipmentId)}`,
    { headers: { Authorization: `Bearer ${token.access_token}` } },
  );
  expect(answer.ok()).toBe(true);
  return answer.json();
}

/** Asks the services directly, with the token the app holds. */
export async function portal<T>(
  app: AppPage,
  path: (codes: Record<string, string>) => string,
): Promise<T> {
  const token = JSON.parse(
    await app.page.evaluate(() => localStorage.getItem('token_data') ?? '{}'),
  ) as Record<string, string>;
  const answer = await app.page.request.get(
    `${app.baseUrl}/QuorvikconnectAPImerge/${path(token)}`,
    { headers: { Authorization: `Bearer ${token.access_token}` } },
  );
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as T;
}
