import { File, Paths } from 'expo-file-system';
import { EncodingType, StorageAccessFramework, writeAsStringAsync } from 'expo-file-system/legacy';
import { PermissionsAndroid, Platform } from 'react-native';

import { kvStore } from './kvStore';

export interface DeviceFiles {
  /** Asks for the right to write into the download folder; resolves true when it is given. */
  requestStoragePermission(): Promise<boolean>;
  /** Writes a file, given as Base64 text, into the download folder under `fileName`. */
  saveToDownloads(fileName: string, base64: string): Promise<void>;
}

// Android 10 and later have no storage permission to ask for: the user grants the download
// folder once through the system's folder picker, and the grant is remembered.
const SCOPED_STORAGE_API = 29;
const FOLDER_KEY = 'download_folder_uri';
const LEGACY_DOWNLOADS = 'file:///storage/emulated/0/Download';

const scopedStorage = () =>
  Platform.OS === 'android' && typeof Platform.Version === 'number'
    ? Platform.Version >= SCOPED_STORAGE_API
    : false;

function mimeOf(name: string): string {
  const ext = name.split('.').pop()?.toLowerCase();
  if (ext === 'pdf') return 'application/pdf';
  if (ext === 'png') return 'image/png';
  if (ext === 'jpg' || ext === 'jpeg') return 'image/jpeg';
  return 'application/octet-stream';
}

async function grantedFolder(): Promise<string | null> {
  const remembered = await kvStore.getItem(FOLDER_KEY).catch(() => null);
  if (remembered) return remembered;
  const result = await StorageAccessFramework.requestDirectoryPermissionsAsync(
    StorageAccessFramework.getUriForDirectoryInRoot('Download'),
  );
  if (!result.granted) return null;
  await kvStore.setItem(FOLDER_KEY, result.directoryUri);
  return result.directoryUri;
}

async function saveScoped(fileName: string, base64: string): Promise<void> {
  const folder = await grantedFolder();
  if (!folder) throw new Error('No download folder was granted');
  try {
    const uri = await StorageAccessFramework.createFileAsync(folder, fileName, mimeOf(fileName));
    await writeAsStringAsync(uri, base64, { encoding: EncodingType.Base64 });
  } catch (e) {
    // The grant may have been withdrawn in the system settings: ask again next time.
    await kvStore.removeItem(FOLDER_KEY).catch(() => undefined);
    throw e;
  }
}

export const files = {
  requestStoragePermission: async () => {
    if (Platform.OS !== 'android') return true;
    if (scopedStorage()) return (await grantedFolder()) !== null;
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  },
  saveToDownloads: async (fileName, base64) => {
    if (base64.trim() === '') throw new Error('There is no content to save');
    if (Platform.OS === 'android') {
      if (scopedStorage()) return saveScoped(fileName, base64);
      const file = new File(LEGACY_DOWNLOADS, fileName);
      file.create();
      file.write(base64, { encoding: 'base64' });
      return;
    }
    // iOS: the app's documents folder, which the Files app shows under the app's name.
    const file = new File(Paths.document, fileName);
    file.create();
    file.write(base64, { encoding: 'base64' });
  },
} satisfies DeviceFiles;
