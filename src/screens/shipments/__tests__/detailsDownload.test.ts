/*
 * Tests how a downloaded document is named and saved, with spies in place of the alert, the
 * permission request and the write, so nothing touches the device. The name helpers are called
 * directly. The downloadFile tests choose what the permission request and the write answer, then
 * read which calls were recorded.
 */
import { alerts } from '../../../platform/alerts';
import { files } from '../../../platform/files';
import { downloadFile, downloadFileName, fileExtension } from '../../../services/downloadFile';

describe('the file name of a saved document', () => {
  // The extension is what follows the last dot, letter case kept, with "pdf" standing in when
  // nothing usable is left. A name without a dot is taken whole. Slashes must not survive:
  // 'x.pd/../../evil' leaves '/evil' after its last dot and yields 'evil'.
  it.each([
    ['Bill of Lading.pdf', 'pdf'],
    ['Commercial Invoice 2026.03.05.pdf', 'pdf'],
    ['packing-list.PDF', 'PDF'],
    ['scan.tar.gz', 'gz'],
    ['README', 'README'],
    ['report.', 'pdf'],
    ['x.pd/../../evil', 'evil'],
    ['x./../../etc', 'etc'],
    ['../..', 'pdf'],
    ['', 'pdf'],
  ])('%j is saved with the extension %j', (fullName, ext) => {
    expect(fileExtension(fullName)).toBe(ext);
  });

  it('is the time in milliseconds, and a new one for every save, even within one millisecond', () => {
    expect(downloadFileName('a.pdf', 1_780_000_000_000)).toBe('1780000000000.pdf');
    // The same clock value must not give the same name twice, so the second call comes out one
    // higher.
    expect(downloadFileName('a.pdf', 1_780_000_000_000)).toBe('1780000000001.pdf');
    const later = Date.now() + 10_000;
    expect(downloadFileName('b.png', later)).toBe(`${later}.png`);
  });
});

describe('downloadFile', () => {
  let alert: jest.SpyInstance;
  let permission: jest.SpyInstance;
  let save: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(alerts, 'alert').mockImplementation(() => undefined);
    permission = jest.spyOn(files, 'requestStoragePermission');
    save = jest.spyOn(files, 'saveToDownloads');
  });
  // Puts the real methods back, so that answers and recorded calls don't leak into the next test.
  afterEach(() => jest.restoreAllMocks());

  it('saves each time under a new time-stamp name and says so', async () => {
    permission.mockResolvedValue(true);
    save.mockResolvedValue(undefined);
    await downloadFile('JVBERi0=', 'Bill of Lading 2026.03.05.pdf');
    await downloadFile('JVBERi0=', 'Bill of Lading 2026.03.05.pdf');
    const names = save.mock.calls.map(([name]) => name as string);
    expect(names).toHaveLength(2);
    // A present-day time in milliseconds has thirteen digits.
    for (const name of names) expect(name).toMatch(/^\d{13}\.pdf$/);
    expect(names[0]).not.toBe(names[1]);
    expect(save.mock.calls[0][1]).toBe('JVBERi0=');
    expect(alert.mock.calls).toEqual([
      ['File Downloaded successfully.', undefined, undefined],
      ['File Downloaded successfully.', undefined, undefined],
    ]);
  });

  it('writes nothing when the permission is refused', async () => {
    permission.mockResolvedValue(false);
    await downloadFile('JVBERi0=', 'a.pdf');
    expect(save).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith(
      'Permission Denied!',
      'You need to give storage permission to download the file. Please go to settings to enable permission.',
      undefined,
    );
  });

  it('reports a failed write, and only logs a failed permission request', async () => {
    permission.mockResolvedValue(true);
    save.mockRejectedValue(new Error('disk full'));
    await downloadFile('JVBERi0=', 'a.pdf');
    expect(alert).toHaveBeenLastCalledWith('Error Downloading File', undefined, undefined);

    // Forgets the alert of the failed write, so the check below sees only what the failed
    // permission request causes.
    alert.mockClear();
    permission.mockRejectedValue(new Error('no activity'));
    await downloadFile('JVBERi0=', 'a.pdf');
    expect(alert).not.toHaveBeenCalled();
    // The app's own line, kept back by the test environment.
    const kept = (globalThis as { __appLogLines?: [string, unknown[]][] }).__appLogLines ?? [];
    expect(kept.map(([level]) => level)).toContain('warn');
  });
});
