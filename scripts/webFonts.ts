// The app's fonts for the web: WOFF2 files, a small one with the Latin characters (what the
// screens show nearly always) and the whole font for anything else, declared in the page with
// font-display: swap and the first screen's faces preloaded.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { Font, woff2 } from 'fonteditor-core';

const ROOT = path.resolve(__dirname, '..');

interface Face {
  family: string;
  file: string;
  /** Drawn by the first screen (the drawer's title is bold): fetched with the page. */
  preload: boolean;
}

export const FACES: Face[] = [
  { family: 'Poppins-Regular', file: '400Regular/Poppins_400Regular.ttf', preload: false },
  { family: 'Poppins-Medium', file: '500Medium/Poppins_500Medium.ttf', preload: true },
  { family: 'Poppins-SemiBold', file: '600SemiBold/Poppins_600SemiBold.ttf', preload: true },
  { family: 'Poppins-Bold', file: '700Bold/Poppins_700Bold.ttf', preload: true },
];

/** Basic Latin, Latin-1 and Extended-A, punctuation, currency and arrows. */
const LATIN: [number, number][] = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
];

const hex = (n: number) => n.toString(16).toUpperCase();
const LATIN_RANGE = LATIN.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(
  ', ',
);

const codePoints = (ranges: [number, number][]) =>
  ranges.flatMap(([a, b]) => Array.from({ length: b - a + 1 }, (_, i) => a + i));

/**
 * The Latin file. Its glyphs are renumbered by the subset, while the positioning tables (kerning)
 * would be copied as they are and then name other glyphs: a colon after an "a" was drawn under it.
 * They are left out, as they are from the whole file.
 */
export function latinWoff2(ttf: Buffer): Buffer {
  const font = Font.create(ttf, { type: 'ttf', subset: codePoints(LATIN), hinting: true });
  const tables = font.get() as unknown as Record<string, unknown>;
  delete tables.GPOS;
  delete tables.kern;
  delete tables.kerx;
  return font.write({ type: 'woff2', hinting: true }) as Buffer;
}

/** The whole font, for characters outside the Latin file. */
export const wholeWoff2 = (ttf: Buffer): Buffer =>
  Font.create(ttf, { type: 'ttf' }).write({ type: 'woff2' }) as Buffer;

export const fontFile = (file: string): Buffer =>
  fs.readFileSync(path.join(ROOT, 'node_modules', '@expo-google-fonts', 'poppins', file));

function writeHashed(dir: string, stem: string, data: Buffer): string {
  const hash = createHash('sha256').update(data).digest('hex').slice(0, 16);
  const name = `${stem}.${hash}.woff2`;
  fs.writeFileSync(path.join(dir, name), data);
  return name;
}

/**
 * Writes the fonts into `outDir/assets/fonts` (a folder the services cache as never changing:
 * the names carry the contents' hash) and answers their declarations for the page's head.
 */
export async function addWebFonts(outDir: string): Promise<string> {
  await woff2.init();
  const dir = path.join(outDir, 'assets', 'fonts');
  fs.mkdirSync(dir, { recursive: true });
  const rules: string[] = [];
  const links: string[] = [];
  for (const face of FACES) {
    const ttf = fontFile(face.file);
    const whole = wholeWoff2(ttf);
    const latin = latinWoff2(ttf);
    const wholeUrl = `/assets/fonts/${writeHashed(dir, face.family, whole)}`;
    const latinUrl = `/assets/fonts/${writeHashed(dir, `${face.family}-latin`, latin)}`;
    // The later rule is asked first: the whole font is fetched only for a character the Latin
    // file lacks.
    rules.push(
      `@font-face{font-family:'${face.family}';src:url(${wholeUrl}) format('woff2');font-display:swap}`,
      `@font-face{font-family:'${face.family}';src:url(${latinUrl}) format('woff2');font-display:swap;unicode-range:${LATIN_RANGE}}`,
    );
    if (face.preload)
      links.push(`<link rel="preload" href="${latinUrl}" as="font" type="font/woff2" crossorigin>`);
  }
  return `${links.join('')}<style id="app-fonts">${rules.join('')}</style>`;
}
