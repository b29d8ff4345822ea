import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { shareFileName } from './pdfShare.names';

export interface PdfShareModule {
  /** Offers a file, given as Base64 text, under its file name to the system share sheet. */
  sharePDF(base64: string, fileName: string): Promise<void>;
}

export const PdfShare = {
  sharePDF: async (base64, fileName) => {
    // As in the browser: an empty file is no document to offer.
    if (base64.trim() === '') throw new Error('There is no content to share');
    // Where no share sheet can be shown, nothing is staged for one.
    if (!(await Sharing.isAvailableAsync())) return;
    // The share sheet takes a file: stage it in the cache under its own name.
    const file = new File(Paths.cache, shareFileName(fileName));
    if (file.exists) file.delete();
    file.create();
    try {
      file.write(base64, { encoding: 'base64' });
    } catch (e) {
      // Content that is not Base64 leaves no empty file to be offered later.
      file.delete();
      throw e;
    }
    await Sharing.shareAsync(file.uri, { dialogTitle: 'Share file' });
  },
} satisfies PdfShareModule;
