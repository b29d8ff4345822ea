// The addresses at which an order document's file can be fetched without the sign-in token: the
// document viewers and a web view cannot send one. An address is a capability: it names one
// document, ends at a fixed time and carries an HMAC over both, made with a key that lives only
// in this process (addresses handed out before a restart stop working, as they would on expiry).
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { ORDERS } from '../paths';

/** Where the files are served; the viewers take addresses below it and nothing else. */
export const DOCUMENT_FILES = `${ORDERS}/documentFiles`;

/** Long enough to open the file and read it; a new visit asks for a new address. */
export const LINK_LIFETIME_S = 15 * 60;

const KEY = randomBytes(32);
const SIGNATURE = /^[A-Za-z0-9_-]{43}$/;
const EXPIRES = /^\d{1,12}$/;

const sign = (documentPk: string, expires: number) =>
  createHmac('sha256', KEY).update(`${documentPk}\n${expires}`).digest('base64url');

/** The parts of a file address, as they stand in its path. */
export interface DocumentLink {
  documentPk: string;
  expires: string;
  signature: string;
  fileName: string;
}

/** The absolute address of a document's file on `origin`, valid from `nowMs` on for a while. */
export function documentAddress(
  origin: string,
  documentPk: string,
  fileName: string,
  nowMs = Date.now(),
): string {
  const expires = Math.floor(nowMs / 1000) + LINK_LIFETIME_S;
  return `${origin}${linkPath({
    documentPk,
    expires: String(expires),
    signature: sign(documentPk, expires),
    fileName,
  })}`;
}

/** The path (without origin) of a link. */
export const linkPath = (link: DocumentLink) =>
  `${DOCUMENT_FILES}/${[link.documentPk, link.expires, link.signature, link.fileName]
    .map(encodeURIComponent)
    .join('/')}`;

export type LinkCheck = 'valid' | 'expired' | 'invalid';

/** Whether a link was made here and still holds. An expired link is told apart only when genuine. */
export function checkLink(link: DocumentLink, nowMs = Date.now()): LinkCheck {
  if (!EXPIRES.test(link.expires) || !SIGNATURE.test(link.signature)) return 'invalid';
  const expires = Number(link.expires);
  const expected = Buffer.from(sign(link.documentPk, expires));
  if (!timingSafeEqual(expected, Buffer.from(link.signature))) return 'invalid';
  return expires * 1000 > nowMs ? 'valid' : 'expired';
}

/**
 * The link an absolute address holds when it is a file address on `origin` (this server, as the
 * caller reached it); null for any other address, whatever it looks like.
 */
export function linkOfAddress(address: string, origin: string): DocumentLink | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.origin !== origin || url.username || url.password || url.search || url.hash) return null;
  if (!url.pathname.startsWith(`${DOCUMENT_FILES}/`)) return null;
  const parts = url.pathname.slice(DOCUMENT_FILES.length + 1).split('/');
  if (parts.length !== 4) return null;
  let decoded: string[];
  try {
    decoded = parts.map(decodeURIComponent);
  } catch {
    return null;
  }
  const [documentPk, expires, signature, fileName] = decoded;
  if (!documentPk || !fileName) return null;
  return { documentPk, expires, signature, fileName };
}
