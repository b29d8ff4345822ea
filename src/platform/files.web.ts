import type { DeviceFiles } from './files';
import { downloadInBrowser } from './pdfShare.web';

function mimeOf(name: string): string {
  const ext = name.split('.').pop()?.toLowerCase();
  if (ext === 'pdf') return 'application/pdf';
  if (ext === 'png') return 'image/png';
  if (ext === 'jpg' || ext === 'jpeg') return 'image/jpeg';
  return 'application/octet-stream';
}

// The browser's download is the download folder; a web page needs no permission for it.
export const files = {
  requestStoragePermission: async () => true,
  saveToDownloads: async (fileName, base64) => {
    const text = base64.replace(/\s+/g, '');
    if (text === '') throw new Error('There is no content to save');
    // atob throws on text that is not Base64, which makes the save fail as it should.
    const bytes = Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
    downloadInBrowser(new File([bytes], fileName, { type: mimeOf(fileName) }));
  },
} satisfies DeviceFiles;
