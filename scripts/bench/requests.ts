/*
 * Turns the session's cold loads of the app into report lines: how many requests each run started,
 * the median per kind, and a table of the distinct requests. Requests are matched across runs by
 * method, path and occurrence, gathered into one tally per key, then ordered by median start. The
 * session hands the same runs to each caller, so the records are only read here.
 */
import type { RequestKind, RequestRecord } from './coldLoad';
import { median, table } from './format';
import type { Measurement } from './measurement';

interface Tally {
  first: RequestRecord;
  starts: number[];
  runs: number;
  statuses: Set<string>;
}

export const requestsBeforeFirstScreen: Measurement = {
  title: 'Requests before the first screen',
  async measure(session) {
    const { app } = await session.coldRuns();
    const counts = app.map((r) => r.requests.length);
    const spread =
      Math.min(...counts) === Math.max(...counts)
        ? `${counts[0]} in every run`
        : `median ${median(counts)}, runs ${counts.join(' ')}`;

    // A request repeated within a run (same method and path) is counted once per occurrence.
    const tallies = new Map<string, Tally>();
    for (const run of app) {
      const seenInRun = new Map<string, number>();
      for (const r of run.requests) {
        const base = `${r.method} ${r.path}`;
        // Two GETs of /a in one run become "GET /a #1" and "GET /a #2"; numbering restarts with
        // the next run, so its pair joins the same two rows and `runs` grows at most once per run.
        const nth = (seenInRun.get(base) ?? 0) + 1;
        seenInRun.set(base, nth);
        const key = `${base} #${nth}`;
        const tally = tallies.get(key) ?? { first: r, starts: [], runs: 0, statuses: new Set() };
        tally.runs++;
        // Without a start time the request still counts as made; a row with no times at all sorts
        // as 0 and prints "?".
        if (r.startMs !== null) tally.starts.push(r.startMs);
        tally.statuses.add(r.status);
        tallies.set(key, tally);
      }
    }
    const rows = [...tallies.values()].sort(
      (a, b) => median(a.starts.length ? a.starts : [0]) - median(b.starts.length ? b.starts : [0]),
    );
    // Holds counts only from runs that had the kind. The report pads the others with zeros: 2 and
    // 2 out of five runs give the median of 2, 2, 0, 0, 0, which is 0.
    const byKind = new Map<RequestKind, number[]>();
    for (const run of app) {
      const perKind = new Map<RequestKind, number>();
      for (const r of run.requests) perKind.set(r.kind, (perKind.get(r.kind) ?? 0) + 1);
      for (const [kind, n] of perKind) byKind.set(kind, [...(byKind.get(kind) ?? []), n]);
    }
    const errors = [...new Set(app.flatMap((r) => r.pageErrors))];
    return [
      `Requests started before the "Blogs" tab was on screen: ${spread}`,
      `  by kind (median per run): ${[...byKind]
        .map(([kind, ns]) => `${kind} ${median([...ns, ...Array(app.length - ns.length).fill(0)])}`)
        .join(', ')}`,
      ...table(
        [
          ['  start', 'in runs', 'kind', 'method', 'status', 'path'],
          ...rows.map((t) => [
            `  ${t.starts.length ? Math.round(median(t.starts)) : '?'} ms`,
            `${t.runs}/${app.length}`,
            t.first.kind,
            t.first.method,
            [...t.statuses].join('/'),
            t.first.path,
          ]),
        ],
        [0, 1],
      ),
      '  (start: median ms from navigation start; in runs: how many runs made it before the tab showed)',
      `  page errors: ${errors.length ? errors.join(' | ') : 'none'}`,
    ];
  },
};
