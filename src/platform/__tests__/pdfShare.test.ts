// Offering a document to the phone's share sheet, through the real expo-sharing and file system
// JavaScript over a stand-in of the phone's native side (test/native): the file is staged in the
// app's cache under its share name and handed over from there.
import { deviceName, type DeviceOptions } from '../../../test/native/device';

jest.mock('expo-modules-core', () =>
  require('../../../test/native/nativeModules').expoModulesCore(),
);

const PHONES: DeviceOptions[] = [{ os: 'android', api: 30 }, { os: 'ios' }];
/** Each row on each phone, named by the phone and the row's first cell. */
function each<R extends unknown[]>(rows: [string, ...R][]): [string, DeviceOptions, ...R][] {
  return PHONES.flatMap((o) =>
    rows.map(
      ([what, ...rest]) =>
        [`${deviceName(o)}: ${what}`, o, ...rest] as [string, DeviceOptions, ...R],
    ),
  );
}

function start(options: DeviceOptions) {
  jest.resetModules();
  const { startDevice } = require('../../../test/native/device');
  const device: import('../../../test/native/device').Device = startDevice(options);
  const { PdfShare } = require('../pdfShare') as typeof import('../pdfShare');
  const staged = () => device.storage.children(device.cachePath);
  return { device, PdfShare, staged };
}

const pdf = (text: string) => Buffer.from(`%PDF-1.4 ${text}`);

afterEach(() => jest.restoreAllMocks());

describe('sharing a document', () => {
  const names: [string, string][] = [
    ['Bill of Lading 2026.03.05.pdf', 'Bill of Lading 2026.03.05.pdf'],
    ['Invoice #12 (50% paid)?.pdf', 'Invoice #12 (50% paid)_.pdf'],
    ['Müller & Söhne — Packliste.pdf', 'Müller & Söhne — Packliste.pdf'],
    ['../../files/session.json', '.._.._files_session.json'],
    ['  ', 'document.pdf'],
  ];
  it.each(
    each(
      names.map(([name, staged]) => [
        `${JSON.stringify(name)} is staged as ${JSON.stringify(staged)}`,
        name,
        staged,
      ]),
    ),
  )('%s, and offered from the cache', async (_, options, name, staged) => {
    const phone = start(options);
    const bytes = pdf(name);
    await phone.PdfShare.sharePDF(bytes.toString('base64'), name);

    expect(phone.staged()).toEqual([staged]);
    expect(phone.device.shared).toHaveLength(1);
    const [shared] = phone.device.shared;
    expect(shared.path).toBe(`${phone.device.cachePath}/${staged}`);
    expect(Buffer.from(shared.bytes!)).toEqual(bytes);
    expect(shared.dialogTitle).toBe('Share file');
    if (options.os === 'android' && staged.endsWith('.pdf'))
      expect(shared.mimeType).toBe('application/pdf');
  });

  it.each(each<[]>([['a file staged before under the same name is replaced']]))(
    '%s',
    async (_, options) => {
      const phone = start(options);
      const path = `${phone.device.cachePath}/Packing List.pdf`;
      phone.device.storage.write(path, pdf('an older and much longer version of the list'));
      const now = pdf('today');

      await phone.PdfShare.sharePDF(now.toString('base64'), 'Packing List.pdf');

      expect(Buffer.from(phone.device.storage.read(path))).toEqual(now);
      expect(Buffer.from(phone.device.shared[0].bytes!)).toEqual(now);
    },
  );

  it.each(
    each<[string]>([
      ['no content', ''],
      ['text that is not Base64', '<html>Not found</html>'],
    ]),
  )('%s is refused, and nothing is staged or offered', async (_, options, content) => {
    const phone = start(options);
    await expect(phone.PdfShare.sharePDF(content, 'a.pdf')).rejects.toThrow();
    expect(phone.staged()).toEqual([]);
    expect(phone.device.shared).toEqual([]);
  });

  it.each(PHONES.map((o) => [deviceName(o), { ...o, shareSheet: false }] as const))(
    '%s: where there is no share sheet, nothing breaks and nothing is staged',
    async (_, options) => {
      const phone = start(options);
      await expect(
        phone.PdfShare.sharePDF(pdf('x').toString('base64'), 'a.pdf'),
      ).resolves.toBeUndefined();
      expect(phone.staged()).toEqual([]);
      expect(phone.device.shared).toEqual([]);
    },
  );
});
