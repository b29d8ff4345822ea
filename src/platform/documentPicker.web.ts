import type { DocumentKinds, DocumentPicker, PickedDocument } from './documentPicker';

/** The file's bytes as Base64: a data address read by FileReader, without its prefix. */
function readBase64(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.onload = () => {
      const address = typeof reader.result === 'string' ? reader.result : '';
      const comma = address.indexOf(',');
      if (comma < 0) reject(new Error('The file could not be read'));
      else resolve(address.slice(comma + 1));
    };
    reader.readAsDataURL(file);
  });
}

// The browser's file dialog, through a file field of our own that leaves the page once the
// dialog closes, whether a file was chosen or not.
function pickDocument(kinds: DocumentKinds): Promise<PickedDocument | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = [...kinds.mimeTypes, ...kinds.extensions].join(',');
    input.style.display = 'none';
    const done = (picked: PickedDocument | null) => {
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done(file ? { name: file.name, size: file.size, readBase64: () => readBase64(file) } : null);
    });
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

export const documentPicker = { pickDocument } satisfies DocumentPicker;
