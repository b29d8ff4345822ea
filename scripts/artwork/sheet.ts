// Contact sheet for eyeballing the set: every picture at its point size on grey and on white
// (white art also on its real backdrop). Run after make.ts:
//   npx tsx scripts/artwork/sheet.ts [zoom] [icons|medium|large] [file-regex]
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Picture, pictures } from './catalog';
import { densityFile } from './make';
import { ROOT, toPng } from './render';

const zoom = Number(process.argv[2] ?? 2);
const which = process.argv[3] ?? 'icons';

/**
 * Reads the first width and height pair in the text, which is the root element's because `doc`
 * writes them there, side by side and ahead of the body. A picture without such a pair throws
 * here.
 */
const sizeOf = (svg: string): [number, number] => {
  const m = /width="([\d.]+)" height="([\d.]+)"/.exec(svg)!;
  return [Number(m[1]), Number(m[2])];
};
/**
 * Sorts by width in points alone: a 24-point icon is "icons", a 300-wide picture "medium" and a
 * 360-wide banner "large".
 */
const kind = (p: Picture): string => {
  const [w] = sizeOf(p.svg());
  if (w <= 28) return 'icons';
  return w >= 360 ? 'large' : 'medium';
};
const only = new RegExp(process.argv[4] ?? '.');
const chosen = pictures.filter((p) => kind(p) === which && only.test(p.file));

function panel(bg: string, width: number, usePreview: boolean): { body: string; height: number } {
  const gap = 14;
  let x = gap;
  let y = gap;
  let rowH = 0;
  const parts: string[] = [];
  for (const p of chosen) {
    const [w, h] = sizeOf(p.svg());
    // The densest file is embedded but drawn at point size, so raising the zoom brings out its
    // extra pixels. A file that has not been made yet stops the run.
    const best = Math.max(...p.scales);
    const data = readFileSync(path.join(ROOT, densityFile(p.file, best))).toString('base64');
    const label = path.basename(p.file, '.png');
    // Widens the cell for a long caption at an estimated 5.2 per character: ten characters under a
    // 24-wide icon take 52. From 24 characters on the 120 cap applies.
    const cellW = Math.max(w, Math.min(label.length * 5.2, 120));
    if (x + cellW > width - gap) {
      x = gap;
      y += rowH + gap;
      rowH = 0;
    }
    const back = usePreview && p.preview ? p.preview : undefined;
    if (back)
      parts.push(
        `<rect x="${x - 3}" y="${y - 3}" width="${w + 6}" height="${h + 6}" rx="4" fill="${back}"/>`,
      );
    parts.push(
      `<image x="${x}" y="${y}" width="${w}" height="${h}" href="data:image/png;base64,${data}"/>`,
    );
    parts.push(
      `<text x="${x}" y="${y + h + 13}" font-family="Poppins" font-size="9" fill="#333">${label}</text>`,
    );
    x += cellW + gap;
    // The extra 18 makes room for the caption, whose baseline is 13 below the picture.
    rowH = Math.max(rowH, h + 18);
  }
  // The loop adds a row's height only when it wraps, so the last row is added here.
  const height = y + rowH + gap;
  return {
    body: `<rect width="${width}" height="${height}" fill="${bg}"/>` + parts.join(''),
    height,
  };
}

// Grey on the left, white on the right (with each white picture on its real backdrop).
const width = { icons: 300, medium: 560, large: 760 }[which] ?? 600;
const panels = [panel('#9AA0A8', width, false), panel('#FFFFFF', width, true)];
const height = Math.max(...panels.map((pn) => pn.height));
const body = panels
  .map((pn, i) => `<g transform="translate(${i * width} 0)">${pn.body}</g>`)
  .join('');
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width * 2}" height="${height}">${body}</svg>`;
const out = path.join(ROOT, `.tmp/artwork-sheet-${which}.png`);
mkdirSync(path.dirname(out), { recursive: true });
writeFileSync(out, toPng(svg, zoom));
console.log(out);
