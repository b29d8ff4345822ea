/*
 * Drives the shipment list in the browser: paging, the status picker, search by id, the arrival
 * presets and sharing a card's document. openList starts each test; it sets the page's clock
 * before signing in, so dates the app works out from today fit the demo data. Apart from the id
 * search, the tests then ask the services through portal for the shipments or documents they
 * expect to see. Where a list changes, the first card's name is compared, a check that retries
 * until the new list has arrived.
 */
import type { Page } from '@playwright/test';

import { type AppPage, expect, expectOnScreen, test } from './fixtures';

/** The demo data's "today": the date presets are worked out from the device's date. */
const DEMO_NOW = new Date('2026-11-30T09:15:00Z');
const WITH_DOCUMENTS = 'S26112001';

type Row = Record<string, string>;
type ShipmentPage = { Data: Row[]; TotalPages: number };

/** Signs in, opens the home menu and its "Shipment Listing". */
async function openList(app: AppPage, page: Page): Promise<void> {
  // Has to come before the page loads, or the app would start with the real date; from here the
  // time runs on.
  await page.clock.install({ time: DEMO_NOW });
  await app.signIn();
  await app.tab('My Quorvik').click();
  const tile = page.getByRole('button', { name: 'Shipment Listing', exact: true });
  await expectOnScreen(tile);
  await tile.click();
  await expectOnScreen(page.getByRole('heading', { name: 'Shipment List' }));
}

/** Asks the services directly, with the token the app holds. */
async function portal(app: AppPage, path: (codes: Row) => string, form?: Row): Promise<unknown> {
  const token = JSON.parse(
    await app.page.evaluate(() => localStorage.getItem('token_data') ?? '{}'),
  ) as Row;
  const url = `${app.baseUrl}/QuorvikconnectAPImerge/${path(token)}`;
  const headers = { Authorization: `Bearer ${token.access_token}` };
  // A form turns the call into a POST of form fields; without one it is a GET.
  const answer = form
    ? await app.page.request.post(url, { headers, form })
    : await app.page.request.get(url, { headers });
  expect(answer.status(), path(token)).toBe(200);
  return answer.json();
}

/**
 * Pages count from 1 and hold ten, so n = 2 gives the eleventh to the twentieth shipment.
 */
const listPage = (app: AppPage, status: string, n = 1) =>
  portal(
    app,
    (c) =>
      `api/v2/ShipmentData/${c.user_country_code}/Get/${c.user_company_code}` +
      `?page.cargoStatus=${status}&page.pageNumber=${n}&page.pageSize=10`,
  ) as Promise<ShipmentPage>;

/**
 * The anchored pattern takes S26112001 but not "Share S26112001", so the count is one per card.
 */
const cards = (page: Page) =>
  page.getByTestId('shipment-list').getByRole('button', { name: /^S\d{8}$/ });

const card = (page: Page, id: string) =>
  page.getByTestId('shipment-list').getByRole('button', { name: id, exact: true });

/**
 * Cuts the text by position, so no time zone can shift the day: 2026-11-23 becomes 11/23/2026.
 */
const mmddyyyy = (text: string) => `${text.slice(5, 7)}/${text.slice(8, 10)}/${text.slice(0, 4)}`;

test('home → "Shipment Listing" → cards; scrolling brings the next page; a card opens its details', async ({
  app,
  page,
}) => {
  await openList(app, page);
  const [first, second] = [await listPage(app, 'All'), await listPage(app, 'All', 2)];
  const top = first.Data[0];
  await expectOnScreen(card(page, top.ShipmentId));
  await expect(cards(page).first()).toHaveAccessibleName(top.ShipmentId);
  for (const text of [top.ConsigneeName, top.OriginPortName, top.DestinationPortName]) {
    await expect(card(page, top.ShipmentId).getByText(text, { exact: true })).toBeVisible();
  }
  for (const date of [top.ETD, top.ETA]) {
    // Both dates may be the same day and then match twice, hence first.
    await expect(card(page, top.ShipmentId).getByText(mmddyyyy(date)).first()).toBeVisible();
  }
  // Any mode other than SEA is expected to show the air picture.
  const mode = top.TransportMode === 'SEA' ? 'Sea shipment' : 'Air shipment';
  await expect(card(page, top.ShipmentId).getByRole('img', { name: mode })).toBeVisible();

  // Scrolling to the end of the first page brings the second one.
  const next = card(page, second.Data[0].ShipmentId);
  const list = page.getByTestId('shipment-list');
  // The wheel acts on what lies under the pointer, so it is put over the list first.
  await list.hover();
  await expect
    .poll(async () => {
      // Scrolls a little more on each poll until the second page has been fetched. isVisible is
      // also true for a card below the window's edge, so the card is still scrolled into view
      // after it.
      await page.mouse.wheel(0, 600);
      return next.isVisible();
    })
    .toBe(true);
  await next.scrollIntoViewIfNeeded();
  await expectOnScreen(next);

  await next.click();
  await expect(page).toHaveURL(/\/shipment-details/);
  await expect(page.getByRole('heading', { name: 'Shipment List' })).toHaveCount(0);
});

test('the status picker lists the transit shipments; "Reset" lists all under the same label', async ({
  app,
  page,
}) => {
  await openList(app, page);
  // "Open" is the services' word for what the picker calls "Transit Shipments".
  const [all, open] = [await listPage(app, 'All'), await listPage(app, 'Open')];
  await expectOnScreen(card(page, all.Data[0].ShipmentId));

  await page.getByRole('button', { name: 'All Shipments', exact: true }).click();
  const transit = page.getByRole('menuitemradio', { name: 'Transit Shipments' });
  await expectOnScreen(transit);
  await expectOnScreen(page.getByRole('menuitemradio', { name: 'Arrived Shipments' }));
  await transit.click();
  await expect(transit).toHaveCount(0);
  await expectOnScreen(page.getByRole('button', { name: 'Transit Shipments', exact: true }));
  await expect(cards(page).first()).toHaveAccessibleName(open.Data[0].ShipmentId);
  await expectOnScreen(card(page, open.Data[0].ShipmentId));

  await page.getByRole('button', { name: 'Reset', exact: true }).click();
  // The label does not change on a reset, so the first card is what shows it; the two lists must
  // begin with different shipments for this to tell.
  await expect(cards(page).first()).toHaveAccessibleName(all.Data[0].ShipmentId);
  await expectOnScreen(page.getByRole('button', { name: 'Transit Shipments', exact: true }));
});

test('search by id: an empty search shows the notice; a real id shows its one card', async ({
  app,
  page,
}) => {
  await openList(app, page);
  await expect(cards(page)).not.toHaveCount(0);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.getByPlaceholder('Search shipment ID');
  await expect(field).toBeFocused();
  // Goes to the field that has the focus, which is why the focus is checked first.
  await page.keyboard.press('Enter');
  await expectOnScreen(page.getByText('Please enter the Shipment ID', { exact: true }));
  await expect(page.getByRole('heading', { name: 'Shipment List' })).toHaveCount(0);

  await field.pressSequentially(WITH_DOCUMENTS);
  await page.keyboard.press('Enter');
  await expectOnScreen(page.getByRole('heading', { name: 'Shipment List' }));
  await expectOnScreen(card(page, WITH_DOCUMENTS));
  await expect(cards(page)).toHaveCount(1);
});

test('"Last 7 Days" lists the shipments that arrived in the week up to today', async ({
  app,
  page,
}) => {
  await openList(app, page);
  await expect(cards(page)).not.toHaveCount(0);
  // Seven days back from 30 November is 23 November, the range asked for here. It is written out,
  // so it has to change together with DEMO_NOW.
  const week = (await portal(
    app,
    (c) =>
      `api/v2/ShipmentData/${c.user_country_code}/Search/${c.user_company_code}` +
      '?page.cargoStatus=Search&page.pageNumber=1&page.pageSize=10',
    { EastimatedArrival: '11/23/2026 - 11/30/2026' },
  )) as ShipmentPage;
  expect(week.Data.length).toBeGreaterThan(0);

  await page.getByRole('button', { name: 'Arrival date range' }).click();
  const preset = page.getByRole('menuitemradio', { name: 'Last 7 Days' });
  await expectOnScreen(preset);
  await preset.click();
  await expect(cards(page).first()).toHaveAccessibleName(week.Data[0].ShipmentId);
  await expectOnScreen(card(page, week.Data[0].ShipmentId));
  const eta = mmddyyyy(week.Data[0].ETA);
  await expect(card(page, week.Data[0].ShipmentId).getByText(eta).first()).toBeVisible();

  // The menu keeps the preset picked last.
  await page.getByRole('button', { name: 'Arrival date range' }).click();
  await expect(preset).toBeChecked();
});

test('a card swiped to the left offers "Share", which hands over its first document', async ({
  app,
  page,
}) => {
  await openList(app, page);
  const documents = (await portal(
    app,
    (c) =>
      `api/v1/DocumentData/${c.user_company_code}/ShipmentDocument/ForwardingShipment/${WITH_DOCUMENTS}`,
  )) as Row[];
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByPlaceholder('Search shipment ID').pressSequentially(WITH_DOCUMENTS);
  await page.keyboard.press('Enter');
  const row = card(page, WITH_DOCUMENTS);
  await expectOnScreen(row);

  const share = page.getByRole('button', { name: `Share ${WITH_DOCUMENTS}`, exact: true });
  await expect(share).toBeHidden();
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Eight moves of 20 pixels at one height make a drag of 160 to the left, in steps as a finger
  // would. A card at 16 and 360 wide is taken at 356 and let go at 196.
  for (let step = 1; step <= 8; step++)
    await page.mouse.move(box.x + box.width - 20 - step * 20, y);
  await page.mouse.up();
  await expectOnScreen(share);
  // The drag opened the row, not the details.
  await expect(page.getByRole('heading', { name: 'Shipment List' })).toBeVisible();

  // Started before the click, so the download cannot come and go unseen.
  const download = page.waitForEvent('download');
  await share.click();
  expect((await download).suggestedFilename()).toBe(documents[0].FullName);
  await expect(share).toBeHidden();

  // By keyboard: the tab after the card reaches "Share", which slides the row open; the tab
  // after that closes it again.
  await row.focus();
  await page.keyboard.press('Tab');
  await expect(share).toBeFocused();
  await expectOnScreen(share);
  // A new wait: the first one is already used up by the earlier download.
  const next = page.waitForEvent('download');
  await page.keyboard.press('Enter');
  expect((await next).suggestedFilename()).toBe(documents[0].FullName);
  // Takes the focus off "Share", which closes the row.
  await row.focus();
  await expect(share).toBeHidden();
});
