// Bounded load on the services the bench started, over loopback, from a client on its own thread.
// The figures are printed, never checked: they depend on the machine.
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { DEFAULT_DEMO_PASSWORD } from '../../server/main';
import { LOGIN_PATH } from '../../server/portal/login';
import { PAGE_SIZE } from '../../src/screens/shipments/list/shipmentQuery';
import { NEWS_CATEGORY_TABLE } from '../../src/state/newsCategories';
import { table } from './format';
import type { LoadPlan, LoadRequest, LoadResult } from './loadWorker';
import type { Measurement } from './measurement';

const USER = 'demo@quorvik.example';
const CONCURRENCY = 16;
const DURATION_MS = 5000;
const WRONG_DURATION_MS = 3000;
const WARM_UP_MS = 500;
/** Sign-ins rotate over this many source addresses: the limits count per address. */
const ADDRESSES = 64;
/** The address everything else comes from; the attacker's is apart from the sign-ins' range. */
const HOME = '127.0.0.1';
const ATTACKER = '127.0.1.1';

/** What the browser says it can decode, on every request. */
const ENCODINGS = 'gzip, deflate, br, zstd';

const signInAddresses = Array.from({ length: ADDRESSES }, (_, i) => `127.0.0.${i + 2}`);

/** What every portal request of the web app carries; the browser adds the encodings it reads. */
function portalHeaders(token: string | null, password: string): Record<string, string> {
  return {
    Accept: '*/*',
    'Accept-Encoding': ENCODINGS,
    Authorization: `Bearer ${token ?? 'null'}`,
    UserName: token ? USER : '',
    UserSecret: token ? password : '',
    DeviceType: 'W',
    MacAddress: '',
    IPAddress: '',
  };
}

/** The token request as the sign-in form sends it, its fields in the form's order. */
function signInRequest(password: string): LoadRequest {
  const body = new URLSearchParams({
    username: USER,
    password,
    grant_type: 'password',
    ipAddress: '',
    deviceType: 'W',
    macAddress: '',
  }).toString();
  return {
    method: 'POST',
    path: LOGIN_PATH,
    headers: {
      ...portalHeaders(null, ''),
      'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8',
      'Content-Length': String(Buffer.byteLength(body)),
    },
    body,
  };
}

function inWorker(plan: LoadPlan): Promise<LoadResult> {
  // The worker has no TypeScript loader of its own; it registers the one this process runs under.
  const file = path.join(__dirname, 'loadWorker.ts');
  const worker = new Worker(`require('tsx/cjs'); require(${JSON.stringify(file)});`, {
    eval: true,
    workerData: plan,
  });
  return new Promise<LoadResult>((resolve, reject) => {
    worker.once('message', (message: { result?: LoadResult; error?: string }) =>
      message.result ? resolve(message.result) : reject(new Error(message.error)),
    );
    worker.once('error', reject);
    worker.once('exit', (code) => reject(new Error(`The load worker ended (${code})`)));
  }).finally(() => void worker.terminate());
}

/** Nearest rank: the value that `share` of the values are at or under. */
function percentile(sorted: number[], share: number): number {
  return sorted[Math.max(0, Math.ceil(share * sorted.length) - 1)];
}

const latency = (value: number) =>
  value < 10 ? `${value.toFixed(1)} ms` : `${Math.round(value)} ms`;

const thousands = (n: number) => n.toLocaleString('en-US');

function figures(result: LoadResult, expected: string[]) {
  const all = Object.values(result.byOutcome)
    .flat()
    .sort((a, b) => a - b);
  const errors = Object.entries(result.byOutcome)
    .filter(([outcome]) => !expected.includes(outcome))
    .reduce((n, [, times]) => n + times.length, 0);
  const answers = Object.entries(result.byOutcome)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([outcome, times]) => `${outcome}×${thousands(times.length)}`)
    .join(' ');
  return [
    thousands(all.length),
    (all.length / (result.elapsedMs / 1000)).toFixed(0),
    all.length ? latency(percentile(all, 0.5)) : '-',
    all.length ? latency(percentile(all, 0.99)) : '-',
    String(errors),
    answers,
  ];
}

function spread(times: number[] | undefined): string {
  if (!times?.length) return 'none';
  const sorted = [...times].sort((a, b) => a - b);
  return (
    `${thousands(sorted.length)}, p50 ${latency(percentile(sorted, 0.5))}, ` +
    `p99 ${latency(percentile(sorted, 0.99))}`
  );
}

async function signInOnce(origin: string, password: string) {
  const request = signInRequest(password);
  const response = await fetch(`${origin}${request.path}`, {
    method: 'POST',
    headers: request.headers,
    body: request.body,
  });
  const body = (await response.json()) as Record<string, unknown>;
  if (response.status !== 200) throw new Error(`Sign-in of ${USER}: ${JSON.stringify(body)}`);
  return body;
}

export const loadOnLoopback: Measurement = {
  title: 'Load on loopback',
  async measure(session) {
    const app = await session.app();
    const origin = new URL(app.url).origin;
    const port = Number(new URL(app.url).port);
    const password = DEFAULT_DEMO_PASSWORD;
    const plan = (requests: LoadRequest[], localAddresses = [HOME]): LoadPlan => ({
      port,
      concurrency: CONCURRENCY,
      durationMs: DURATION_MS,
      warmUpMs: WARM_UP_MS,
      requests,
      localAddresses,
      timeoutMs: 10_000,
    });

    // The list as the app asks for it while scrolling: the first pages of "All", ten a page.
    const token = await signInOnce(origin, password);
    const listBase =
      `/QuorvikconnectAPImerge/api/v2/ShipmentData/${String(token.user_country_code)}/Get/` +
      String(token.user_company_code);
    const first = await fetch(
      `${origin}${listBase}?page.cargoStatus=All&page.pageNumber=1&page.pageSize=${PAGE_SIZE}`,
      { headers: portalHeaders(String(token.access_token), password) },
    );
    const firstPage = (await first.json()) as { TotalPages?: number };
    if (first.status !== 200) throw new Error(`The shipment list answered ${first.status}`);
    const pages = Math.max(1, Math.min(5, firstPage.TotalPages ?? 1));
    const listPages = Array.from({ length: pages }, (_, i) => ({
      method: 'GET' as const,
      path: `${listBase}?page.cargoStatus=All&page.pageNumber=${i + 1}&page.pageSize=${PAGE_SIZE}`,
      headers: portalHeaders(String(token.access_token), password),
    }));

    // The first page of each news category, as the start-up screen and the news tabs ask.
    const newsPages = NEWS_CATEGORY_TABLE.map((category) => ({
      method: 'GET' as const,
      path: `/wp-json/wp/v2/posts?_embed&page=1&categories=${category.endPoint}`,
      headers: { Accept: 'application/json, text/plain, */*', 'Accept-Encoding': ENCODINGS },
    }));

    const right = await inWorker(plan([signInRequest(password)], signInAddresses));
    const list = await inWorker(plan(listPages));
    const news = await inWorker(plan(newsPages));
    // No warm-up here: the first wrong passwords are the ones the services check.
    const wrong = await inWorker({
      ...plan([signInRequest(`${password}-wrong`)], [ATTACKER]),
      durationMs: WRONG_DURATION_MS,
      warmUpMs: 0,
    });
    const after = await inWorker({
      ...plan([signInRequest(password)], [signInAddresses[0]]),
      concurrency: 1,
      maxRequests: 1,
      warmUpMs: 0,
    });
    const afterTime = Object.values(after.byOutcome).flat()[0];

    return [
      `${CONCURRENCY} requests in flight for ${DURATION_MS / 1000} s each (the wrong passwords ` +
        `${WRONG_DURATION_MS / 1000} s), after ${WARM_UP_MS} ms of the same load not counted;`,
      '  keep-alive connections from a worker thread of this process to the services on its main thread',
      ...table(
        [
          ['  load', 'answers', 'req/s', 'p50', 'p99', 'errors', 'statuses'],
          [`  sign-in, right password, ${ADDRESSES} addresses`, ...figures(right, ['200'])],
          [`  shipment list, pages 1-${pages} of "All"`, ...figures(list, ['200'])],
          [`  news, page 1 of ${NEWS_CATEGORY_TABLE.length} categories`, ...figures(news, ['200'])],
          ['  sign-in, wrong password, 1 address', ...figures(wrong, ['400', '429'])],
        ],
        [1, 2, 3, 4, 5],
      ),
      `  wrong passwords checked (400): ${spread(wrong.byOutcome['400'])}`,
      `  refused by the limit (429): ${spread(wrong.byOutcome['429'])}`,
      `  then the right password from ${signInAddresses[0]}: ` +
        `${Object.keys(after.byOutcome)[0]} in ${latency(afterTime)}`,
      `  (sign-ins come from ${signInAddresses[0]}-${signInAddresses[ADDRESSES - 1]} in turn, set as ` +
        'the local address of each connection:',
      '  the services limit the checks in flight per user and address, so from one address this',
      `  load would get 429s; the wrong passwords come from ${ATTACKER}, the rest from ${HOME};`,
      `  password checks run on ${process.env.UV_THREADPOOL_SIZE ?? 4} pool threads; news and list ` +
        'answers come compressed as the browser accepts;',
      '  errors: any other status, or no answer)',
    ];
  },
};
