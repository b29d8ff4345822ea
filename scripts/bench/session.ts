// What the measurements share: the builds, the running services, one browser and the cold loads.
// Each piece is made on first use, once, and closed at the end.
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { appSettingsFor, ensureWebBuild, ROOT } from '../webBuild';
import { BARE_TEXT_TEST_ID, ensureBareBuild } from './bareApp';
import { launchChromium } from './chromium';
import { coldLoad, type ColdRun, type Target } from './coldLoad';
import { pickPort, serve } from './serve';

export const BENCH_DIR = path.join(ROOT, '.tmp', 'bench');

/** Cold loads per page; the first figure of each is a median over them. */
export const RUNS = 5;

export interface ColdRuns {
  app: ColdRun[];
  bare: ColdRun[];
}

export class BenchSession {
  private readonly made = new Map<string, Promise<unknown>>();
  private readonly closers: (() => Promise<void>)[] = [];

  constructor(readonly log: (line: string) => void) {}

  private once<T>(key: string, make: () => Promise<T>): Promise<T> {
    let pending = this.made.get(key) as Promise<T> | undefined;
    if (!pending) {
      pending = make();
      this.made.set(key, pending);
    }
    return pending;
  }

  browser(): Promise<Browser> {
    return this.once('browser', async () => {
      const browser = await launchChromium();
      this.closers.push(() => browser.close());
      return browser;
    });
  }

  /** The app, built for and served by services on a port chosen before the build. */
  app(): Promise<Target> {
    return this.once('app', async () => {
      const port = await pickPort(path.join(BENCH_DIR, 'port'));
      const outDir = path.join(BENCH_DIR, 'web');
      const started = Date.now();
      const built = await ensureWebBuild({ outDir, settings: appSettingsFor(port), log: this.log });
      if (built) this.log(`  built in ${((Date.now() - started) / 1000).toFixed(0)} s`);
      const served = await serve(outDir, port);
      this.closers.push(() => served.close());
      return {
        label: 'app',
        url: served.url,
        services: served.services,
        ready: '[role="tab"][aria-label="Blogs"]',
        // The app's start-up look, not the page's placeholder it replaces.
        startup: '#root [aria-label="Loading"]:not(.boot)',
      };
    });
  }

  /** A bare react-native-web page served the same way. */
  bare(): Promise<Target> {
    return this.once('bare', async () => {
      const outDir = ensureBareBuild(path.join(BENCH_DIR, 'bare'), this.log);
      const served = await serve(outDir);
      this.closers.push(() => served.close());
      return {
        label: 'bare',
        url: served.url,
        ready: `[data-testid="${BARE_TEXT_TEST_ID}"]`,
        startup: null,
      };
    });
  }

  /** `RUNS` cold loads of each page, taking turns so a slow spell hits both alike. */
  coldRuns(): Promise<ColdRuns> {
    return this.once('coldRuns', async () => {
      const [app, bare] = [await this.app(), await this.bare()];
      const browser = await this.browser();
      this.log(`Loading each page ${RUNS + 1} times (the first only warms the services) ...`);
      // The services compress each file on its first request; that is not the page's cost.
      await coldLoad(browser, app);
      await coldLoad(browser, bare);
      const runs: ColdRuns = { app: [], bare: [] };
      for (let i = 0; i < RUNS; i++) {
        runs.app.push(await coldLoad(browser, app));
        runs.bare.push(await coldLoad(browser, bare));
      }
      return runs;
    });
  }

  async close(): Promise<void> {
    for (const close of this.closers.reverse()) {
      await close().catch((error: unknown) => this.log(`closing failed: ${String(error)}`));
    }
    this.closers.length = 0;
  }
}
