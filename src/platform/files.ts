import { Directory, File, Paths } from 'expo-file-system';
import { EncodingType, StorageAccessFramework, writeAsStringAsync } from 'expo-file-system/legacy';
import { PermissionsAndroid, Platform } from 'react-native';

import { alerts } from './alerts';
import { kvStore } from './kvStore';

export interface DeviceFiles {
  /** Asks for the right to write into the download folder; resolves true when it is given. */
  requestStoragePermission(): Promise<boolean>;
  /** Writes a file, given as Base64 text, into the download folder under `fileName`. */
  saveToDownloads(fileName: string, base64: string): Promise<void>;
}

// Android 10 and later have no storage permission to ask for: the user grants a folder once
// through the system's folder picker, and the grant is remembered.
const SCOPED_STORAGE_API = 29;
// From Android 11 the picker grants no more than a folder inside Download, never Download itself.
const DOWNLOAD_ROOT_REFUSED_API = 30;
const FOLDER_KEY = 'download_folder_uri';
const FOLDER_NOTE_KEY = 'download_folder_note_shown';
const LEGACY_DOWNLOADS = 'file:///storage/emulated/0/Download';

const FOLDER_NOTE = {
  title: 'Choose a folder for downloads',
  message:
    'Android does not let apps save into Download itself. On the next screen, choose a folder inside Download, or create one such as "My Quorvik", and use it.',
  later: 'Not now',
  choose: 'Choose folder',
};

const apiLevel = () =>
  Platform.OS === 'android' && typeof Platform.Version === 'number' ? Platform.Version : 0;

function mimeOf(name: string): string {
  const ext = name.split('.').pop()?.toLowerCase();
  if (ext === 'pdf') return 'application/pdf';
  if (ext === 'png') return 'image/png';
  if (ext === 'jpg' || ext === 'jpeg') return 'image/jpeg';
  return 'application/octet-stream';
}

const forgetFolder = () => kvStore.removeItem(FOLDER_KEY).catch(() => undefined);

/** Whether a remembered folder is still there and still granted (either can be taken away). */
function stillGranted(folderUri: string): boolean {
  try {
    return new Directory(folderUri).exists;
  } catch {
    return false;
  }
}

/** Says, before the picker first opens, why Download itself cannot be chosen; true to go on. */
async function noteBeforePicker(): Promise<boolean> {
  if (apiLevel() < DOWNLOAD_ROOT_REFUSED_API) return true;
  if ((await kvStore.getItem(FOLDER_NOTE_KEY).catch(() => null)) !== null) return true;
  const goOn = await new Promise<boolean>((resolve) =>
    alerts.alert(FOLDER_NOTE.title, FOLDER_NOTE.message, [
      { text: FOLDER_NOTE.later, style: 'cancel', onPress: () => resolve(false) },
      { text: FOLDER_NOTE.choose, onPress: () => resolve(true) },
    ]),
  );
  if (goOn) await kvStore.setItem(FOLDER_NOTE_KEY, 'yes').catch(() => undefined);
  return goOn;
}

async function grantedFolder(): Promise<string | null> {
  const remembered = await kvStore.getItem(FOLDER_KEY).catch(() => null);
  if (remembered) {
    if (stillGranted(remembered)) return remembered;
    await forgetFolder();
  }
  if (!(await noteBeforePicker())) return null;
  // The picker opens at Download: there the user chooses it (Android 10) or a folder inside it.
  const result = await StorageAccessFramework.requestDirectoryPermissionsAsync(
    StorageAccessFramework.getUriForDirectoryInRoot('Download'),
  );
  if (!result.granted) return null;
  await kvStore.setItem(FOLDER_KEY, result.directoryUri).catch(() => undefined);
  return result.directoryUri;
}

async function saveScoped(fileName: string, base64: string): Promise<void> {
  const folder = await grantedFolder();
  if (!folder) throw new Error('No download folder was granted');
  let uri: string;
  try {
    uri = await StorageAccessFramework.createFileAsync(folder, fileName, mimeOf(fileName));
  } catch (e) {
    // The folder refuses a new file: its grant was withdrawn or it is gone. Ask again next time.
    await forgetFolder();
    throw e;
  }
  try {
    await writeAsStringAsync(uri, base64, { encoding: EncodingType.Base64 });
  } catch (e) {
    // No empty file is left in the user's folder.
    await StorageAccessFramework.deleteAsync(uri, { idempotent: true }).catch(() => undefined);
    throw e;
  }
}

/** Writes the content into a new file; a file that could not be written is not left behind. */
function writeNew(file: File, base64: string): void {
  try {
    file.write(base64, { encoding: 'base64' });
  } catch (e) {
    try {
      file.delete();
    } catch {
      // Nothing was made to remove.
    }
    throw e;
  }
}

export const files = {
  requestStoragePermission: async () => {
    if (Platform.OS !== 'android') return true;
    if (apiLevel() >= SCOPED_STORAGE_API) return (await grantedFolder()) !== null;
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  },
  saveToDownloads: async (fileName, base64) => {
    if (base64.trim() === '') throw new Error('There is no content to save');
    if (Platform.OS === 'android') {
      if (apiLevel() >= SCOPED_STORAGE_API) return saveScoped(fileName, base64);
      // The library lets the app write outside its own folders only where the path is writable
      // already: a file not yet made is not, the Download folder is (with the permission), so
      // the folder makes the file.
      writeNew(new Directory(LEGACY_DOWNLOADS).createFile(fileName, mimeOf(fileName)), base64);
      return;
    }
    // iOS: the app's documents folder, which the Files app shows under the app's name.
    const file = new File(Paths.document, fileName);
    file.create();
    writeNew(file, base64);
  },
} satisfies DeviceFiles;
