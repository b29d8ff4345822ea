// Which page shows a document, and at what address.
import { extensionOf } from './uploadBody';

/** Kinds the Office viewer shows; every other kind goes to the document viewer. */
const OFFICE_KINDS = new Set([
  'odt',
  'ods',
  'odp',
  'rtf',
  'docx',
  'doc',
  'ppt',
  'pptx',
  'xls',
  'xlsx',
]);

export interface ViewerBases {
  /** The document viewer (page `/gview`). */
  docsViewerUrl: string;
  /** The Office viewer (page `/op/view.aspx`). */
  officeViewerUrl: string;
}

/**
 * The web address of a document as the service gave it, resolved against `base` when relative;
 * null for anything that is not an http(s) address.
 */
export function documentAddress(filePath: string, base: string): string | null {
  if (filePath.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(filePath.trim(), base);
  } catch {
    return null;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
}

/** The file's name: the address's last part, without its query; "" when the address ends in "/". */
export function fileNameOf(address: string): string {
  const path = address.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The viewer page that shows the file at `address`, the address percent-encoded into its query. */
export function viewerAddress(address: string, bases: ViewerBases): string {
  const file = encodeURIComponent(address);
  return OFFICE_KINDS.has(extensionOf(fileNameOf(address)))
    ? `${bases.officeViewerUrl}/op/view.aspx?src=${file}`
    : `${bases.docsViewerUrl}/gview?embedded=true&url=${file}`;
}
