/*
 * Drives one shipment's details in the browser: its tabs with the document viewer, the map, and
 * the messages shown when something is absent. Each test starts with openDetails, which signs in
 * and reaches the shipment through the list's search; calls to portal come after it and supply the
 * expected texts. The shipments are picked for what they have: IN_TRANSIT has containers,
 * documents and a current position, the services have no position for NO_SIGNAL, and BOOKED has no
 * containers.
 */
import type { Locator, Page } from '@playwright/test';

import { type AppPage, expect, expectOnScreen, portal, test } from './fixtures';

/** Demo shipments with a known story (see the services' seed). */
const IN_TRANSIT = 'S26112001';
const NO_SIGNAL = 'S26112005';
/** Booked only: no containers yet. */
const BOOKED = 'S26112003';

/**
 * Values are unknown, so they go through String before a lookup; a field left out of the answer
 * would be looked for as "undefined" and not found.
 */
type Row = Record<string, unknown>;

/** Signs in, finds the shipment through the list's search and opens its details. */
async function openDetails(app: AppPage, page: Page, id: string): Promise<void> {
  await app.signIn();
  await app.tab('My Quorvik').click();
  await page.getByRole('button', { name: 'Shipment Listing', exact: true }).click();
  await expectOnScreen(page.getByRole('heading', { name: 'Shipment List' }));
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByPlaceholder('Search shipment ID').pressSequentially(id);
  await page.keyboard.press('Enter');
  await page.getByTestId('shipment-list').getByRole('button', { name: id, exact: true }).click();
  await expectOnScreen(page.getByRole('heading', { name: id, exact: true }));
}

const pill = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** The canvas has been drawn on: some of its pixels are neither white nor transparent. */
async function expectDrawn(canvas: Locator): Promise<void> {
  // The pixels are counted once, without a retry, so the wait for the finished drawing has to come
  // first.
  await expect(canvas).toHaveAttribute('data-rendered', 'true', { timeout: 20_000 });
  const inked = await canvas.evaluate((c: HTMLCanvasElement) => {
    const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
    let dark = 0;
    // i steps over four bytes, one pixel, and three of them are summed. White gives 765 and is
    // left out; pure red gives 255 and counts.
    for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] < 600) dark++;
    return dark;
  });
  expect(inked).toBeGreaterThan(1000);
}

test('a card\'s details: "Milestones", "Documents", "Details"; a document shows rendered and saves', async ({
  app,
  page,
}) => {
  // pdf.js reads the documents in a worker thread of its own, not on the page.
  const workers: string[] = [];
  const warnings: string[] = [];
  // Both listeners are set before the app opens, since Playwright does not replay events that came
  // earlier.
  page.on('worker', (worker) => workers.push(worker.url()));
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await openDetails(app, page, IN_TRANSIT);
  const { Events } = await portal<{ Events: Row[] }>(
    app,
    (c) => `api/v2/ShipmentData/${c.user_country_code}/MilstoneRoute/${IN_TRANSIT}`,
  );
  const documents = await portal<Row[]>(
    app,
    (c) =>
      `api/v1/DocumentData/${c.user_company_code}/ShipmentDocument/ForwardingShipment/${IN_TRANSIT}`,
  );

  await expect(pill(page, 'Milestones')).toHaveAttribute('aria-selected', 'true');
  await expectOnScreen(page.getByText(String(Events[0].Description), { exact: true }));
  await expectOnScreen(page.getByText('View on Maps', { exact: true }));

  await pill(page, 'Details').click();
  await expect(pill(page, 'Details')).toHaveAttribute('aria-selected', 'true');
  await expectOnScreen(page.getByText('Shipper', { exact: true }));
  const containerField = page.getByRole('button', { name: 'Container Number' });
  await containerField.scrollIntoViewIfNeeded();
  await containerField.click();
  const containers = await portal<Row[]>(app, () => `api/v2/ShipmentData/${IN_TRANSIT}/Containers`);
  for (const c of containers) {
    await expectOnScreen(page.getByRole('tab', { name: String(c.contanerNumber), exact: true }));
  }
  // The first container is open without a click; choosing the second tab below brings its own seal
  // number. The answer therefore needs at least two containers.
  await expectOnScreen(page.getByText(String(containers[0].sealNumber), { exact: true }));
  await page.getByRole('tab', { name: String(containers[1].contanerNumber) }).click();
  await expectOnScreen(page.getByText(String(containers[1].sealNumber), { exact: true }));
  await page.getByRole('button', { name: 'Go back' }).first().click();
  await expectOnScreen(page.getByRole('heading', { name: IN_TRANSIT, exact: true }));

  await pill(page, 'Documents').click();
  for (const d of documents) {
    await expectOnScreen(page.getByRole('button', { name: String(d.TypeName), exact: true }));
  }
  await page.getByRole('button', { name: String(documents[0].TypeName), exact: true }).click();
  await expectOnScreen(page.getByRole('heading', { name: String(documents[0].FullName) }));
  // This element is the canvas itself under the role of an image, which is why expectDrawn can
  // read its pixels.
  const firstPage = page.getByRole('img', { name: /^Page 1 of \d+$/ });
  await expectOnScreen(firstPage);
  await expectDrawn(firstPage);
  expect(workers).toEqual([expect.stringMatching(/\/pdfjs\/pdf\.worker-[\d.]+\.min\.mjs$/)]);
  // When its worker cannot start, pdf.js warns of a fake worker and works on the page instead. The
  // document would still be drawn, so the drawing alone would not tell.
  expect(warnings.filter((w) => /fake worker/i.test(w))).toEqual([]);

  // Saved under a time-stamp name with the document's extension.
  const download = page.waitForEvent('download');
  // The wait for the download began above, before this click, so the event cannot slip past.
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  expect((await download).suggestedFilename()).toMatch(/^\d{13}\.pdf$/);
  await expectOnScreen(page.getByText('File Downloaded successfully.', { exact: true }));
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expectOnScreen(page.getByRole('heading', { name: String(documents[0].FullName) }));
});

test('"View on Maps" shows the map with its markers and the panel', async ({ app, page }) => {
  await openDetails(app, page, IN_TRANSIT);
  const geo = await portal<{ locations: Row[] }>(
    app,
    () => `api/v1/Location/ShipmentGeoCoordinates/${IN_TRANSIT}`,
  );
  const current = geo.locations.find((l) => l.locType === 'CurrentLocation')!;

  await page.getByRole('button', { name: 'View on Maps' }).click();
  const map = page.getByTestId('route-map');
  await expectOnScreen(map);
  await expect(map.locator('.leaflet-marker-icon')).toHaveCount(geo.locations.length);
  // The map centres on the current position: its marker stands on the middle of the map.
  const marker = map.getByRole('button', { name: String(current.locName), exact: true });
  await expectOnScreen(marker);
  const [box, mapBox] = [(await marker.boundingBox())!, (await map.boundingBox())!];
  // A map from 0 to 400 has its middle at 200; a marker 26 wide at 187 has its centre there too.
  expect(Math.abs(box.x + box.width / 2 - (mapBox.x + mapBox.width / 2))).toBeLessThan(4);
  // Down the page the marker's bottom edge is compared, not its centre, because its tip marks the
  // place. With the map from 100 to 600 the bottom should be near 350.
  expect(Math.abs(box.y + box.height - (mapBox.y + mapBox.height / 2))).toBeLessThan(4);
  // The offline outline is drawn under it, with no tile server, and the compass over it.
  await expect(map.locator('canvas')).not.toHaveCount(0);
  await expectOnScreen(map.getByRole('img', { name: 'Compass: north is up' }));
  await expectOnScreen(page.getByText('Current Destination', { exact: true }));
  await expectOnScreen(page.getByText(String(current.locName), { exact: true }).last());
  await expectOnScreen(page.getByText(/ Knot$/));
  // The pop-up belongs to a shipment without a position; here the panel stands in its place.
  await expect(page.getByText('Information', { exact: true })).toHaveCount(0);

  await marker.click();
  await expectOnScreen(
    map.locator('.leaflet-popup').getByText('Current Location', { exact: true }),
  );
});

test('a shipment without a current position explains why in the pop-up', async ({ app, page }) => {
  await openDetails(app, page, NO_SIGNAL);
  const geo = await portal<{ response: string | null; status: string | null }>(
    app,
    () => `api/v1/Location/ShipmentGeoCoordinates/${NO_SIGNAL}`,
  );
  await page.getByRole('button', { name: 'View on Maps' }).click();
  await expectOnScreen(page.getByText('Information', { exact: true }));
  // The services' own words are shown: response first, status only when response is null.
  await expectOnScreen(page.getByText(String(geo.response ?? geo.status), { exact: true }));
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText('Information', { exact: true })).toHaveCount(0);
  await expectOnScreen(page.getByTestId('route-map'));
  await expect(page.getByText('Current Destination', { exact: true })).toHaveCount(0);
});

test("an alert goes with its screen: the browser's Back leaves both behind", async ({
  app,
  page,
}) => {
  await openDetails(app, page, BOOKED);
  await pill(page, 'Details').click();
  const containers = page.getByRole('button', { name: 'Container Number', exact: true });
  await containers.scrollIntoViewIfNeeded();
  await containers.click();
  const alert = page.getByText('No Container available', { exact: true });
  await expectOnScreen(alert);

  // Goes back with the alert still open: one step reaches the list, so the alert takes no step of
  // its own.
  await page.goBack();
  await expectOnScreen(page.getByRole('heading', { name: 'Shipment List' }));
  await expect(alert).toHaveCount(0);
  // The next step reaches the menu although openDetails went through the search, so the search is
  // not left in the history.
  await page.goBack();
  await expectOnScreen(page.getByRole('button', { name: 'Shipment Listing', exact: true }));
  await expect(alert).toHaveCount(0);
});
