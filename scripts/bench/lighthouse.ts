/*
 * Audits two pages with Lighthouse, the first screen and the signed-in home, and prints median
 * scores and timings for each. One browser with a temporary profile serves both sides: Lighthouse
 * reaches it through the debugging port, while Playwright signs in through the same context. The
 * order matters: the first screen is audited signed out, then the sign-in fills the storage, then
 * the home is audited with that storage kept.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type BrowserContext, chromium } from 'playwright-core';

import { chromiumPath, FLAGS } from './chromium';
import { median, ms, table } from './format';
import type { Measurement } from './measurement';
import { anyFreePort } from './serve';
import { fillSignIn, HOME_READY } from './signIn';

/** Audits per page; the figures are medians over them. */
const AUDITS = 3;

interface Audit {
  performance: number;
  accessibility: number;
  metrics: Record<string, number>;
}

/**
 * The order here sets the order of the metric columns, in the header and in the rows alike.
 */
const METRICS: [string, string][] = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['speed-index', 'SI'],
  ['cumulative-layout-shift', 'CLS'],
];

async function audit(port: number, url: string, keepStorage: boolean): Promise<Audit> {
  // The auditor is an ES module.
  const { default: lighthouse } = await import('lighthouse');
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility'],
    // The signed-in home needs the session the sign-in left in the page's storage.
    disableStorageReset: keepStorage,
  });
  if (!result) throw new Error(`No audit of ${url}`);
  const { categories, audits } = result.lhr;
  // Lighthouse scores run from 0 to 1, so 0.87 becomes 87; a missing or null score counts as 0. A
  // missing metric below becomes NaN instead, since 0 would read as a perfect time.
  const score = (name: string) => Math.round((categories[name]?.score ?? 0) * 100);
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    metrics: Object.fromEntries(METRICS.map(([id]) => [id, audits[id]?.numericValue ?? NaN])),
  };
}

async function audits(port: number, url: string, keepStorage: boolean): Promise<Audit[]> {
  const done: Audit[] = [];
  // One at a time: the audits share a browser and would disturb each other's timings if they
  // overlapped.
  for (let i = 0; i < AUDITS; i++) done.push(await audit(port, url, keepStorage));
  return done;
}

/**
 * Returns the address the app ends up on after the sign-in. Closing the page leaves the session in
 * the context's storage, where the next audits find it.
 */
async function signedInHome(context: BrowserContext, url: string): Promise<string> {
  const page = await context.newPage();
  try {
    await (await fillSignIn(page, url)).click();
    await page.locator(HOME_READY).waitFor({ timeout: 30000 });
    return page.url();
  } finally {
    await page.close();
  }
}

function row(label: string, runs: Audit[]): string[] {
  const m = (id: string) => median(runs.map((r) => r.metrics[id]));
  return [
    `  ${label}`,
    String(median(runs.map((r) => r.performance))),
    String(median(runs.map((r) => r.accessibility))),
    ...METRICS.map(([id]) => (id === 'cumulative-layout-shift' ? m(id).toFixed(3) : ms(m(id)))),
  ];
}

export const lighthouseScores: Measurement = {
  title: 'Lighthouse, mobile',
  async measure(session) {
    const app = await session.app();
    // Picked before the launch because the browser takes its debugging port as a start-up flag.
    const port = await anyFreePort();
    const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvik-lighthouse-'));
    // A browser of its own with its debugging port open: the auditor drives it, and the sign-in
    // must happen in the same storage the auditor then finds.
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      headless: true,
      args: [...FLAGS, `--remote-debugging-port=${port}`],
    });
    try {
      // With keepStorage false the audits may clear the page's storage, so they have to come
      // before the sign-in.
      const first = await audits(port, app.url, false);
      const home = await signedInHome(context, app.url);
      const signedIn = await audits(port, home, true);
      return [
        `Lighthouse's mobile defaults (simulated slow 4G, 4x slower CPU), median of ${AUDITS} audits`,
        ...table(
          [
            ['  page', 'performance', 'accessibility', ...METRICS.map(([, label]) => label)],
            row('first screen ("Blogs")', first),
            row(`signed-in home (${new URL(home).pathname})`, signedIn),
          ],
          [1, 2, 3, 4, 5, 6, 7],
        ),
      ];
    } finally {
      // The browser is closed first, as it still uses the profile folder that is deleted next.
      await context.close();
      fs.rmSync(profile, { recursive: true, force: true });
    }
  },
};
