// SVG → PNG with the bundled Poppins files only, so output does not depend on the machine's fonts.
import path from 'node:path';

import { Resvg, ResvgRenderOptions } from '@resvg/resvg-js';

export const ROOT = path.resolve(__dirname, '../..');

const fontFiles = [
  '400Regular/Poppins_400Regular.ttf',
  '600SemiBold/Poppins_600SemiBold.ttf',
  '700Bold/Poppins_700Bold.ttf',
].map((f) => require.resolve(`@expo-google-fonts/poppins/${f}`));

export function options(zoom: number): ResvgRenderOptions {
  return {
    fitTo: { mode: 'zoom', value: zoom },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Poppins' },
    logLevel: 'error',
  };
}

export function toPng(svg: string, zoom: number): Buffer {
  return new Resvg(svg, options(zoom)).render().asPng();
}

/** The drawn RGBA pixels, for encoders other than PNG. */
export function toPixels(
  svg: string,
  zoom: number,
): { data: Uint8ClampedArray; width: number; height: number } {
  const rendered = new Resvg(svg, options(zoom)).render();
  return {
    data: new Uint8ClampedArray(rendered.pixels),
    width: rendered.width,
    height: rendered.height,
  };
}

/** Bounding box of what is actually drawn, in the SVG's own units; text included once shaped. */
export function drawnBox(
  svg: string,
): { x: number; y: number; width: number; height: number } | undefined {
  const b = new Resvg(svg, options(1)).getBBox();
  return b && b.width > 0 ? { x: b.x, y: b.y, width: b.width, height: b.height } : undefined;
}

/**
 * resvg draws nothing for text whose font failed to load; fail loudly instead of shipping a
 * logo without its name.
 */
export function assertFontsLoad(): void {
  for (const weight of [400, 600, 700]) {
    const box = drawnBox(
      `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="50"><text x="0" y="40" font-family="Poppins" font-weight="${weight}" font-size="30">Quorvik</text></svg>`,
    );
    if (!box || box.width < 80) throw new Error(`Poppins ${weight} did not render text`);
  }
}
