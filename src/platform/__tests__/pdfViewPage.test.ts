// The phones' document viewer: the real viewer page (pdfViewPage.html, pdf.js inside it) in a web
// view stand-in that runs it on jsdom (test/native/webView), loaded and spoken to by the real
// component, which reads the page out of the app's bundle through the real expo-asset and file
// system JavaScript over the phone's stand-in modules.
import type * as RNTL from '@testing-library/react-native';
import { PDFDocument, rgb, StandardFonts } from 'pdf-lib';

import { deviceName, type DeviceOptions } from '../../../test/native/device';
import type { WebPage } from '../../../test/native/webPage';

jest.mock('expo-modules-core', () =>
  require('../../../test/native/nativeModules').expoModulesCore(),
);
// The bundler's asset registry, which the preset answers with one made-up asset for every id.
jest.unmock('@react-native/assets-registry/registry');
jest.mock('../pdfViewPage.html', () =>
  require('../../../test/native/bundle').bundledAsset('src/platform/pdfViewPage.html'),
);
jest.mock('react-native-webview', () => require('../../../test/native/webView'));
jest.mock('react-native/Libraries/NativeModules/specs/NativeSourceCode', () =>
  require('../../../test/native/nativeModules').nativeSourceCode(),
);

const RED = [255, 0, 0, 255];
const WHITE = [255, 255, 255, 255];

/** A small real PDF: pages of 300 × 200 points, each with a red box and a line of text. */
async function pdf(pages: number): Promise<string> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (let n = 1; n <= pages; n++) {
    const page = doc.addPage([300, 200]);
    page.drawRectangle({ x: 20, y: 20, width: 100, height: 60, color: rgb(1, 0, 0) });
    page.drawText(`Bill of Lading, page ${n}`, { x: 20, y: 150, size: 14, font });
  }
  return Buffer.from(await doc.save()).toString('base64');
}

type Report = { type?: string; detail?: unknown };
const reports = (page: WebPage): Report[] => page.posted.map((data) => JSON.parse(data));
const reported = async (page: WebPage, type: string, nth = 1): Promise<Report> =>
  JSON.parse(await page.whenPosted((d) => JSON.parse(d).type === type, nth));
const showCall = (base64: string) => `window.showPdf(${JSON.stringify(base64)}); true;`;
const warnings = () =>
  ((globalThis as { __appLogLines?: [string, unknown[]][] }).__appLogLines ?? [])
    .filter(([level]) => level === 'warn')
    .map(([, args]) => args);

/** The phone, with the viewer on screen showing `base64`. */
async function open(options: DeviceOptions, base64: string) {
  jest.resetModules();
  const { startDevice } = require('../../../test/native/device');
  const device = startDevice(options);
  const { webPages } = require('../../../test/native/webView');
  const loaded: Promise<WebPage> = webPages.next();
  // The app's React and the testing library of this module registry.
  const { createElement } = require('react') as typeof import('react');
  const rntl: typeof RNTL = require('@testing-library/react-native/pure');
  const PdfViewWebView = require('../pdfViewWebView').default;
  const view = rntl.render(createElement(PdfViewWebView, { base64 }));
  opened.push(view);
  const page = await loaded;
  const show = (next: string) => view.rerender(createElement(PdfViewWebView, { base64: next }));
  /** Lets the component finish what the page's last message set off. */
  const settle = () => rntl.act(async () => {});
  return { device, page, view, show, settle };
}

const opened: { unmount(): void }[] = [];
afterEach(() => {
  for (const view of opened.splice(0)) view.unmount();
  jest.restoreAllMocks();
});

describe('the document viewer page', () => {
  const phones: DeviceOptions[] = [{ os: 'android', api: 34 }, { os: 'ios' }];

  it.each(phones.map((o) => [deviceName(o), o] as const))(
    '%s: comes out of the bundle, loads pdf.js and draws every page the app sends it',
    async (_, options) => {
      const two = await pdf(2);
      // As a service may send it: in lines of 76.
      const wrapped = two.replace(/.{76}/g, '$&\r\n');
      const { device, page } = await open(options, wrapped);

      await reported(page, 'ready');
      const shown = await reported(page, 'shown');

      // Android copies the page out of its resources into the cache; iOS reads it in its bundle.
      const cached = device.storage
        .children(device.cachePath)
        .filter((n: string) => n.endsWith('.html'));
      expect(cached).toEqual(
        options.os === 'android'
          ? [expect.stringMatching(/^ExponentAsset-[0-9a-f]{32}\.html$/)]
          : [],
      );
      // With the app's colours filled in.
      expect(page.document.querySelector('style')?.textContent).toMatch(/--qv-page: #/);
      expect(page.injected).toEqual([showCall(two)]);
      expect(shown.detail).toBe(2);
      expect(reports(page).map((r) => r.type)).toEqual(['ready', 'shown']);
      expect(page.errors).toEqual([]);
      expect(warnings()).toEqual([]);

      // Both pages, as wide as the view (390 CSS pixels at one pixel each), drawn the right way up:
      // the box sits at the bottom left of each sheet.
      const canvases = page.canvases();
      expect(canvases.map((c) => [c.width, c.height])).toEqual([
        [390, 260],
        [390, 260],
      ]);
      const scale = 390 / 300;
      for (const canvas of canvases) {
        expect(canvas.pixel(70 * scale, (200 - 50) * scale)).toEqual(RED);
        expect(canvas.pixel(200 * scale, (200 - 50) * scale)).toEqual(WHITE);
        expect(canvas.pixel(70 * scale, 20 * scale)).not.toEqual(RED);
      }
    },
  );

  it('shows a new document in place of the one before', async () => {
    const { page, show } = await open({ os: 'android', api: 30 }, await pdf(3));
    expect((await reported(page, 'shown')).detail).toBe(3);

    const one = await pdf(1);
    show(one);
    expect((await reported(page, 'shown', 2)).detail).toBe(1);
    expect(page.canvases()).toHaveLength(1);
    expect(page.injected.at(-1)).toBe(showCall(one));
  });

  it.each(phones.map((o) => [deviceName(o), o] as const))(
    '%s: draws the document again when the system ends the page',
    async (_, options) => {
      const { page } = await open(options, await pdf(2));
      await reported(page, 'shown');
      const { webPages } = require('../../../test/native/webView');
      const again: Promise<WebPage> = webPages.next();
      webPages.endProcess(page);
      const fresh = await again;
      expect((await reported(fresh, 'shown')).detail).toBe(2);
      expect(fresh.canvases()).toHaveLength(2);
    },
  );

  it('is given nothing that is not Base64, and says what it cannot read', async () => {
    const { page, show, settle } = await open(
      { os: 'android', api: 30 },
      '<p>Document not found</p>',
    );
    await reported(page, 'ready');
    await settle();
    expect(page.injected).toEqual([]);

    // Base64 letters that do not decode, then Base64 that is no PDF: each is reported and logged.
    show('JVBER=i0x');
    const broken = await reported(page, 'failed');
    show(Buffer.from('Not a PDF at all').toString('base64'));
    const notPdf = await reported(page, 'failed', 2);

    expect(page.injected).toEqual([
      showCall('JVBER=i0x'),
      showCall(Buffer.from('Not a PDF at all').toString('base64')),
    ]);
    expect(String(broken.detail)).toMatch(/decoded|encoded/);
    expect(notPdf.detail).toBe('Invalid PDF structure.');
    expect(page.canvases()).toEqual([]);
    expect(warnings()).toEqual(
      expect.arrayContaining([
        ['A document could not be shown', broken.detail],
        ['A document could not be shown', 'Invalid PDF structure.'],
      ]),
    );
  });
});
