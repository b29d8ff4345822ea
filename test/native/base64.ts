// The two platforms' Base64 readers differ in what they forgive: the stand-ins keep each one's rules.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUE = new Map([...ALPHABET].map((c, i) => [c, i]));

/**
 * Android's `Base64.decode(text, Base64.DEFAULT)`: characters outside the alphabet are skipped, a
 * misplaced `=` or a lone last character is "bad base-64" (an IllegalArgumentException).
 */
export function androidBase64(text: string): Uint8Array {
  const out: number[] = [];
  let state = 0;
  let value = 0;
  const bad = () => new Error('bad base-64');
  for (const c of text) {
    const d = VALUE.get(c);
    const equals = c === '=';
    switch (state) {
      case 0:
      case 1:
        if (d !== undefined) {
          value = (value << 6) | d;
          state++;
        } else if (equals) throw bad();
        break;
      case 2:
        if (d !== undefined) {
          value = (value << 6) | d;
          state = 3;
        } else if (equals) {
          out.push((value >> 4) & 0xff);
          state = 4;
        }
        break;
      case 3:
        if (d !== undefined) {
          value = (value << 6) | d;
          out.push((value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff);
          value = 0;
          state = 0;
        } else if (equals) {
          out.push((value >> 10) & 0xff, (value >> 2) & 0xff);
          state = 5;
        }
        break;
      case 4:
        if (equals) state = 5;
        else if (d !== undefined) throw bad();
        break;
      default:
        if (d !== undefined || equals) throw bad();
    }
  }
  if (state === 1 || state === 4) throw bad();
  if (state === 2) out.push((value >> 4) & 0xff);
  if (state === 3) out.push((value >> 10) & 0xff, (value >> 2) & 0xff);
  return Uint8Array.from(out);
}

/**
 * Foundation's `Data(base64Encoded:options: .ignoreUnknownCharacters)`: other characters are
 * dropped, and what is left must be whole groups of four, padded at the end only; else nil.
 */
export function iosBase64(text: string): Uint8Array | null {
  const kept = [...text].filter((c) => VALUE.has(c) || c === '=').join('');
  if (kept.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(kept)) return null;
  return Uint8Array.from(Buffer.from(kept, 'base64'));
}
