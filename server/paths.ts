// Where each service lives on the one origin the app talks to. The app's base addresses end in
// these, so a change here is a change the app has to make too.

/** The customer portal, with the schedule lookups and schedule-only accounts it also hosts. */
export const PORTAL = '/QuorvikconnectAPImerge';
/** The order service. */
export const ORDERS = '/orderManagementApiDev';
/** The news site's REST interface, and the folder its uploads are served from. */
export const NEWS_API = '/wp-json';
export const NEWS_CONTENT = '/wp-content';
/** The document viewers the app opens files in. */
export const DOCS_VIEWER = '/docs-viewer';
export const OFFICE_VIEWER = '/office-viewer';

/** Every service's base path: the web app answers none of them with its own page. */
export const SERVICE_PREFIXES: readonly string[] = [
  NEWS_API,
  NEWS_CONTENT,
  PORTAL,
  ORDERS,
  DOCS_VIEWER,
  OFFICE_VIEWER,
];

/** Whether a URL path (without its query) is `base` itself or lies below it. */
export const isUnder = (base: string, urlPath: string) =>
  urlPath === base || urlPath.startsWith(`${base}/`);

export const isServicePath = (urlPath: string) =>
  SERVICE_PREFIXES.some((base) => isUnder(base, urlPath));
