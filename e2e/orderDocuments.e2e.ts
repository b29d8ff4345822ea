/*
 * One Playwright journey writes a small PDF, uploads it through an order's actions menu, opens it
 * in the viewer and removes it again. The keys of the order's documents, read from the service
 * before the upload, are the baseline: after the removal the list must equal it, and the cleanup
 * deletes whatever is not in it. Signing in comes before that reading, because the direct calls
 * use the token the app holds.
 */
import fs from 'node:fs';
import path from 'node:path';

import { PDFDocument, StandardFonts } from 'pdf-lib';

import { DEMO_ORDERS } from '../server/orders/ordersSeed';
import { type AppPage, expect, expectOffScreen, expectOnScreen, test } from './fixtures';
import { openOrderDetails, orderService } from './orderFixtures';

// The documents journey has this order to itself: it adds a document and takes it away again.
const ORDER = DEMO_ORDERS.loadedNoContainers;
/**
 * This name ties the steps together: the file on disk, the prefilled document name, the row's
 * label, the viewer frame's title and the remove button are all matched against it.
 */
const FILE_NAME = 'CI_PO-HG-28051.pdf';
const PAGE_TEXT = 'Commercial invoice PO-HG-28051';

test.use({ viewport: { width: 390, height: 844 } });

/** A real one-page PDF with a line of text, small enough to upload. */
async function invoicePdf(dir: string): Promise<string> {
  const pdf = await PDFDocument.create();
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  const page = pdf.addPage([420, 595]);
  page.drawText(PAGE_TEXT, { x: 40, y: 520, size: 18, font });
  page.drawText('Packed in 12 cartons, 840 kg', { x: 40, y: 490, size: 12, font });
  const file = path.join(dir, FILE_NAME);
  // `recursive` creates missing parent folders too and does not fail when the folder is already
  // there.
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(file, await pdf.save());
  return file;
}

const documentsOf = (app: AppPage) =>
  orderService<{ OrderDocumentsCollection: { DocsPk: string; DocsFileName: string }[] }>(
    app,
    'GET',
    `/Order/getOrderDetail?orderPk=${ORDER.pk}`,
  ).then((d) => d.OrderDocumentsCollection);

test('a PDF uploaded to an order is listed, shown in the viewer, and removed', async ({
  app,
  page,
}, testInfo) => {
  // The output path belongs to this test run, so parallel runs do not overwrite each other's file.
  const file = await invoicePdf(testInfo.outputPath('files'));
  await app.signIn();
  await openOrderDetails(app, page, ORDER);
  // Read outside the `try`, so the cleanup can rely on having it.
  const before = await documentsOf(app);
  const row = page.getByRole('button', { name: `Name: ${FILE_NAME}`, exact: true });
  // No row of this name may exist yet, or the listing check after the upload could pass on an old
  // document.
  await expect(row).toHaveCount(0);
  const section = page.getByRole('heading', { name: 'Documents' });
  await section.scrollIntoViewIfNeeded();
  await expectOnScreen(section);

  try {
    await page.getByRole('button', { name: 'Select Actions' }).click();
    await page.getByRole('menuitem', { name: 'Add Documents' }).click();
    await expectOnScreen(page.getByRole('heading', { name: 'Add Documents' }));
    const box = page.getByRole('button', { name: 'Press To Add Document (max size 1MB)' });
    await expectOnScreen(box);
    // With the form still empty there is no Upload button; it is looked for again once the file
    // and the type are given.
    await expect(page.getByRole('button', { name: 'Upload' })).toHaveCount(0);

    // The wait starts before the click and is awaited after it. Started later it could miss the
    // event; awaited here it would block, as nothing has been clicked yet.
    const chooser = page.waitForEvent('filechooser');
    await box.click();
    await (await chooser).setFiles(file);
    await expectOnScreen(page.getByRole('button', { name: FILE_NAME, exact: true }));
    await expect(page.getByLabel('Document Name')).toHaveValue(FILE_NAME);

    await page.getByRole('button', { name: 'Select Document Type' }).click();
    await page.getByLabel('Search...').fill('invoice');
    await page.getByRole('menuitem', { name: 'Commercial Invoice' }).click();
    await expectOnScreen(page.getByRole('button', { name: 'Commercial Invoice' }));

    const upload = page.getByRole('button', { name: 'Upload' });
    await expectOnScreen(upload);
    await upload.click();
    await expectOnScreen(page.getByText('Document uploaded successfully'));
    // Ready for the next one.
    await expectOnScreen(box);
    await expect(page.getByLabel('Document Name')).toHaveValue('');

    // The details ask again on the way back and list the new document.
    await page.getByRole('button', { name: 'Go back' }).click();
    await expectOnScreen(page.getByRole('heading', { name: ORDER.number }));
    await row.scrollIntoViewIfNeeded();
    await expectOnScreen(row);
    await expect(row).toContainText('Maren Vos');
    await expect(row).toContainText('CIV');

    // The viewer page draws the PDF inside the frame.
    await row.click();
    await expectOnScreen(page.getByRole('heading', { name: 'View Docuents' }));
    const frame = page.frameLocator(`iframe[title="${FILE_NAME}"]`);
    const canvas = frame.locator('canvas').first();
    // A visible canvas may still be blank, which is why its pixels are polled below instead of
    // being read once.
    await expect(canvas).toBeVisible({ timeout: 20_000 });
    // Drawn: the page's text leaves dark pixels on the canvas.
    await expect
      .poll(() =>
        canvas.evaluate((drawn: HTMLCanvasElement) => {
          const { data } = drawn.getContext('2d')!.getImageData(0, 0, drawn.width, drawn.height);
          // The data holds four bytes for each pixel, red, green, blue and alpha, hence the step
          // of 4.
          for (let i = 0; i < data.length; i += 4) {
            // Alpha must be checked too: an untouched canvas is 0, 0, 0, 0 and would pass as dark.
            // White paper at 255, 255, 255, 255 fails the test, black text at 0, 0, 0, 255 passes.
            if (data[i + 3] > 0 && data[i] < 100 && data[i + 1] < 100 && data[i + 2] < 100)
              return true;
          }
          return false;
        }),
      )
      .toBe(true);

    await page.getByRole('button', { name: 'Go back' }).click();
    await row.scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: `Remove ${FILE_NAME}`, exact: true }).click();
    const alert = page.getByRole('alert');
    await expectOnScreen(alert.getByText('Delete', { exact: true }));
    await expectOnScreen(alert.getByText('Are you sure want to delete this document.'));
    await alert.getByRole('button', { name: 'Yes' }).click();
    await expectOnScreen(page.getByText('Document deleted successfully'));
    await expectOffScreen(row);
    // The keys are compared in order, so this also shows that the other documents were neither
    // removed nor rearranged.
    expect((await documentsOf(app)).map((d) => d.DocsPk)).toEqual(before.map((d) => d.DocsPk));
  } finally {
    for (const doc of await documentsOf(app)) {
      // Matched by key, not by file name, so documents that were there before stay. After a
      // complete run nothing is left to delete.
      if (!before.some((b) => b.DocsPk === doc.DocsPk)) {
        await orderService(
          app,
          'DELETE',
          `/Order/deleteDocument?orderPK=${ORDER.pk}&documentPK=${doc.DocsPk}`,
        );
      }
    }
  }
});
