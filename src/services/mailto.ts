/** Percent-encoding by RFC 3986 in UTF-8: only unreserved characters stay as they are. */
export function percentEncode(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** Every line break, whichever convention it follows, as the "<br>" the mail body carries. */
export const withHtmlBreaks = (text: string) => text.replace(/\r\n|\r|\n/g, '<br>');

/**
 * A draft for the device's mail app: "mailto:" + recipient + "?subject=…&body=…". The recipient is
 * encoded too, so no typed or fetched text can add fields of its own.
 */
export function mailtoAddress(recipient: string, subject: string, body: string): string {
  const to = percentEncode(recipient).replace(/%40/g, '@');
  return `mailto:${to}?subject=${percentEncode(subject)}&body=${percentEncode(body)}`;
}
