import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { shareFileName } from './pdfShare.names';

export interface PdfShareModule {
  /** Offers a file, given as Base64 text, under its file name to the system share sheet. */
  sharePDF(base64: string, fileName: string): Promise<void>;
}

export const PdfShare = {
  sharePDF: async (base64, fileName) => {
    // The share sheet takes a file: stage it in the cache under its own name.
    const file = new File(Paths.cache, shareFileName(fileName));
    if (file.exists) file.delete();
    file.create();
    file.write(base64, { encoding: 'base64' });
    if (!(await Sharing.isAvailableAsync())) return;
    await Sharing.shareAsync(file.uri, { dialogTitle: 'Share file' });
  },
} satisfies PdfShareModule;
