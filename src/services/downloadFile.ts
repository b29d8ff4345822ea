// Saves a document to the device's download folder and tells the user how it went.
import { type Alerts, alerts } from '../platform/alerts';
import { files } from '../platform/files';
import { log } from './log';

const TEXTS = {
  done: 'File Downloaded successfully.',
  failed: 'Error Downloading File',
  deniedTitle: 'Permission Denied!',
  denied:
    'You need to give storage permission to download the file. Please go to settings to enable permission.',
};

/**
 * The extension a saved file gets: what follows the last full stop of the name (the whole name
 * when it has none). Only letters and digits are kept, so a name from outside cannot reach
 * another folder; nothing left means a PDF, the kind of document the app shows.
 */
export function fileExtension(fullName: string): string {
  const dot = fullName.lastIndexOf('.');
  const ext = (dot === -1 ? fullName : fullName.slice(dot + 1)).replace(/[^A-Za-z0-9]/g, '');
  return ext === '' ? 'pdf' : ext;
}

// Titles alone or with a message, as the seam's interface allows.
const alert: Alerts['alert'] = (title, message, buttons) => alerts.alert(title, message, buttons);

let lastStamp = 0;

/** The saved file's name: the time in milliseconds, so every save makes a new file. */
export function downloadFileName(fullName: string, now = Date.now()): string {
  // Two saves within one millisecond still get two names.
  lastStamp = Math.max(now, lastStamp + 1);
  return `${lastStamp}.${fileExtension(fullName)}`;
}

/** Writes the Base64 content into the download folder under a time-stamp name; reports by alerts. */
export async function downloadFile(base64: string, fullName: string): Promise<void> {
  try {
    const fileName = downloadFileName(fullName);
    const granted = await files.requestStoragePermission();
    if (!granted) {
      alert(TEXTS.deniedTitle, TEXTS.denied);
      return;
    }
    try {
      await files.saveToDownloads(fileName, base64);
      alert(TEXTS.done);
    } catch (e) {
      log.warn('Saving a document failed', e);
      alert(TEXTS.failed);
    }
  } catch (e) {
    log.warn('Asking for the storage permission failed', e);
  }
}
