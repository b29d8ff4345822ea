// The browser rules the web app's page is sent with: what it may load and from where, who may
// frame it, what it tells other sites. The origins come from the settings the app was built
// with (scripts/webBuild.ts writes them beside the build), so the page may talk to the services
// and open the viewers it was built for, and nothing else.
import fs from 'node:fs';
import path from 'node:path';

/** Where a build keeps the settings it was made with. Dot files are never served. */
export const BUILD_SETTINGS_FILE = '.app-settings.json';

/** The settings that name a place the app reaches, and what it does there. */
const CONNECTS = ['EXPO_PUBLIC_PORTAL_URL', 'EXPO_PUBLIC_ORDER_URL', 'EXPO_PUBLIC_NEWS_URL'];
const FRAMES = ['EXPO_PUBLIC_DOCS_VIEWER_URL', 'EXPO_PUBLIC_OFFICE_VIEWER_URL'];
const PICTURES = [...CONNECTS, 'EXPO_PUBLIC_MAP_TILE_URL'];

function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    // A tile address is a template: {s} names any of the server's subdomains.
    const { origin } = new URL(address.replace(/\{[a-z]\}/g, 'a'));
    if (origin === 'null') return null;
    return address.includes('//{s}.') ? origin.replace('//a.', '//*.') : origin;
  } catch {
    return null;
  }
}

const originsOf = (settings: Record<string, string>, names: readonly string[]) =>
  [...new Set(names.map((name) => originOf(settings[name])).filter((o): o is string => !!o))].join(
    ' ',
  );

const list = (...parts: string[]) => parts.filter(Boolean).join(' ');

/** The Content-Security-Policy of the app's page, for a build made with `settings`. */
export function contentSecurityPolicy(settings: Record<string, string>): string {
  return [
    "default-src 'self'",
    // Scripts only from the app's own files: no inline script, no eval.
    "script-src 'self'",
    // The view layer writes its styles into the page at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${list("'self'", 'data:', 'blob:', originsOf(settings, PICTURES))}`,
    "font-src 'self' data:",
    `connect-src ${list("'self'", originsOf(settings, CONNECTS))}`,
    `frame-src ${list("'self'", originsOf(settings, FRAMES))}`,
    // pdf.js reads documents in a worker of the app's own.
    "worker-src 'self' blob:",
    "media-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Headers of the app's page beside its CSP. */
export const PAGE_HEADERS: Readonly<Record<string, string>> = {
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
  // The clipboard and sharing are what the app uses; the rest is off. Only features the browser
  // knows: it reports every other one as an error on each page load. Sharing is the page's own
  // by default, and browsers without it would report it.
  'Permissions-Policy':
    'camera=(), microphone=(), geolocation=(), payment=(), usb=(), serial=(), hid=(), ' +
    'midi=(), magnetometer=(), gyroscope=(), accelerometer=(), display-capture=(), ' +
    'clipboard-write=(self)',
  'Cross-Origin-Opener-Policy': 'same-origin',
};

/**
 * The settings of the build in `root`, read again when the build changes; an older build without
 * the file gets a policy of its own origin only.
 */
export function buildSettingsReader(root: string): () => Record<string, string> {
  const file = path.join(root, BUILD_SETTINGS_FILE);
  let seen: { mtimeMs: number; settings: Record<string, string> } | null = null;
  return () => {
    let mtimeMs: number;
    try {
      mtimeMs = fs.statSync(file).mtimeMs;
    } catch {
      return {};
    }
    if (seen?.mtimeMs !== mtimeMs) {
      try {
        const parsed: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
        const settings =
          parsed && typeof parsed === 'object' && !Array.isArray(parsed)
            ? Object.fromEntries(
                Object.entries(parsed).filter(
                  (e): e is [string, string] => typeof e[1] === 'string',
                ),
              )
            : {};
        seen = { mtimeMs, settings };
      } catch {
        return {};
      }
    }
    return seen.settings;
  };
}
