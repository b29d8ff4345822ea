/*
 * Turns the session's cold runs into a printed table: a median and the single runs for the app's
 * first screen, its start-up look and a bare page, then the ratio of app to bare. The timings come
 * ready-made from session.coldRuns(); the browser is asked for only to print its version.
 */
import { PHONE } from './chromium';
import type { ColdRun } from './coldLoad';
import { median, ms, table } from './format';
import type { Measurement } from './measurement';
import { RUNS } from './session';

/**
 * Keeps the order of the runs, so 812.4 and 790.6 print as "812 791".
 */
const runsOf = (runs: ColdRun[], pick: (run: ColdRun) => number) =>
  runs.map((r) => Math.round(pick(r))).join(' ');

export const coldStart: Measurement = {
  title: 'Cold start to the first screen',
  async measure(session) {
    const { app, bare } = await session.coldRuns();
    const browser = await session.browser();
    // Both medians stay unrounded because the ratio below divides them.
    const appMedian = median(app.map((r) => r.readyMs));
    const bareMedian = median(bare.map((r) => r.readyMs));
    return [
      `Navigation start to the first screen on screen, fresh browser context each run, median of ${RUNS}`,
      ...table(
        [
          ['  page', 'median', 'runs (ms)'],
          ['  app, "Blogs" tab', ms(appMedian), runsOf(app, (r) => r.readyMs)],
          [
            '  app, its start-up look',
            ms(median(app.map((r) => r.startupMs))),
            runsOf(app, (r) => r.startupMs),
          ],
          ['  bare react-native-web page', ms(bareMedian), runsOf(bare, (r) => r.readyMs)],
        ],
        [1],
      ),
      `  app / bare: ${(appMedian / bareMedian).toFixed(2)}`,
      `  (Chromium ${browser.version()}, ${PHONE.viewport?.width}x${PHONE.viewport?.height} phone ` +
        `viewport at ${PHONE.deviceScaleFactor}x, services on this machine)`,
    ];
  },
};
