// Build-time settings, read once. Expo inlines EXPO_PUBLIC_* values, so each one is named in full.
const env = {
  portalUrl: process.env.EXPO_PUBLIC_PORTAL_URL,
  orderUrl: process.env.EXPO_PUBLIC_ORDER_URL,
  newsUrl: process.env.EXPO_PUBLIC_NEWS_URL,
  operationsMailbox: process.env.EXPO_PUBLIC_OPERATIONS_MAILBOX,
  docsViewerUrl: process.env.EXPO_PUBLIC_DOCS_VIEWER_URL,
  officeViewerUrl: process.env.EXPO_PUBLIC_OFFICE_VIEWER_URL,
  deviceId: process.env.EXPO_PUBLIC_DEVICE_ID,
  requestTimeoutMs: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
};

export const DEFAULT_SETTINGS = {
  portalUrl: 'http://127.0.0.1:8080/QuorvikconnectAPImerge/',
  orderUrl: 'http://127.0.0.1:8080/orderManagementApiDev',
  newsUrl: 'http://127.0.0.1:8080',
  operationsMailbox: 'operations@quorvik.example.com',
  docsViewerUrl: 'http://127.0.0.1:8080/docs-viewer',
  officeViewerUrl: 'http://127.0.0.1:8080/office-viewer',
  deviceId: 'qvkmobileapps',
  requestTimeoutMs: 30000,
} as const;

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

// A development bundle (the one a phone loads from the computer while developing); a release
// bundle leaves the local network's check out altogether.
const DEVELOPMENT = typeof __DEV__ !== 'undefined' && __DEV__;

/** Addresses of a home or office network (and `.local` names), where a phone reaches a computer. */
function onLocalNetwork(host: string): boolean {
  // Written out (not DEVELOPMENT) so that a release bundle drops the rest of this function.
  if (typeof __DEV__ === 'undefined' || !__DEV__) return false;
  if (/\.local$/i.test(host)) return true;
  const parts = host.split('.').map(Number);
  if (parts.length !== 4 || parts.some((p) => !Number.isInteger(p) || p < 0 || p > 255)) {
    return false;
  }
  const [a, b] = parts;
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/**
 * A base address must be HTTPS, or plain HTTP on this machine only. A development bundle on a
 * phone (`localNetwork`, on by default there) may also reach a computer on the local network
 * over plain HTTP.
 */
export function baseAddressProblem(
  name: string,
  value: string,
  { localNetwork = DEVELOPMENT }: { localNetwork?: boolean } = {},
): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} is not an address: "${value}"`;
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)) return null;
  if (url.protocol === 'http:' && localNetwork && onLocalNetwork(url.hostname)) return null;
  return `${name} must be an https:// address (plain http is allowed only on 127.0.0.1 or localhost): "${value}"`;
}

function pick(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

function timeout(value: string | undefined): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_SETTINGS.requestTimeoutMs;
}

export const config = {
  // The portal paths are appended without a leading slash, so the base keeps its trailing one.
  portalUrl: pick(env.portalUrl, DEFAULT_SETTINGS.portalUrl).replace(/\/*$/, '/'),
  orderUrl: pick(env.orderUrl, DEFAULT_SETTINGS.orderUrl).replace(/\/+$/, ''),
  newsUrl: pick(env.newsUrl, DEFAULT_SETTINGS.newsUrl).replace(/\/+$/, ''),
  operationsMailbox: pick(env.operationsMailbox, DEFAULT_SETTINGS.operationsMailbox),
  docsViewerUrl: pick(env.docsViewerUrl, DEFAULT_SETTINGS.docsViewerUrl).replace(/\/+$/, ''),
  officeViewerUrl: pick(env.officeViewerUrl, DEFAULT_SETTINGS.officeViewerUrl).replace(/\/+$/, ''),
  deviceId: pick(env.deviceId, DEFAULT_SETTINGS.deviceId),
  requestTimeoutMs: timeout(env.requestTimeoutMs),
};

/** Set when a base address is refused; the app then shows this text instead of starting. */
export const settingsProblem: string | null =
  [
    baseAddressProblem('EXPO_PUBLIC_PORTAL_URL', config.portalUrl),
    baseAddressProblem('EXPO_PUBLIC_ORDER_URL', config.orderUrl),
    baseAddressProblem('EXPO_PUBLIC_NEWS_URL', config.newsUrl),
    baseAddressProblem('EXPO_PUBLIC_DOCS_VIEWER_URL', config.docsViewerUrl),
    baseAddressProblem('EXPO_PUBLIC_OFFICE_VIEWER_URL', config.officeViewerUrl),
  ].find((p) => p !== null) ?? null;
