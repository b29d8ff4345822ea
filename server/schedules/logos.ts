// Carrier logos: drawn from the carrier's name and colours on first request, then kept.
import { createHash } from 'node:crypto';

import { Resvg } from '@resvg/resvg-js';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requestOrigin } from '../origin';
import { PORTAL } from '../paths';

/**
 * Used both to register the route and to build the address in lineLogoAddress, so a change here
 * moves the two together.
 */
export const LOGO_PREFIX = `${PORTAL}/Content/LineLogos/`;
const LOGO_SIZE = 128;
/**
 * Anchored at both ends and upper case only: 'AOLU.png' yields 'AOLU', while 'aolu.png' and
 * 'AOLU.jpg' yield nothing and end as not found.
 */
const LOGO_FILE = /^([A-Z0-9]{2,10})\.png$/;
// A logo changes only with its carrier's name or colours; the ETag tells a cache when it did.
const CACHE_CONTROL = 'public, max-age=86400';
const FONT_FILE = require.resolve('@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf');

export interface LogoSource {
  name: string;
  colour: string;
  accent: string;
}

interface Logo {
  png: Buffer;
  etag: string;
}

/**
 * Keyed by the SVG text, not the carrier code: changed initials or colours miss the old entry and
 * are drawn anew, and carriers with equal initials and colours share one. Entries stay until the
 * process ends.
 */
const drawn = new Map<string, Logo>();

const escapeXml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!,
  );
/**
 * The result goes into SVG attributes unescaped, so this pattern must admit nothing but '#' and
 * six hex digits. Even '#fff' gets the fallback.
 */
const colourOf = (text: string, fallback: string) =>
  /^#[0-9a-f]{6}$/i.test(text) ? text : fallback;

/** The carrier's initials on a badge of its colour, above a wave in its second colour. */
export function logoSvg({ name, colour, accent }: LogoSource): string {
  // 'Blue & Wide Ocean Line' becomes 'BW': '&' does not start with a letter and is dropped before
  // the first two words are taken. With no word left, the badge has no text.
  const initials = name
    .split(/\s+/)
    .filter((word) => /^\p{L}/u.test(word))
    .slice(0, 2)
    .map((word) => word[0].toUpperCase())
    .join('');
  const s = LOGO_SIZE;
  const fill = colourOf(colour, '#0B3954');
  const wave = colourOf(accent, '#FFFFFF');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 ${s} ${s}">` +
    `<rect x="4" y="4" width="${s - 8}" height="${s - 8}" rx="28" fill="${fill}"/>` +
    `<path d="M18 92 q15 -12 30 0 t30 0 t30 0" fill="none" stroke="${wave}" stroke-width="7" stroke-linecap="round"/>` +
    `<path d="M30 106 q12 -9 24 0 t24 0 t24 0" fill="none" stroke="${wave}" stroke-width="5" stroke-linecap="round" opacity="0.7"/>` +
    `<text x="${s / 2}" y="72" text-anchor="middle" font-family="Poppins" font-weight="700" font-size="46" fill="#FFFFFF">${escapeXml(initials)}</text>` +
    '</svg>'
  );
}

export function drawLogo(source: LogoSource): Logo {
  const svg = logoSvg(source);
  let logo = drawn.get(svg);
  if (!logo) {
    // System fonts stay off, so the letters come from the bundled file on whatever host draws
    // them.
    const png = new Resvg(svg, {
      font: { fontFiles: [FONT_FILE], loadSystemFonts: false, defaultFontFamily: 'Poppins' },
      logLevel: 'error',
    })
      .render()
      .asPng();
    // The quotes are part of the stored tag, as HTTP writes an ETag, so the route can compare it
    // with the request header as it stands.
    logo = { png, etag: `"${createHash('sha256').update(png).digest('base64url').slice(0, 27)}"` };
    drawn.set(svg, logo);
  }
  return logo;
}

/** Where the app finds a carrier's logo, on the host it reached us by. */
export function lineLogoAddress(request: FastifyRequest, code: string): string {
  return `${requestOrigin(request)}${LOGO_PREFIX}${encodeURIComponent(code)}.png`;
}

export default async function lineLogos(app: FastifyInstance): Promise<void> {
  const findLine = app.db.prepare<[string], LogoSource>(
    'SELECT name, colour, accent FROM sea_lines WHERE code = ?',
  );

  app.get<{ Params: { file: string } }>(`${LOGO_PREFIX}:file`, async (request, reply) => {
    const code = LOGO_FILE.exec(request.params.file)?.[1];
    const line = code === undefined ? undefined : findLine.get(code);
    if (!line) return reply.callNotFound();
    const logo = drawLogo(line);
    reply
      .header('Content-Type', 'image/png')
      .header('Cache-Control', CACHE_CONTROL)
      .header('ETag', logo.etag)
      .header('X-Content-Type-Options', 'nosniff');
    // The header may list several tags. Base64url has no comma, so splitting cannot cut one of
    // ours. The reply headers are set before this, so a 304 carries them too.
    if (request.headers['if-none-match']?.split(',').some((tag) => tag.trim() === logo.etag)) {
      return reply.code(304).send();
    }
    return reply.send(logo.png);
  });
}
