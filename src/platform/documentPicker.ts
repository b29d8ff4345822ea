import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';

/** The kinds of file a picker offers: by MIME type, and by extension where the platform uses it. */
export interface DocumentKinds {
  mimeTypes: readonly string[];
  /** With their dots: ".pdf". */
  extensions: readonly string[];
}

/** A file the user picked. */
export interface PickedDocument {
  name: string;
  /** In bytes. */
  size: number;
  /** The whole content as Base64 text; rejects when the file cannot be read. */
  readBase64(): Promise<string>;
}

export interface DocumentPicker {
  /** Opens the device's document picker offering `kinds` only; null when the user cancels. */
  pickDocument(kinds: DocumentKinds): Promise<PickedDocument | null>;
}

export const documentPicker = {
  pickDocument: async (kinds) => {
    // The picked file is copied into the app's cache, where the app may read it.
    const result = await getDocumentAsync({
      type: [...kinds.mimeTypes],
      copyToCacheDirectory: true,
      multiple: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    const file = new File(asset.uri);
    return {
      name: asset.name || file.name,
      size: asset.size ?? file.size,
      readBase64: () => file.base64(),
    };
  },
} satisfies DocumentPicker;
