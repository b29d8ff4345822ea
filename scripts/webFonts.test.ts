import { Font, woff2 } from 'fonteditor-core';

import { FACES, fontFile, latinWoff2, wholeWoff2 } from './webFonts';

// Each character of these texts must come out of the web files drawn as in the font itself.
const SAMPLE = 'Asia: a closer look; Ta: 10:30 – “AV” Wo, é ñ € →';

type Glyph = { contours?: unknown; advanceWidth?: number };
type Tables = Record<string, unknown>;

const read = (data: Buffer, type: 'ttf' | 'woff2') =>
  Font.create(data, { type, hinting: true, kerning: true, compound2simple: true });

function glyphsOf(font: ReturnType<typeof read>, text: string) {
  return [...text].map((ch) => {
    const [glyph] = font.find({ unicode: [ch.codePointAt(0)!] }) as Glyph[];
    return { ch, contours: glyph?.contours, advanceWidth: glyph?.advanceWidth };
  });
}

beforeAll(() => woff2.init());

describe('web fonts', () => {
  it.each(FACES.map((face) => [face.family, face.file]))(
    '%s: the Latin and whole files draw every character as the font does',
    (_family, file) => {
      const ttf = fontFile(file);
      const original = glyphsOf(read(ttf, 'ttf'), SAMPLE);
      for (const web of [latinWoff2(ttf), wholeWoff2(ttf)]) {
        const font = read(web, 'woff2');
        expect(glyphsOf(font, SAMPLE)).toEqual(original);
        // Positioning tables name glyphs by number; after a subset they would name other glyphs.
        const tables = font.get() as unknown as Tables;
        expect(['GPOS', 'kern', 'kerx'].filter((t) => tables[t])).toEqual([]);
      }
    },
  );
});
