import type { PdfShareModule } from './pdfShare';
import { shareFileName } from './pdfShare.names';
import { isShareCancel } from './share.web';
import { SHARE_TEXTS } from './shareTexts';
import { toast } from './toast';

function mimeOf(name: string): string {
  const ext = name.split('.').pop()?.toLowerCase();
  if (ext === 'pdf') return 'application/pdf';
  if (ext === 'png') return 'image/png';
  if (ext === 'jpg' || ext === 'jpeg') return 'image/jpeg';
  return 'application/octet-stream';
}

/** The file as the browser takes it; throws on text that is not Base64. */
export function fileOf(base64: string, fileName: string): File {
  const text = base64.replace(/\s+/g, '');
  if (text === '') throw new Error('There is no content to share');
  const bytes = Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  const name = shareFileName(fileName);
  return new File([bytes], name, { type: mimeOf(name) });
}

/** Saves a file through the browser's download. */
export function downloadInBrowser(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/** What sharing a file came to in the browser. */
export type FileShareOutcome = 'shared' | 'cancelled' | 'downloaded' | 'failed';

/** The parts of the browser a file share uses; absent parts are what this browser lacks. */
export interface FileShareBrowser {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  download: (file: File) => void;
  notify: (message: string) => void;
}

/**
 * The browser's share sheet where it takes files; else a download, said in a toast. A file that
 * cannot be made or saved says so too: the user has pressed a button and expects an answer.
 */
export async function shareFileIn(
  browser: FileShareBrowser,
  base64: string,
  fileName: string,
): Promise<FileShareOutcome> {
  let file: File;
  try {
    file = fileOf(base64, fileName);
  } catch {
    browser.notify(SHARE_TEXTS.fileFailed);
    return 'failed';
  }
  const data: ShareData = { files: [file], title: file.name };
  // A browser that shares only links says so through canShare; without it, files are not offered.
  if (browser.share && browser.canShare?.(data)) {
    try {
      await browser.share(data);
      return 'shared';
    } catch (error) {
      if (isShareCancel(error)) return 'cancelled';
      // Refused (no user gesture, a file type it will not take): the download remains.
    }
  }
  try {
    browser.download(file);
  } catch {
    browser.notify(SHARE_TEXTS.fileFailed);
    return 'failed';
  }
  browser.notify(SHARE_TEXTS.downloaded(file.name));
  return 'downloaded';
}

function thisBrowser(): FileShareBrowser {
  const nav = navigator;
  return {
    share: typeof nav.share === 'function' ? (data) => nav.share(data) : undefined,
    canShare: typeof nav.canShare === 'function' ? (data) => nav.canShare(data) : undefined,
    download: downloadInBrowser,
    notify: (message) => toast.show(message, 'short'),
  };
}

export const PdfShare = {
  sharePDF: async (base64, fileName) => {
    await shareFileIn(thisBrowser(), base64, fileName);
  },
} satisfies PdfShareModule;
