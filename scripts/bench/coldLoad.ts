// One cold load of a page: a fresh browser context (empty cache), the times at which the start-up
// look and the first screen were first on screen, and the requests made until the latter.
import type { Browser, Page, Request } from 'playwright-core';

import { PHONE } from './chromium';

export interface Target {
  label: string;
  url: string;
  /** Selector of the element whose being on screen marks the first screen. */
  ready: string;
  /** Selector of the page's own start-up look; null when the first screen is its first paint. */
  startup: string | null;
  /** The services behind the page, when the page is the app. */
  services?: import('fastify').FastifyInstance;
}

export type RequestKind = 'document' | 'js' | 'css' | 'font' | 'image' | 'fetch/xhr' | 'other';

export interface RequestRecord {
  url: string;
  /** Path and query, or the whole address for another origin. */
  path: string;
  method: string;
  kind: RequestKind;
  /** The HTTP status, else the network error, else "unfinished". */
  status: string;
  /** Milliseconds from navigation start; null when the page kept no timing for it. */
  startMs: number | null;
  /** The body's bytes as served (decoded), kept for JS only. */
  body: Buffer | null;
}

export interface ColdRun {
  /** Navigation start to the first screen on screen. */
  readyMs: number;
  /** Navigation start to the page's own start-up look on screen (the first screen when unseen). */
  startupMs: number;
  /** False when the page has a start-up look but it was never seen. */
  startupSeen: boolean;
  /** The requests started before the first screen was on screen, in the order they started. */
  requests: RequestRecord[];
  pageErrors: string[];
}

const NAVIGATION_TIMEOUT_MS = 15_000;
const READY_TIMEOUT_MS = 20_000;
/** After an uncaught error the first screen gets this long before the run counts as broken. */
const AFTER_ERROR_MS = 2_000;
/** How long requests in flight when the first screen showed may take to finish. */
const SETTLE_TIMEOUT_MS = 5_000;

interface Marks {
  startup: number | null;
  ready: number | null;
}

/**
 * Runs in the page before its own scripts: checks once per frame, on the page's clock, whether
 * each landmark is rendered, not hidden and wholly inside the viewport. Kept as source text: the
 * TypeScript loader wraps named functions in a helper the page does not have.
 */
function landmarkWatch(selectors: { ready: string; startup: string | null }): string {
  return `(() => {
  const selectors = ${JSON.stringify(selectors)};
  if (window !== window.top) return;
  performance.setResourceTimingBufferSize(10000);
  const marks = { startup: null, ready: null };
  window.__benchMarks = marks;
  const onScreen = (selector) => {
    const el = document.querySelector(selector);
    if (!el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    const slack = 0.5;
    return r.width > 0 && r.height > 0 && r.top >= -slack && r.left >= -slack &&
      r.bottom <= window.innerHeight + slack && r.right <= window.innerWidth + slack;
  };
  const frame = () => {
    const now = performance.now();
    if (marks.startup === null && selectors.startup && onScreen(selectors.startup)) {
      marks.startup = now;
    }
    if (onScreen(selectors.ready)) {
      marks.ready = now;
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;
}

interface Timing {
  name: string;
  startTime: number;
  initiatorType: string;
  responseStatus: number;
}

function timingsOf(page: Page): Promise<Timing[]> {
  return page.evaluate(() =>
    [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ].map((e) => {
      const t = e as PerformanceResourceTiming;
      return {
        name: t.name,
        startTime: t.startTime,
        initiatorType: t.initiatorType,
        responseStatus: t.responseStatus ?? 0,
      };
    }),
  );
}

const EXTENSION_KINDS: [RegExp, RequestKind][] = [
  [/\.m?js$/, 'js'],
  [/\.css$/, 'css'],
  [/\.(ttf|otf|woff2?)$/, 'font'],
  [/\.(png|jpe?g|gif|webp|svg|ico|avif)$/, 'image'],
];

function kindOf(resourceType: string, url: URL): RequestKind {
  const byType: Record<string, RequestKind> = {
    document: 'document',
    script: 'js',
    stylesheet: 'css',
    font: 'font',
    image: 'image',
    xhr: 'fetch/xhr',
    fetch: 'fetch/xhr',
    navigation: 'document',
    xmlhttprequest: 'fetch/xhr',
    img: 'image',
  };
  for (const [pattern, kind] of EXTENSION_KINDS) if (pattern.test(url.pathname)) return kind;
  return byType[resourceType] ?? 'other';
}

function displayPath(url: URL, origin: string): string {
  return url.origin === origin ? `${url.pathname}${url.search}` : url.href;
}

interface Seen {
  request: Request;
  settled: Promise<void>;
  done: boolean;
  body: Promise<Buffer | null> | null;
  beforeReadyNoticed: boolean;
}

/** Waits for the first screen; an uncaught page error cuts the wait short. */
async function waitForReady(page: Page, pageErrors: string[]): Promise<Marks> {
  let timer: NodeJS.Timeout | undefined;
  let onError: (() => void) | undefined;
  const broken = new Promise<never>((_, reject) => {
    onError = () => {
      if (timer) return;
      timer = setTimeout(
        () => reject(new Error('the first screen never came after an uncaught error')),
        AFTER_ERROR_MS,
      );
    };
    page.on('pageerror', onError);
  });
  const ready = page.waitForFunction(
    () => (window as unknown as { __benchMarks?: Marks }).__benchMarks?.ready != null,
    undefined,
    { timeout: READY_TIMEOUT_MS, polling: 50 },
  );
  broken.catch(() => undefined);
  ready.catch(() => undefined);
  try {
    await Promise.race([ready, broken]);
  } catch (error) {
    const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
    const errors = pageErrors.length ? ` (page errors: ${pageErrors.join(' | ')})` : '';
    throw new Error(`${message}${errors}`);
  } finally {
    if (timer) clearTimeout(timer);
    if (onError) page.off('pageerror', onError);
  }
  return page.evaluate(() => (window as unknown as { __benchMarks: Marks }).__benchMarks);
}

export async function coldLoad(browser: Browser, target: Target): Promise<ColdRun> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.addInitScript({
      content: landmarkWatch({ ready: target.ready, startup: target.startup }),
    });

    const seen: Seen[] = [];
    const settle = new Map<Request, () => void>();
    const pageErrors: string[] = [];
    let readyNoticed = false;
    page.on('pageerror', (error) => pageErrors.push(error.message));
    page.on('request', (request) => {
      const entry: Seen = {
        request,
        settled: new Promise<void>((resolve) =>
          settle.set(request, () => {
            entry.done = true;
            resolve();
          }),
        ),
        done: false,
        body: null,
        beforeReadyNoticed: !readyNoticed,
      };
      seen.push(entry);
    });
    page.on('requestfinished', (request) => settle.get(request)?.());
    page.on('requestfailed', (request) => settle.get(request)?.());
    page.on('response', (response) => {
      const entry = seen.find((s) => s.request === response.request());
      if (entry && kindOf(entry.request.resourceType(), new URL(entry.request.url())) === 'js') {
        entry.body = response.body().catch(() => null);
      }
    });

    await page.goto(target.url, { waitUntil: 'commit', timeout: NAVIGATION_TIMEOUT_MS });
    const marks = await waitForReady(page, pageErrors);
    readyNoticed = true;
    const readyMs = marks.ready as number;

    // Requests in flight when the first screen showed still belong to the first load.
    let settleTimer: NodeJS.Timeout | undefined;
    await Promise.race([
      Promise.all(seen.filter((s) => s.beforeReadyNoticed).map((s) => s.settled)),
      new Promise((resolve) => (settleTimer = setTimeout(resolve, SETTLE_TIMEOUT_MS))),
    ]);
    clearTimeout(settleTimer);

    const origin = new URL(target.url).origin;
    const timings = await timingsOf(page);
    const used = new Set<Timing>();
    const requests: RequestRecord[] = [];
    for (const s of seen) {
      const url = new URL(s.request.url());
      const timing = timings.find((t) => !used.has(t) && t.name === s.request.url());
      if (timing) used.add(timing);
      const startMs = timing ? timing.startTime : null;
      if (startMs === null ? !s.beforeReadyNoticed : startMs > readyMs) continue;
      // Only a finished request is asked for its answer: the others would keep us waiting.
      const response = s.done ? await s.request.response().catch(() => null) : null;
      requests.push({
        url: url.href,
        path: displayPath(url, origin),
        method: s.request.method(),
        kind: kindOf(s.request.resourceType(), url),
        status: response
          ? String(response.status())
          : s.done
            ? (s.request.failure()?.errorText ?? 'failed')
            : 'unfinished',
        startMs,
        body: s.done && s.body ? await s.body : null,
      });
    }
    // The browser's own requests for the page (its icon) are in the timings only.
    for (const t of timings) {
      if (used.has(t) || t.startTime > readyMs) continue;
      const url = new URL(t.name);
      requests.push({
        url: url.href,
        path: displayPath(url, origin),
        method: 'GET',
        kind: kindOf(t.initiatorType, url),
        status: t.responseStatus ? String(t.responseStatus) : 'failed',
        startMs: t.startTime,
        body: null,
      });
    }
    requests.sort((a, b) => (a.startMs ?? readyMs) - (b.startMs ?? readyMs));
    return {
      readyMs,
      startupMs: marks.startup ?? readyMs,
      startupSeen: target.startup === null || marks.startup !== null,
      requests,
      pageErrors,
    };
  } finally {
    await context.close();
  }
}
