// An order's documents: the list and its removal on the details screen, the upload screen and the
// document viewer, against the real order service, and against a fault server for the answers
// and breakdowns the service never gives.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { PDFDocument } from 'pdf-lib';
import { Platform } from 'react-native';

import { DEMO_ORDERS } from '../../server/orders/ordersSeed';
import type { FaultAnswer } from '../faultServer';
import {
  FAKE_SESSION,
  type SeenOrderRequest,
  signedIn,
  watchAlerts,
  withOrderServices,
} from './orderServices';
import { startApp, type StartedApp } from './startApp';

// The device's document picker and file reader: the picker hands over the file a test names, and
// the reader reads it from the disk, as the phone reads the copy the picker made.
jest.mock('expo-document-picker', () => ({
  getDocumentAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));
// Jest lifts this call above the imports, so the factory has to require its Node modules itself
// instead of using fs and path from the top of the test.
jest.mock('expo-file-system', () => {
  const nodeFs = require('node:fs');
  const nodePath = require('node:path');
  const { fileURLToPath } = require('node:url');
  // Only uri, name, size and base64 exist here. Code that reaches for another member of the reader
  // gets undefined until it is added.
  class File {
    uri: string;
    constructor(address: string) {
      this.uri = address;
    }
    get name() {
      // Going through fileURLToPath undoes the percent escapes of the address, so a file picked as
      // "just%20under.xlsx" is named "just under.xlsx" again.
      return nodePath.basename(fileURLToPath(this.uri));
    }
    get size() {
      // A file that is not on the disk has size 0 instead of throwing. The read in base64 has no
      // such catch and rejects for the same file.
      try {
        return nodeFs.statSync(fileURLToPath(this.uri)).size;
      } catch {
        return 0;
      }
    }
    async base64() {
      return (await nodeFs.promises.readFile(fileURLToPath(this.uri))).toString('base64');
    }
  }
  return { File, Paths: { cache: 'file:///tmp/', document: 'file:///tmp/' } };
});

type Session = Awaited<ReturnType<typeof signedIn>>;
/**
 * Filled in beforeAll, so it may be read inside tests and helpers but not while the describe
 * blocks are being collected. The default `records = demo` of openDetails keeps to this, because a
 * default parameter is evaluated at each call.
 */
let demo: Session;
/**
 * This order lives in the real service and outlasts a single test. A test that adds documents to
 * it takes the list first and hands that list to removeAddedSince in a finally block.
 */
const ORDER = DEMO_ORDERS.loadedNoContainers;
// A folder of this run's own: the same test file may run on both platforms at once.
let FILES = '';

beforeAll(async () => {
  demo = await signedIn('demo@quorvik.example');
  FILES = fs.mkdtempSync(
    path.join(process.env.TMPDIR ?? require('node:os').tmpdir(), 'order-documents-'),
  );
});
afterAll(() => fs.rmSync(FILES, { recursive: true, force: true }));
const { services, closeOrderFaults, noOrderService, orderFaults } = withOrderServices();

/**
 * The texts are compared letter for letter, down to the space at the end of 'Select Document '.
 * The arrays are the title and message of an alert; tests spread them in front of the button names
 * to match one entry of shownAlerts.
 */
const TEXTS = {
  pick: 'Press To Add Document (max size 1MB)',
  type: 'Select Document Type',
  name: 'Document Name',
  noType: ['Select Document Type', 'Please Select The Type of Document'],
  tooLarge: ['Select Document ', 'Please Select The Type of Document Less than 1 Mb to Upload'],
  uploaded: 'Document uploaded successfully',
  failed: 'Something went wrong',
  unreadable: 'document path not find',
  typesFailed: 'The document types could not be loaded.',
  notFound: 'File Not Found',
  empty: 'Order Documents not added...',
  remove: ['Delete', 'Are you sure want to delete this document.'],
};

/** A real one-page PDF, written under `name`. */
async function pdfFile(name: string): Promise<string> {
  const pdf = await PDFDocument.create();
  // The page carries real text and the saved bytes are a complete PDF, so the file also suits
  // tests that upload to the real order service. Writing the same name again replaces the earlier
  // file.
  pdf.addPage([200, 200]).drawText('Commercial invoice', { x: 20, y: 100, size: 12 });
  const file = path.join(FILES, name);
  fs.writeFileSync(file, await pdf.save());
  return file;
}

/** A file of exactly `size` bytes. */
function fileOfSize(name: string, size: number): string {
  const file = path.join(FILES, name);
  // Every byte is the letter A (0x41), whatever the extension says. That is enough for the fault
  // server, which does not look into the file, and it lets a test rebuild the expected content
  // without reading it back.
  fs.writeFileSync(file, Buffer.alloc(size, 0x41));
  return file;
}

/** The next pick of the app's document picker gives `file` (null: the user cancels). */
function nextPick(file: string | null, size?: number) {
  const picker = require('expo-document-picker').getDocumentAsync as jest.Mock;
  // The answer is queued for one call only. Picks are handed out in the order they were queued,
  // and a queued pick that no press uses up would go to the next press. `size` overrides the real
  // size, which matters for a file that does not exist: without it the pick would report 0.
  picker.mockResolvedValueOnce(
    file === null
      ? { canceled: true, assets: null }
      : {
          canceled: false,
          assets: [
            {
              uri: pathToFileURL(file).href,
              name: path.basename(file),
              size: size ?? (fs.existsSync(file) ? fs.statSync(file).size : 0),
              lastModified: 0,
            },
          ],
        },
  );
  return picker;
}

/** Asks the order service directly, as the demo user. */
async function orderRequest<T = any>(method: 'GET' | 'DELETE', url: string): Promise<T> {
  const axios = require('axios');
  // The call goes around the app, so what it returns is the service's own state and not what a
  // screen shows. axios rejects on an error status, so a failing service fails the test here.
  const answer = await axios.request({
    method,
    url: `${process.env.QUORVIK_SERVICES_URL}/orderManagementApiDev/api/v1${url}`,
    headers: { Authorization: `Bearer ${demo.accessToken}` },
  });
  return answer.data as T;
}

type Doc = { DocsPk: string; DocsFileName: string; DocsUploadedBY: string; DocsDocType: string };
/**
 * There are two layers to unwrap: orderRequest returns the service's envelope, and its `data` is
 * the order that holds the collection. Each call asks again, so lists taken before and after a
 * change can be compared.
 */
const documentsOf = async (orderPk: string): Promise<Doc[]> =>
  (await orderRequest('GET', `/Order/getOrderDetail?orderPk=${orderPk}`)).data
    .OrderDocumentsCollection;

/** Puts the order back as it was: its documents not in `before` are removed. */
async function removeAddedSince(before: Doc[]): Promise<void> {
  // Documents are told apart by key, not by name, so one that was there before survives even if a
  // test uploaded another with the same name. If the test already removed its own document,
  // nothing is deleted. A document missing from the order is not put back.
  for (const doc of await documentsOf(ORDER.pk)) {
    if (!before.some((b) => b.DocsPk === doc.DocsPk)) {
      await orderRequest(
        'DELETE',
        `/Order/deleteDocument?orderPK=${ORDER.pk}&documentPK=${doc.DocsPk}`,
      );
    }
  }
}

/** Starts the app at an address of the order module, as a reload on the web opens it. */
async function openAt(address: string, records: object = FAKE_SESSION): Promise<StartedApp> {
  const app = await startApp(records);
  // The address is set as a lasting answer, not a one-time one, so each later question for the
  // initial address gets the same one. It has to be in place before the caller starts looking for
  // the screen.
  require('react-native').Linking.getInitialURL.mockResolvedValue(
    `quorvik://app/order-mangement/${address}`,
  );
  return app;
}

async function openDetails(orderPk: string, records: object = demo): Promise<StartedApp> {
  // The key is escaped because it travels in a query string, where a character such as & would cut
  // it short.
  const app = await openAt(`order-details?OrderPK=${encodeURIComponent(orderPk)}`, records);
  // Waiting for the header means the caller gets a screen it can query. Tests that need a certain
  // row or the empty text still wait for that themselves.
  await app.screen.findByRole('header', { name: 'Documents' });
  return app;
}

/**
 * The defaults suit the fault server: a fake session and a made-up order key. openDetails defaults
 * to the demo user instead, so a test of it against the fault server has to pass FAKE_SESSION.
 */
async function openUpload(records: object = FAKE_SESSION, orderPk = 'ORDER-1') {
  const app = await openAt(`add-documents?OrderPK=${encodeURIComponent(orderPk)}`, records);
  await app.screen.findByRole('header', { name: 'Add Documents' });
  return app;
}

/**
 * Unlike the other two openers this one waits for nothing, because its tests end in different
 * states: a web view, or a text in its place. Each caller waits for the one it expects.
 */
async function openViewer(docsPk: string, records: object = FAKE_SESSION, orderPk = 'ORDER-1') {
  return openAt(
    `view-documents?OrderPK=${encodeURIComponent(orderPk)}&DocsPk=${encodeURIComponent(docsPk)}`,
    records,
  );
}

/**
 * getByRole looks once and throws unless exactly one button matches. A button that appears only
 * after an answer has to be awaited before it is pressed.
 */
const press = (app: StartedApp, name: string | RegExp) =>
  app.rntl.fireEvent.press(app.screen.getByRole('button', { name }));

/**
 * Picks `file` through the dashed box (named `box`: its first text, or the file it shows) and
 * waits until the box names it.
 */
async function pick(
  app: StartedApp,
  file: string,
  { size, box = TEXTS.pick } = {} as { size?: number; box?: string },
) {
  // The pick has to be queued before the press, since the press is what calls the picker. Once a
  // file is picked the box bears that file's name, so replacing big.pdf needs `box: 'big.pdf'`.
  nextPick(file, size);
  press(app, box);
  await app.screen.findByRole('button', { name: path.basename(file) });
}

async function chooseType(app: StartedApp, label: string) {
  // This finds the button by its placeholder text, so it works only while no type is chosen. The
  // final wait makes sure the choice has reached the form before the caller presses Upload.
  press(app, TEXTS.type);
  app.rntl.fireEvent.press(await app.screen.findByRole('menuitem', { name: label }));
  await app.screen.findByRole('button', { name: label });
}

/**
 * Each alert becomes title, message and button names, for example ['Session expire', 'Your session
 * is expire.', ['OK']]. An alert without buttons gets an empty list. Comparing the whole result
 * also proves that no other alert was shown.
 */
const shownAlerts = (spy: jest.SpyInstance) =>
  spy.mock.calls.map((c) => [c[0], c[1], (c[2] ?? []).map((b: { text: string }) => b.text)]);

/** Presses the button `text` of the last alert shown. */
function answerAlert(spy: jest.SpyInstance, text: string) {
  const buttons = spy.mock.calls.at(-1)?.[2] as { text: string; onPress?: () => void }[];
  // A button that is missing, or that has no handler, is passed over silently. The test has to
  // check the buttons through shownAlerts, or check the effect afterwards.
  buttons.find((b) => b.text === text)?.onPress?.();
}

/**
 * `extra` is spread last, so envelope(null, { Message: 'Uploaded' }) replaces the default message
 * and keeps Is_Success true.
 */
const envelope = (data: unknown, extra: Record<string, unknown> = {}): FaultAnswer => ({
  body: { Is_Success: true, Message: 'Success', data, ...extra },
});
/**
 * The screen offers docTypeDesc as the choice, while the upload carries both fields: choosing
 * "Packing List" sends DocsDocType PKL together with its description.
 */
const TYPES = envelope([
  { DocsDocType: 'CIV', docTypeDesc: 'Commercial Invoice' },
  { DocsDocType: 'PKL', docTypeDesc: 'Packing List' },
]);

/** A fault server with the document types, answering uploads with `upload`. */
const uploadFaults = (upload: (r: SeenOrderRequest) => FaultAnswer | Promise<FaultAnswer>) =>
  orderFaults((request) =>
    request.path === '/Order/getDocType'
      ? TYPES
      : request.path === '/Order/uploadDocument'
        ? upload(request)
        : { status: 404 },
  );

/**
 * A service that gives the document types, then breaks off each upload once part of its body has
 * arrived: the connection is cut half-way.
 */
async function cutUploads(): Promise<void> {
  // This needs the raw request, because a broken connection cannot be written as a FaultAnswer.
  // For an upload the promise is deliberately left unresolved, so no answer is ever sent.
  await services.order.fault(
    (url, req) =>
      new Promise<FaultAnswer>((resolve) => {
        // The full path with its service prefix arrives here, hence endsWith; the requests
        // orderFaults hands over have the short path and are compared whole.
        if (!url.pathname.endsWith('/Order/uploadDocument')) {
          resolve(url.pathname.endsWith('/Order/getDocType') ? TYPES : { status: 404 });
          return;
        }
        // The first chunk of the body triggers the cut, so the upload has truly begun. The app
        // then sees a lost connection, not a status code.
        req.once('data', () => req.socket.destroy());
      }),
  );
}

const uploads = (seen: SeenOrderRequest[]) =>
  seen.filter((r) => r.path === '/Order/uploadDocument');

describe('adding documents', () => {
  it('uploads a PDF, lists it after going back, and removes it after asking', async () => {
    // Taken before the app starts, this list serves twice: to find the document the upload added,
    // and to clean up in the finally block.
    const before = await documentsOf(ORDER.pk);
    const app = await openDetails(ORDER.pk);
    const alerts = watchAlerts();
    const { screen, rntl } = app;
    try {
      rntl.fireEvent.press(screen.getByRole('button', { name: 'Select Actions' }));
      rntl.fireEvent.press(await screen.findByRole('menuitem', { name: 'Add Documents' }));
      await screen.findByRole('header', { name: 'Add Documents' });

      const file = await pdfFile('CI_7781.pdf');
      await pick(app, file);
      // Picking a file fills the name field with the file's name.
      expect(screen.getByLabelText(TEXTS.name).props.value).toBe('CI_7781.pdf');
      // No type is chosen yet, so this first press has to end in the alert and not in an upload.
      press(app, 'Upload');
      expect(shownAlerts(alerts)).toEqual([[...TEXTS.noType, ['Cancel']]]);

      await chooseType(app, 'Commercial Invoice');
      // The name is changed after the pick, which would otherwise fill the field again. The
      // service must then hold the typed name, not CI_7781.pdf.
      rntl.fireEvent.changeText(screen.getByLabelText(TEXTS.name), 'Invoice 7781.pdf');
      press(app, 'Upload');
      await screen.findByText(TEXTS.uploaded);
      // The form is ready for the next document.
      screen.getByRole('button', { name: TEXTS.pick });
      screen.getByRole('button', { name: TEXTS.type });
      expect(screen.getByLabelText(TEXTS.name).props.value).toBe('');
      // The Upload button is there only while a file is picked, so its absence shows the file has
      // been dropped as well.
      expect(screen.queryByRole('button', { name: 'Upload' })).toBeNull();
      expect(app.context().loaderVisible).toBe(false);

      // The service is asked directly, so this shows what was stored and not merely what the form
      // reported.
      const added = (await documentsOf(ORDER.pk)).filter(
        (d) => !before.some((b) => b.DocsPk === d.DocsPk),
      );
      // Exactly one new document is allowed. Its uploader is the part of the full name before the
      // first dot: a name like "Ann.Lee" would be stored as "Ann", while one without a dot stays
      // whole.
      expect(added).toEqual([
        expect.objectContaining({
          DocsFileName: 'Invoice 7781.pdf',
          DocsDocType: 'CIV',
          DocsUploadedBY: String((demo.orderUser as { FullName: string }).FullName).split('.')[0],
        }),
      ]);

      // Back on the details, which ask again and list the new document.
      press(app, 'Go back');
      const row = await screen.findByRole('button', { name: 'Name: Invoice 7781.pdf' });
      expect(row).toBeTruthy();

      press(app, 'Remove Invoice 7781.pdf');
      // The alert about the missing type is still in the spy's list, so only the last entry is
      // compared.
      expect(shownAlerts(alerts).at(-1)).toEqual([...TEXTS.remove, ['No', 'Yes']]);
      answerAlert(alerts, 'No');
      // After "No" the document must still be at the service; a row on the screen alone would not
      // prove that.
      expect((await documentsOf(ORDER.pk)).map((d) => d.DocsPk)).toContain(added[0].DocsPk);

      // The earlier question has been answered, so removal has to be asked for again to get a
      // fresh alert with its own "Yes".
      press(app, 'Remove Invoice 7781.pdf');
      answerAlert(alerts, 'Yes');
      await screen.findByText('Document deleted successfully');
      // The success message and the row's disappearance need not come in the same render, so the
      // second is awaited separately.
      await rntl.waitFor(() =>
        expect(screen.queryByRole('button', { name: 'Name: Invoice 7781.pdf' })).toBeNull(),
      );
      // The keys must match in order too: removing the new document leaves the others as they
      // were.
      expect((await documentsOf(ORDER.pk)).map((d) => d.DocsPk)).toEqual(
        before.map((d) => d.DocsPk),
      );
    } finally {
      // Put the order back as it was, whatever failed.
      await removeAddedSince(before);
    }
  });

  it('a document uploaded in Auckland shows the day of the upload where the viewer is', async () => {
    const axios = require('axios');
    const dayjs = require('dayjs');
    // Yesterday at 20:00 here was already this morning in Auckland (13 hours ahead).
    const at = dayjs().startOf('day').subtract(4, 'hour');
    // The instant is moved 13 hours ahead so that its UTC reading, which toISOString gives, equals
    // the clock in Auckland. For a viewer on UTC on 8 May, `at` is 7 May 20:00 and this reads 8
    // May 09:00.
    const auckland = new Date(at.valueOf() + 13 * 60 * 60 * 1000);
    // Characters 0 to 10 are the date and 11 to 19 the time, giving "2026-05-08 09:00:00+13:00" in
    // that example. With its offset this is the same instant as `at`, so the row must show
    // 07/05/2026.
    const sent = `${auckland.toISOString().slice(0, 10)} ${auckland.toISOString().slice(11, 19)}+13:00`;
    const file = fs.readFileSync(await pdfFile('Auckland.pdf'));
    const before = await documentsOf(ORDER.pk);
    try {
      // The upload is posted directly because the test has to choose DocsUploadedDate itself, with
      // an offset that is not this machine's.
      const upload = await axios.post(
        `${process.env.QUORVIK_SERVICES_URL}/orderManagementApiDev/api/v1/Order/uploadDocument`,
        {
          DocsDocType: 'CIV',
          DocsFileConversion: 'data:application/pdf;base64,',
          DocsFileData: file.toString('base64'),
          DocsFileExtention: '.pdf',
          DocsFileName: 'Auckland invoice.pdf',
          DocsFileSize: Math.floor(file.length / 1000),
          DocsFileSizeUnit: 'kB',
          DocsFk: ORDER.pk,
          DocsPk: '',
          DocsUploadedBY: 'Maren Vos',
          DocsUploadedDate: sent,
          docTypeDesc: 'Commercial Invoice',
        },
        { headers: { Authorization: `Bearer ${demo.accessToken}` } },
      );
      // The service can refuse inside an answer with status 200, which axios does not reject, so
      // the flag is checked before the app is started.
      expect(upload.data.Is_Success).toBe(true);
      const app = await openDetails(ORDER.pk);
      const row = await app.screen.findByRole('button', { name: 'Name: Auckland invoice.pdf' });
      const { within } = require('@testing-library/react-native/pure');
      // Neither Auckland's own date (the time kept as sent) nor today's (the time not read).
      within(row).getByText(at.format('DD/MM/YYYY'));
    } finally {
      await removeAddedSince(before);
    }
  });

  // The limit itself is already too large. Sizes count 1000 bytes to the kB and are rounded down:
  // 1,023,999 / 1000 = 1023.999, sent as 1023.
  it('refuses 1,024,000 bytes without sending, and sends 1,023,999 bytes as 1023 kB', async () => {
    const seen = await uploadFaults(() => envelope(null, { Message: 'Uploaded' }));
    const app = await openUpload();
    const alerts = watchAlerts();
    // The type is chosen first; otherwise the missing type would raise its own alert and the size
    // would not be what stops the upload.
    await chooseType(app, 'Packing List');

    await pick(app, fileOfSize('big.pdf', 1_024_000));
    press(app, 'Upload');
    expect(shownAlerts(alerts)).toEqual([[...TEXTS.tooLarge, ['Cancel']]]);
    // The request for the types is in `seen` as well, so only the uploads are checked.
    expect(uploads(seen)).toEqual([]);

    await pick(app, fileOfSize('just under.xlsx', 1_023_999), { box: 'big.pdf' });
    press(app, 'Upload');
    await app.screen.findByText(TEXTS.uploaded);
    const [sent] = uploads(seen);
    // The file data is replaced by its length to keep the comparison readable: base64 turns 3
    // bytes into 4 characters, so 1,023,999 / 3 × 4 = 1,365,332, with no padding. In the time
    // pattern hours run from 01 to 24, so midnight is written as 24 and an hour of 00 fails.
    expect({ ...sent.body, DocsFileData: sent.body.DocsFileData.length }).toEqual({
      DocsDocType: 'PKL',
      DocsFileConversion:
        'data:application/vnd.openxmlformats-officedocument.spreadsheetml.sheet;base64,',
      DocsFileData: Math.ceil(1_023_999 / 3) * 4,
      DocsFileExtention: '.xlsx',
      DocsFileName: 'just under.xlsx',
      DocsFileSize: 1023,
      DocsFileSizeUnit: 'kB',
      DocsFk: 'ORDER-1',
      DocsPk: '',
      DocsUploadedBY: 'Maren Vos',
      DocsUploadedDate: expect.stringMatching(
        /^\d{4}-\d{2}-\d{2} (0[1-9]|1\d|2[0-4]):\d{2}:\d{2}[+-]\d{2}:\d{2}$/,
      ),
      docTypeDesc: 'Packing List',
    });
    // The content is checked apart from its length: decoded, it must be the same run of the letter
    // A that fileOfSize wrote.
    expect(
      Buffer.from(sent.body.DocsFileData, 'base64').equals(Buffer.alloc(1_023_999, 0x41)),
    ).toBe(true);
  });

  it('a .doc file goes without a data-address prefix', async () => {
    const seen = await uploadFaults(() => envelope(null));
    const app = await openUpload();
    await chooseType(app, 'Commercial Invoice');
    await pick(app, fileOfSize('letter.doc', 2000));
    press(app, 'Upload');
    await app.screen.findByText(TEXTS.uploaded);
    // The field must be missing altogether; sending it with an empty value would fail here. The
    // size follows the same rule as above: 2000 bytes are 2 kB.
    expect(uploads(seen)[0].body).not.toHaveProperty('DocsFileConversion');
    expect(uploads(seen)[0].body).toMatchObject({ DocsFileExtention: '.doc', DocsFileSize: 2 });
  });

  // 'cut' and 'no service' are markers, not answers: they select a different set-up in the test
  // body. In the other rows the service's own message is expected where it gives one, and the
  // general failure text where it does not.
  test.each<[string, FaultAnswer | 'cut' | 'no service', string]>([
    [
      'refused by the service',
      { body: { Is_Success: false, Message: 'The PDF document is incomplete.', data: null } },
      'The PDF document is incomplete.',
    ],
    ['refused without a reason', { body: { Is_Success: false } }, TEXTS.failed],
    [
      'a 400 with its message',
      { status: 400, body: { Message: 'Give the document a name.' } },
      'Give the document a name.',
    ],
    ['a 500 without a body', { status: 500, raw: '' }, TEXTS.failed],
    ['an answer that is no envelope', { raw: '<html>gateway</html>' }, TEXTS.failed],
    ['an envelope without Is_Success', { body: { data: null } }, TEXTS.failed],
    ['a connection cut half-way', 'cut', TEXTS.failed],
    ['no service', 'no service', TEXTS.failed],
  ])(
    '%s: its message or the fallback shows, and the form keeps the file',
    async (_what, answer, message) => {
      if (answer === 'cut') await cutUploads();
      else await uploadFaults(() => answer as FaultAnswer);
      const app = await openUpload();
      // The types have to be loaded and chosen while the server still answers, even in the row
      // where it goes away afterwards.
      await chooseType(app, 'Commercial Invoice');
      await pick(app, await pdfFile('Invoice.pdf'));
      // The service goes away between opening the screen and the upload.
      if (answer === 'no service') await closeOrderFaults();
      press(app, 'Upload');
      await app.screen.findByText(message);
      expect(app.screen.queryByText(TEXTS.uploaded)).toBeNull();
      // These bare getByRole calls are checks in themselves, since they throw when the button is
      // missing. File and type both stay, so the upload can be tried again without filling in the
      // form anew.
      app.screen.getByRole('button', { name: 'Invoice.pdf' });
      app.screen.getByRole('button', { name: 'Commercial Invoice' });
      app.screen.getByRole('button', { name: 'Upload' });
      expect(app.context().loaderVisible).toBe(false);
    },
  );

  it('an expired session on upload takes the session-expiry path', async () => {
    // Only the upload is answered with 401. The types still load, so the expiry can come from
    // nothing but the upload.
    await uploadFaults(() => ({ status: 401, body: { Message: 'Authorization has been denied' } }));
    const app = await openUpload();
    const alerts = watchAlerts();
    await chooseType(app, 'Commercial Invoice');
    await pick(app, await pdfFile('Invoice.pdf'));
    press(app, 'Upload');
    // The full list is compared: the expiry alert is the only one, with no second alert about a
    // failed upload.
    await app.rntl.waitFor(() =>
      expect(shownAlerts(alerts)).toEqual([['Session expire', 'Your session is expire.', ['OK']]]),
    );
    expect(app.context().loaderVisible).toBe(false);
  });

  it('without the type list every upload stops at "Select Document Type"', async () => {
    const seen = await orderFaults(() => ({ status: 500, raw: '' }));
    const app = await openUpload();
    const alerts = watchAlerts();
    // Exactly one request is expected by now, so a failed load of the types is not repeated
    // unasked.
    await app.rntl.waitFor(() => expect(seen.map((r) => r.path)).toEqual(['/Order/getDocType']));
    await app.screen.findByText(TEXTS.typesFailed);
    press(app, TEXTS.type);
    expect(app.screen.queryAllByRole('menuitem')).toEqual([]);
    // A file can be picked without any types. The upload then stops in the form, before a request
    // is made.
    await pick(app, await pdfFile('Invoice.pdf'));
    press(app, 'Upload');
    expect(shownAlerts(alerts)).toEqual([[...TEXTS.noType, ['Cancel']]]);
    expect(uploads(seen)).toEqual([]);
  });

  it('types that cannot be had (no service) say so, with "Try again"', async () => {
    // The service is gone before the app starts, so the very first request for the types fails.
    await noOrderService();
    const app = await openUpload();
    await app.screen.findByText(TEXTS.typesFailed);
    app.screen.getByRole('button', { name: 'Try again' });
  });

  test.each<[string, FaultAnswer]>([
    ['a 500', { status: 500, body: { Message: 'An error has occurred.' } }],
    ['an answer that is no envelope', { raw: '<html>gateway</html>' }],
  ])('types that failed (%s) say so; "Try again" lists the service\'s', async (_what, down) => {
    // The server's handler reads this flag at each request, so changing it decides the next answer
    // without starting another server.
    let back = false;
    const seen = await orderFaults(() =>
      back ? envelope([{ DocsDocType: 'CIV', docTypeDesc: 'Commercial Invoice' }]) : down,
    );
    const app = await openUpload();
    const { screen, rntl } = app;
    await screen.findByText(TEXTS.typesFailed);
    // Set before the press, because the press sends the request that must find the service back.
    back = true;
    rntl.fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // One request came from opening the screen and one from "Try again".
    await rntl.waitFor(() => expect(seen).toHaveLength(2));
    await rntl.waitFor(() => expect(screen.queryByText(TEXTS.typesFailed)).toBeNull());
    press(app, TEXTS.type);
    await screen.findByRole('menuitem', { name: 'Commercial Invoice' });
  });

  it('a service that has no types: an empty list, nothing said', async () => {
    const seen = await orderFaults(() => envelope([]));
    const app = await openUpload();
    // The order of these waits matters: checks for something absent also pass before anything has
    // happened. First the request must have arrived, then the loading mark must be gone, and only
    // then does a missing error text mean anything.
    await app.rntl.waitFor(() => expect(seen).toHaveLength(1));
    await app.rntl.waitFor(() => expect(app.screen.queryByLabelText('Loading')).toBeNull());
    expect(app.screen.queryByText(TEXTS.typesFailed)).toBeNull();
    expect(app.screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('a file that cannot be read says so and leaves the form; a cancelled pick changes nothing', async () => {
    await uploadFaults(() => envelope(null));
    const app = await openUpload();
    const { screen, rntl } = app;
    rntl.fireEvent.changeText(screen.getByLabelText(TEXTS.name), 'Typed name');

    // The cancelled pick comes first and shows no text of its own; the form must still be offering
    // its first text when the second press follows.
    nextPick(null);
    press(app, TEXTS.pick);
    // The file was never written, so the size is given by hand: 5000 bytes is well under the limit
    // and leaves the failed read as the only obstacle.
    nextPick(path.join(FILES, 'gone.pdf'), 5000);
    press(app, TEXTS.pick);
    await screen.findByText(TEXTS.unreadable);
    screen.getByRole('button', { name: TEXTS.pick });
    expect(screen.queryByRole('button', { name: 'Upload' })).toBeNull();
    // The typed name survives both picks and is not replaced by gone.pdf, because a file that
    // cannot be read fills in nothing.
    expect(screen.getByLabelText(TEXTS.name).props.value).toBe('Typed name');
  });

  it('leaving after an upload reloads the details; leaving without one does not', async () => {
    const detailsAsked: number[] = [];
    // The order is answered without a documents collection, which the details show as the empty
    // text. Requests other than the two named here, the upload among them, get a plain success.
    const seen = await orderFaults((request) => {
      if (request.path === '/Order/getOrderDetail') {
        detailsAsked.push(Date.now());
        return envelope({ OrderHeader: { OrderPK: 'ORDER-1', OrderNumber: 'PO-1' } });
      }
      if (request.path === '/Order/getDocType') return TYPES;
      return envelope(null);
    });
    const app = await openDetails('ORDER-1', FAKE_SESSION);
    const { screen, rntl } = app;
    // The screen is opened through the menu and not by its address, so that the details lie
    // beneath it and "Go back" returns to them.
    const openUploadScreen = async () => {
      rntl.fireEvent.press(screen.getByRole('button', { name: 'Select Actions' }));
      rntl.fireEvent.press(await screen.findByRole('menuitem', { name: 'Add Documents' }));
      await screen.findByRole('header', { name: 'Add Documents' });
    };
    await screen.findByText(TEXTS.empty);

    await openUploadScreen();
    press(app, 'Go back');
    await screen.findByRole('header', { name: 'Documents' });
    // The single request is the one from first opening the details.
    expect(detailsAsked).toHaveLength(1);

    await openUploadScreen();
    await chooseType(app, 'Commercial Invoice');
    await pick(app, await pdfFile('Invoice.pdf'));
    press(app, 'Upload');
    await screen.findByText(TEXTS.uploaded);
    press(app, 'Go back');
    // The reload is started by going back, so the second request is awaited and not expected at
    // once.
    await rntl.waitFor(() => expect(detailsAsked).toHaveLength(2));
    await screen.findByRole('header', { name: 'Documents' });
    expect(uploads(seen)).toHaveLength(1);
  });
});

describe('the documents section', () => {
  // `extra` comes last, so a test can blank single fields with null. The default time uses hour 24
  // for the hour after midnight: "2026-05-07 24:30:05" is half past midnight on 7 May and is shown
  // as 07/05/2026, not as the 8th.
  const doc = (n: number, extra: Record<string, unknown> = {}) => ({
    DocsPk: `DOC-${n}`,
    DocsFk: 'ORDER-1',
    DocsFileName: `Paper ${n}.pdf`,
    DocsUploadedBY: 'Maren Vos',
    DocsDocType: 'CIV',
    DocsUploadedDate: '2026-05-07 24:30:05',
    ...extra,
  });

  it('shows each document; removing the last one leaves the empty text', async () => {
    // The handler reads this variable at each request, so after the removal the fault server
    // answers as a real service would, with an empty list.
    let documents: unknown[] = [doc(1)];
    const seen = await orderFaults((request) => {
      if (request.path === '/Order/getOrderDetail')
        return envelope({
          OrderHeader: { OrderPK: 'ORDER-1' },
          OrderDocumentsCollection: documents,
        });
      if (request.path === '/Order/deleteDocument') {
        documents = [];
        return envelope(null, { Message: 'Document deleted successfully' });
      }
      return { status: 404 };
    });
    const app = await openDetails('ORDER-1', FAKE_SESSION);
    const alerts = watchAlerts();
    const { screen } = app;
    const row = await screen.findByRole('button', { name: 'Name: Paper 1.pdf' });
    const { within } = require('@testing-library/react-native/pure');
    // Each label and value has to be inside this document's own row; getByText throws on the first
    // one that is missing.
    for (const text of ['Upload By:', 'Maren Vos', 'Type:', 'CIV', 'Update On:', '07/05/2026'])
      within(row).getByText(text);

    press(app, 'Remove Paper 1.pdf');
    answerAlert(alerts, 'Yes');
    await screen.findByText(TEXTS.empty);
    // The removal must name both the order and the document, under exactly these query names.
    expect(seen.find((r) => r.path === '/Order/deleteDocument')?.query).toEqual({
      orderPK: 'ORDER-1',
      documentPK: 'DOC-1',
    });
  });

  test.each<[string, FaultAnswer]>([
    ['refused', { body: { Is_Success: false, Message: 'No document was found.' } }],
    ['failed', { status: 500, body: { Message: 'Server error' } }],
  ])('a removal %s shows nothing and keeps the list', async (_what, answer) => {
    // Only the details have an answer of their own; the row's answer goes to the removal.
    const seen = await orderFaults((request) =>
      request.path === '/Order/getOrderDetail'
        ? envelope({
            OrderHeader: {},
            OrderDocumentsCollection: [
              doc(1),
              doc(2, { DocsFileName: null, DocsUploadedDate: null }),
            ],
          })
        : answer,
    );
    const app = await openDetails('ORDER-1', FAKE_SESSION);
    const alerts = watchAlerts();
    const { screen, rntl } = app;
    await screen.findByRole('button', { name: 'Name: Paper 1.pdf' });
    // A document without a name or a date still has its row.
    const rows = screen.getAllByRole('button', { name: /^Name:/ });
    // With no name the label is "Name:" alone, with no trailing space and no "null" in it.
    expect(rows.map((b) => b.props.accessibilityLabel)).toEqual(['Name: Paper 1.pdf', 'Name:']);
    const { within } = require('@testing-library/react-native/pure');
    within(rows[1]).getByText('N/A');
    press(app, 'Remove Paper 1.pdf');
    answerAlert(alerts, 'Yes');
    // The loader is hidden before the removal as well as after it, so the request has to be seen
    // first for the next wait to mean that the removal is over.
    await rntl.waitFor(() => expect(seen.map((r) => r.path)).toContain('/Order/deleteDocument'));
    await rntl.waitFor(() => expect(app.context().loaderVisible).toBe(false));
    // One request for the details means the failed removal did not reload them: the row still
    // there is the one from the first load.
    expect(seen.filter((r) => r.path === '/Order/getOrderDetail')).toHaveLength(1);
    screen.getByRole('button', { name: 'Name: Paper 1.pdf' });
  });
});

describe('viewing a document', () => {
  // The address the web view was given is read from its accessibility label. findByTestId waits,
  // so both helpers can be called while the address is still being fetched.
  const webViewOf = (app: StartedApp) => app.screen.findByTestId('web-view');
  const addressOf = async (app: StartedApp) =>
    String((await webViewOf(app)).props.accessibilityLabel);

  // iOS's web view draws PDF and Office files itself, at their own address; Android's does not,
  // and a viewer page shows them, the file's address in its query.
  /** A demo order with a PDF among its documents, and that document. */
  async function aDemoPdf(): Promise<{ order: string; document: Doc }> {
    // The seed's values are single orders or lists of them, which flat() brings to one level;
    // entries without a key are skipped. Orders are asked one after another until the first with a
    // PDF, and a seed with none fails with the error below.
    for (const o of Object.values(DEMO_ORDERS).flat()) {
      if (!('pk' in o)) continue;
      const document = (await documentsOf(o.pk)).find((d) => d.DocsFileName.endsWith('.pdf'));
      if (document) return { order: o.pk, document };
    }
    throw new Error('A demo order has a PDF document');
  }
  /** The app comes back to the front: the screen's latest listener hears it. */
  async function comesBack(app: StartedApp) {
    const { AppState } = require('react-native');
    // The mock keeps every listener ever added, so the last one for 'change' is taken. The viewer
    // must be on screen before this is called, or the listener would belong to something else.
    const changes = AppState.addEventListener.mock.calls.filter(
      ([type]: [string]) => type === 'change',
    );
    const [, onChange] = changes[changes.length - 1];
    await app.rntl.act(async () => onChange('active'));
  }
  /** The file's own address in what the web view opens. */
  const fileIn = (page: string) =>
    Platform.OS === 'ios' ? page : (new URL(page).searchParams.get('url') ?? '');

  it('opens the file the service names, through the viewer that suits its kind', async () => {
    const { order, document } = await aDemoPdf();
    const axios = require('axios');

    const app = await openViewer(document.DocsPk, demo, order);
    await app.screen.findByRole('header', { name: 'View Docuents' });
    const page = await addressOf(app);
    let file = page;
    if (Platform.OS !== 'ios') {
      const viewer = new URL(page);
      expect(`${viewer.origin}${viewer.pathname}`).toBe(
        `${process.env.EXPO_PUBLIC_DOCS_VIEWER_URL}/gview`,
      );
      expect(viewer.searchParams.get('embedded')).toBe('true');
      file = viewer.searchParams.get('url') ?? '';
      // The viewer page is fetched as well, to show that it answers and names this document.
      const shown = await axios.get(page, { responseType: 'text' });
      expect(shown.status).toBe(200);
      expect(shown.data).toContain(document.DocsFileName);
    }
    // Only the path is compared, so a query on the file's address makes no difference. It must
    // lead through the document's key and end in its escaped file name.
    const { pathname } = new URL(file);
    expect(pathname.startsWith(`/orderManagementApiDev/documentFiles/${document.DocsPk}/`)).toBe(
      true,
    );
    expect(pathname.endsWith(`/${encodeURIComponent(document.DocsFileName)}`)).toBe(true);
    const fetched = await axios.get(file, { responseType: 'arraybuffer' });
    // A PDF starts with these five characters, so the address delivers the file itself and not an
    // error page.
    expect(Buffer.from(fetched.data).subarray(0, 5).toString('latin1')).toBe('%PDF-');
  });

  it('back in front after the address ran out, the viewer opens a fresh one, whose file comes', async () => {
    const { order, document } = await aDemoPdf();
    const axios = require('axios');
    // The proxy passes requests to the real service and records them, which allows counting here
    // while still getting addresses that can be fetched.
    const proxy = await services.order.proxy();
    const addressRequests = () => proxy.seen.filter((r) => r.path.includes('/downloadDocument'));
    const app = await openViewer(document.DocsPk, demo, order);
    await addressOf(app);
    expect(addressRequests()).toHaveLength(1);

    // Sixteen minutes on for the app: the address it holds has run out.
    const now = Date.now.bind(Date);
    const later = jest.spyOn(Date, 'now').mockImplementation(() => now() + 16 * 60 * 1000);
    try {
      await comesBack(app);
      await app.rntl.waitFor(() => expect(addressRequests()).toHaveLength(2));
    } finally {
      // The clock is put back even if the wait fails, so that neither the fetch below nor a later
      // test runs sixteen minutes ahead.
      later.mockRestore();
    }
    // Outside iOS the web view holds the viewer page, so the file's address has to be taken out of
    // its query before it can be fetched.
    const fresh = fileIn(await addressOf(app));
    expect(new URL(fresh).pathname).toContain(`/documentFiles/${document.DocsPk}/`);
    const fetched = await axios.get(fresh, { responseType: 'arraybuffer' });
    expect(Buffer.from(fetched.data).subarray(0, 5).toString('latin1')).toBe('%PDF-');
  });

  it('back in front before the address runs out, the viewer keeps its page', async () => {
    const seen = await orderFaults(() =>
      envelope({ DocsFilePath: 'https://files.example/o/Invoice.pdf' }),
    );
    const app = await openViewer('DOC-1');
    await addressOf(app);
    // The clock has not moved, so the address still holds and coming back must not send a second
    // request.
    await comesBack(app);
    expect(seen).toHaveLength(1);
  });

  it('an Office file opens in the Office viewer where the web view does not draw it', async () => {
    // The name has two dots, and only the last part decides the kind. Its %20 is escaped once more
    // in the viewer's address, to %2520, so that reading the query gives back exactly this
    // address.
    const file = 'https://files.example/o/Rates%20v2.final.xlsx';
    await orderFaults(() => envelope({ DocsFilePath: file }));
    const app = await openViewer('DOC-1');
    expect(await addressOf(app)).toBe(
      Platform.OS === 'ios'
        ? file
        : `${process.env.EXPO_PUBLIC_OFFICE_VIEWER_URL}/op/view.aspx?src=${encodeURIComponent(file)}`,
    );
  });

  // No such document, or no file in the address, is an answer; a request that failed is not.
  test.each<[string, FaultAnswer | 'no service', string]>([
    [
      'an address without a file name',
      envelope({ DocsFilePath: 'https://files.example/o/' }),
      TEXTS.notFound,
    ],
    ['no address', envelope({ DocsFilePath: '' }), TEXTS.notFound],
    ['no data', envelope(undefined), TEXTS.notFound],
    [
      'an address that is no web address',
      envelope({ DocsFilePath: 'javascript:alert(1)' }),
      TEXTS.notFound,
    ],
    [
      'a refusal',
      { body: { Is_Success: false, Message: 'No document was found.' } },
      TEXTS.notFound,
    ],
    ['a 404', { status: 404, body: { Message: 'No document was found.' } }, TEXTS.notFound],
    ['an answer that is no envelope', { raw: 'not json' }, TEXTS.failed],
    ['a server error', { status: 500, body: { Message: 'An error has occurred.' } }, TEXTS.failed],
    ['no service', 'no service', TEXTS.failed],
  ])('%s shows "%s"', async (_what, answer, text) => {
    if (answer === 'no service') await noOrderService();
    else await orderFaults(() => answer);
    const app = await openViewer('DOC-1');
    await app.screen.findByText(text);
    // Checked only after the text has come, when the loading mark has to be gone.
    expect(app.screen.queryByLabelText('Loading')).toBeNull();
    // "Try again" where asking again may help, and only there.
    expect(app.screen.queryByRole('button', { name: 'Try again' }) !== null).toBe(
      text === TEXTS.failed,
    );
    // None of these rows may leave a web view on the screen, which matters most for the address
    // that is no web address.
    expect(app.screen.queryByTestId('web-view')).toBeNull();
  });
});
