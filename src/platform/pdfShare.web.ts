import type { PdfShareModule } from './pdfShare';
import { shareFileName } from './pdfShare.names';

function mimeOf(name: string): string {
  const ext = name.split('.').pop()?.toLowerCase();
  if (ext === 'pdf') return 'application/pdf';
  if (ext === 'png') return 'image/png';
  if (ext === 'jpg' || ext === 'jpeg') return 'image/jpeg';
  return 'application/octet-stream';
}

function fileOf(base64: string, fileName: string): File {
  const bytes = Uint8Array.from(atob(base64.replace(/\s+/g, '')), (c) => c.charCodeAt(0));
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

// The browser's share sheet where it can take files; otherwise the file is downloaded.
export const PdfShare = {
  sharePDF: async (base64, fileName) => {
    const file = fileOf(base64, fileName);
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file], title: file.name });
        return;
      } catch (e) {
        // The user closed the sheet: nothing more to do.
        if ((e as { name?: string }).name === 'AbortError') return;
      }
    }
    downloadInBrowser(file);
  },
} satisfies PdfShareModule;
