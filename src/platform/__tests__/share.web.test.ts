// The browser's share: which way each browser gets, and that every way but a cancel is seen.
import { shareFileIn } from '../pdfShare.web';
import { type LinkShareBrowser, type LinkShareOutcome, shareLinkIn } from '../share.web';
import { SHARE_TEXTS } from '../shareTexts';

const LINK = { title: 'Share file', url: 'http://127.0.0.1:8080/2026/11/port-congestion/' };
const PDF = Buffer.from('%PDF-1.4 a small document').toString('base64');

/**
 * The browser tells a cancelled share from a refused one by the error's name, so the name is all
 * these errors need.
 */
const named = (name: string) => Object.assign(new Error(name), { name });
const abort = () => Promise.reject(named('AbortError'));
const refuse = () => Promise.reject(named('NotAllowedError'));

/**
 * A part left out or undefined stands for a browser that does not have that ability.
 */
type Parts = Partial<Record<'share' | 'canShare' | 'copy', jest.Mock | undefined>>;

/**
 * `opens` is what `open` answers; false plays a browser that blocks the new tab.
 */
function linkBrowser(parts: Parts, opens = true) {
  const browser = {
    share: parts.share,
    canShare: parts.canShare,
    copy: parts.copy,
    open: jest.fn(() => opens),
    notify: jest.fn(),
  };
  return browser as LinkShareBrowser & { open: jest.Mock; notify: jest.Mock };
}

describe('sharing an article link in the browser', () => {
  const ok = () => jest.fn(() => Promise.resolve());
  // Each row holds its label, the browser's parts, whether a tab opens, the outcome and the
  // notice, or null for none. The parts are a function, so that each case gets new mocks without
  // earlier calls.
  const cases: [string, () => Parts, boolean, LinkShareOutcome, string | null][] = [
    ['a share sheet shares', () => ({ share: ok(), copy: ok() }), true, 'shared', null],
    [
      'a cancelled sheet shows nothing',
      () => ({ share: jest.fn(abort), copy: ok() }),
      true,
      'cancelled',
      null,
    ],
    [
      'a refused sheet copies',
      () => ({ share: jest.fn(refuse), copy: ok() }),
      true,
      'copied',
      SHARE_TEXTS.linkCopied,
    ],
    [
      'a sheet that cannot take the link copies',
      () => ({ share: ok(), canShare: jest.fn(() => false), copy: ok() }),
      true,
      'copied',
      SHARE_TEXTS.linkCopied,
    ],
    ['no sheet copies', () => ({ copy: ok() }), true, 'copied', SHARE_TEXTS.linkCopied],
    ['a refused clipboard opens the link', () => ({ copy: jest.fn(refuse) }), true, 'opened', null],
    ['no clipboard opens the link', () => ({}), true, 'opened', null],
    [
      'a blocked tab says so',
      () => ({ copy: jest.fn(refuse) }),
      false,
      'failed',
      SHARE_TEXTS.linkFailed,
    ],
  ];

  it.each(cases)('%s', async (_, parts, opens, outcome, told) => {
    const given = parts();
    const browser = linkBrowser(given, opens);
    await expect(shareLinkIn(browser, LINK)).resolves.toBe(outcome);
    // Compares the whole list of calls, so a second notice fails as surely as a missing one.
    expect(browser.notify.mock.calls).toEqual(told ? [[told]] : []);
    // A browser without `canShare` is still offered the link. Where `canShare` exists, the sheet
    // may be passed over, so it is not checked here.
    if (given.share && !given.canShare) expect(given.share).toHaveBeenCalledWith(LINK);
    // The sheet's answer decides: a shared or cancelled link goes nowhere else.
    if (outcome === 'shared' || outcome === 'cancelled') {
      expect(given.copy).not.toHaveBeenCalled();
      expect(browser.open).not.toHaveBeenCalled();
    }
    if (outcome === 'copied') expect(given.copy).toHaveBeenCalledWith(LINK.url);
    if (outcome === 'opened') expect(browser.open).toHaveBeenCalledWith(LINK.url);
  });

  it('opens only a web address, never a script', async () => {
    // With no sheet and a refused clipboard, opening is the only way left. The mock would report
    // success, so the failure can come only from the check on the address.
    const browser = linkBrowser({ copy: jest.fn(refuse) });
    await expect(shareLinkIn(browser, { ...LINK, url: 'javascript:alert(1)' })).resolves.toBe(
      'failed',
    );
    expect(browser.open).not.toHaveBeenCalled();
    expect(browser.notify).toHaveBeenCalledWith(SHARE_TEXTS.linkFailed);
  });
});

describe('sharing a document in the browser', () => {
  // `download` can be replaced, either to catch the file or to throw as a refusing browser would.
  function fileBrowser(parts: Parts, download: (file: File) => void = () => undefined) {
    return {
      share: parts.share,
      canShare: parts.canShare,
      download: jest.fn(download),
      notify: jest.fn(),
    };
  }
  const ok = () => jest.fn(() => Promise.resolve());
  // Agrees only when the question contains a file, so asking without one would count as a no.
  const takesFiles = () => jest.fn((data: ShareData) => (data.files?.length ?? 0) > 0);

  // Unlike a link, a document is not offered to a sheet that cannot be asked first: `share`
  // without `canShare` ends in a download.
  it.each([
    ['a sheet that takes files shares', () => ({ share: ok(), canShare: takesFiles() }), 'shared'],
    [
      'a cancelled sheet shows nothing',
      () => ({ share: jest.fn(abort), canShare: takesFiles() }),
      'cancelled',
    ],
    [
      'a refused sheet downloads',
      () => ({ share: jest.fn(refuse), canShare: takesFiles() }),
      'downloaded',
    ],
    [
      'a sheet for links only downloads',
      () => ({ share: ok(), canShare: jest.fn(() => false) }),
      'downloaded',
    ],
    ['a sheet that cannot be asked downloads', () => ({ share: ok() }), 'downloaded'],
    ['no sheet downloads', () => ({}), 'downloaded'],
  ] as const)('%s', async (_, parts, outcome) => {
    const given: Parts = parts();
    const browser = fileBrowser(given);
    // The slash in the name is there on purpose: the file must come out as "HBL 26_11.pdf", with
    // the notice naming it the same way.
    await expect(shareFileIn(browser, PDF, 'HBL 26/11.pdf')).resolves.toBe(outcome);

    if (outcome === 'downloaded') {
      expect(browser.download).toHaveBeenCalledTimes(1);
      expect(browser.notify.mock.calls).toEqual([[SHARE_TEXTS.downloaded('HBL 26_11.pdf')]]);
    } else {
      expect(browser.download).not.toHaveBeenCalled();
      expect(browser.notify).not.toHaveBeenCalled();
    }
    // What the sheet is offered is the document itself, under its safe name.
    const offered = (given.share?.mock.calls as [ShareData][] | undefined)?.[0]?.[0]?.files?.[0];
    // A cancelled sheet was offered the document just as one that shared it, so both are checked.
    if (given.canShare && outcome !== 'downloaded') {
      expect(offered?.name).toBe('HBL 26_11.pdf');
      expect(offered?.type).toBe('application/pdf');
    }
  });

  it('downloads the decoded document under its own name', async () => {
    let saved: File | undefined;
    const browser = fileBrowser({}, (file) => (saved = file));
    // The ending in capitals counts as a PDF ending: the name stays as it is and gets no second
    // one.
    await shareFileIn(browser, PDF, 'invoice.PDF');
    expect(saved?.name).toBe('invoice.PDF');
    expect(saved?.type).toBe('application/pdf');
    // Reading the bytes back shows that the file holds the decoded document and not its Base64
    // text.
    expect(Buffer.from(await saved!.arrayBuffer()).toString()).toBe('%PDF-1.4 a small document');
  });

  const refusedDownload = () => {
    throw new Error('blocked');
  };
  // The first two cases have a working sheet but unusable content. The third has good content and
  // no sheet, so it gets as far as the download, which throws.
  it.each([
    ['content that is not Base64', '%%%not base64%%%', ok, () => undefined],
    ['empty content', '  ', ok, () => undefined],
    ['a download the browser refuses', PDF, () => undefined, refusedDownload],
  ])('%s says it could not be shared', async (_, content, sheet, download) => {
    const share = sheet();
    // Without a sheet, `canShare` is undefined too, as in a browser that has neither.
    const browser = fileBrowser({ share, canShare: share && takesFiles() }, download);
    await expect(shareFileIn(browser, content, 'a.pdf')).resolves.toBe('failed');
    expect(browser.notify.mock.calls).toEqual([[SHARE_TEXTS.fileFailed]]);
    // Content that cannot be decoded has to be found out before the sheet is opened.
    if (share) expect(share).not.toHaveBeenCalled();
  });
});
