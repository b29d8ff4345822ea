/*
 * Lists the JS files of one cold load with their raw and gzipped sizes, split by whether each was
 * requested before the start-up look showed. The first app run supplies the table; the other runs
 * are only compared with it, to report those that loaded different files. Sizes come from the
 * bodies kept in the request records, so nothing is fetched again here.
 */
import zlib from 'node:zlib';

import type { RequestRecord } from './coldLoad';
import { kb, ms, table } from './format';
import type { Measurement } from './measurement';

const gzipped = (body: Buffer) => zlib.gzipSync(body, { level: 9 }).length;

function rows(files: RequestRecord[]): string[][] {
  return files.map((f) => {
    // A body that was not kept counts as 0 bytes here and in the totals; the "no body for" line
    // names such files.
    const body = f.body ?? Buffer.alloc(0);
    return [`    ${f.path}`, kb(body.length), kb(gzipped(body))];
  });
}

/**
 * Each file is compressed on its own and the lengths are added: gzipped sizes of 300 and 200 bytes
 * give 500, whatever the files have in common.
 */
function total(label: string, files: RequestRecord[]): string[] {
  const bodies = files.map((f) => f.body ?? Buffer.alloc(0));
  const raw = bodies.reduce((sum, b) => sum + b.length, 0);
  const gz = bodies.reduce((sum, b) => sum + gzipped(b), 0);
  return [`  ${label} (${files.length} file${files.length === 1 ? '' : 's'})`, kb(raw), kb(gz)];
}

export const firstLoadJs: Measurement = {
  title: 'First-load JS, gzipped',
  async measure(session) {
    const { app } = await session.coldRuns();
    const [run] = app;
    const js = run.requests.filter((r) => r.kind === 'js');
    // Requested before the start-up look was on screen: what the start-up screen waits for.
    const startup = js.filter((r) => r.startMs !== null && r.startMs <= run.startupMs);
    // A script with no timing has a null startMs, fails the test above and so lands in this group.
    const screenSet = js.filter((r) => !startup.includes(r));
    const missing = js.filter((r) => r.body === null);

    const lines = [
      'JS requested until the "Blogs" tab is on screen (gzip -9 of the bytes as served; 1 KB = 1,000 bytes)',
      ...table(
        [
          ['  file', 'raw KB', 'gzip KB'],
          [`  start-up screen (on screen at ${ms(run.startupMs)}):`, '', ''],
          ...rows(startup),
          [`  first screen set (tab bar at ${ms(run.readyMs)}):`, '', ''],
          ...rows(screenSet),
          total('start-up screen', startup),
          total('first screen set', screenSet),
          total('total', js),
        ],
        [1, 2],
      ),
    ];
    if (!run.startupSeen)
      lines.push('  note: the start-up look never showed, so all the JS is counted under it');
    if (missing.length) lines.push(`  no body for: ${missing.map((r) => r.path).join(', ')}`);
    const files = (requests: RequestRecord[]) =>
      requests
        .filter((r) => r.kind === 'js')
        .map((r) => r.path)
        .join(' ');
    // Paths are joined in request order, so the same files in another order also count as
    // differing.
    const differing = app.filter((r) => files(r.requests) !== files(run.requests)).length;
    if (differing) lines.push(`  note: ${differing} of ${app.length} runs loaded other JS files`);
    return lines;
  },
};
