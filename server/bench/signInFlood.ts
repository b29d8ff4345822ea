// Measures what a flood of wrong passwords and of sign-ups does to real users, side by side with
// the same requests on a quiet server. Run: npx tsx server/bench/signInFlood.ts
// The services run in a child process, so the flood's own client does not share their event loop.
// Every caller is another loopback address (127.x.y.z): the limits count addresses.
// Figures are printed, never judged.
import { type ChildProcess, fork } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';

import { buildServer, DEFAULT_DEMO_PASSWORD } from '../main';
import { LOGIN_PATH } from '../portal/login';
import { ADD_OR_EDIT_USER_PATH } from '../schedules/tempAccounts';

const FLOOD_ADDRESSES = 250;
const PARALLEL_PER_ADDRESS = 4;
/** Rounds of the flood: each address fails this many times four, below the address limit. */
const FLOOD_ROUNDS = 7;
const QUIET_SIGN_INS = 60;
const REAL_ACCOUNTS = ['demo@quorvik.example', 'lite@quorvik.example', 'orders@quorvik.example'];
const SIGN_UP_FLOODERS = 50;
const REAL_SIGN_UPS = 10;

interface Answer {
  status: number;
  ms: number;
}

function post(
  port: number,
  from: string,
  path: string,
  type: string,
  body: string,
): Promise<Answer> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        path,
        method: 'POST',
        localAddress: from,
        headers: { 'content-type': type },
        agent: false,
      },
      (response) => {
        response.resume();
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, ms: performance.now() - started }),
        );
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

const signIn = (port: number, from: string, username: string, password: string) =>
  post(
    port,
    from,
    LOGIN_PATH,
    'application/x-www-form-urlencoded',
    new URLSearchParams({ grant_type: 'password', username, password }).toString(),
  );

const signUp = (port: number, from: string, userId: string) =>
  post(
    port,
    from,
    ADD_OR_EDIT_USER_PATH,
    'application/json',
    JSON.stringify({ user_id: userId, name_of_user: 'Bench User', ActionName: 'Add' }),
  );

const address = (block: number, n: number) =>
  `127.${block}.${Math.floor(n / 250)}.${(n % 250) + 1}`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}
const quantile = (values: number[], q: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * q))];

const ms = (v: number) => `${v.toFixed(0)} ms`;
/** Median and 90th percentile of the answer times, and the answers by status. */
const figures = (answers: Answer[]) => {
  const times = answers.map((a) => a.ms);
  return `median ${ms(median(times))}, p90 ${ms(quantile(times, 0.9))} (${counts(answers)})`;
};

function counts(answers: Answer[]) {
  const byStatus = new Map<number, number>();
  for (const a of answers) byStatus.set(a.status, (byStatus.get(a.status) ?? 0) + 1);
  return [...byStatus].map(([status, n]) => `${n}× ${status}`).join(', ');
}

/**
 * Real users, one after another, each from an address of its own that never fails; told to try
 * again later, a person does so after the time given.
 */
async function realSignIns(port: number, until: () => boolean, max = Infinity): Promise<Answer[]> {
  const answers: Answer[] = [];
  for (let i = 0; answers.length < max && !until(); i++) {
    const account = REAL_ACCOUNTS[i % REAL_ACCOUNTS.length];
    const from = `127.0.1.${(i % REAL_ACCOUNTS.length) + 1}`;
    const answer = await signIn(port, from, account, DEFAULT_DEMO_PASSWORD);
    answers.push(answer);
    if (answer.status === 429) await new Promise((resolve) => setTimeout(resolve, 1000));
  }
  return answers;
}

async function services(): Promise<{ port: number; child: ChildProcess }> {
  const child = fork(__filename, ['--serve'], { execArgv: process.execArgv });
  const port = await new Promise<number>((resolve, reject) => {
    child.once('message', (message) => resolve(Number(message)));
    child.once('exit', (code) => reject(new Error(`the services ended (${code})`)));
  });
  return { port, child };
}

async function stop(child: ChildProcess) {
  const ended = new Promise((resolve) => child.once('exit', resolve));
  child.kill();
  await ended;
}

async function signInFlood() {
  const { port, child } = await services();
  try {
    // Warm up the code paths, then the quiet figure.
    await realSignIns(port, () => false, 10);
    const quiet = await realSignIns(port, () => false, QUIET_SIGN_INS);

    let flooding = true;
    const floodAnswers: Answer[] = [];
    const started = performance.now();
    const flood = (async () => {
      for (let round = 0; round < FLOOD_ROUNDS; round++) {
        const tries = [];
        for (let a = 0; a < FLOOD_ADDRESSES; a++) {
          for (let p = 0; p < PARALLEL_PER_ADDRESS; p++) {
            const id = `made-up-${round}-${a}-${p}@nowhere.example`;
            tries.push(signIn(port, address(2, a), id, 'guess-123'));
          }
        }
        floodAnswers.push(...(await Promise.all(tries)));
      }
      flooding = false;
    })();
    const underFlood = await realSignIns(port, () => !flooding);
    await flood;
    const floodS = (performance.now() - started) / 1000;

    console.log('Sign-in of real users (each from its own address that never fails)');
    console.log(`  quiet:  ${figures(quiet)}`);
    console.log(`  flood:  ${figures(underFlood)}`);
    console.log(
      `  the flood: ${FLOOD_ADDRESSES} addresses × ${PARALLEL_PER_ADDRESS} parallel made-up ids × ${FLOOD_ROUNDS} rounds in ${floodS.toFixed(1)} s: ${counts(floodAnswers)}`,
    );
  } finally {
    await stop(child);
  }
}

async function signUpFlood() {
  const { port, child } = await services();
  try {
    let flooding = true;
    const floodAnswers: Answer[] = [];
    const flood = Array.from({ length: SIGN_UP_FLOODERS }, async (_, a) => {
      for (let i = 0; flooding; i++) {
        floodAnswers.push(await signUp(port, address(3, a), `flood-${a}-${i}@example.org`));
      }
    });
    // Real sign-ups a few hundred milliseconds apart, each from an address of its own.
    const real: Answer[] = [];
    for (let i = 0; i < REAL_SIGN_UPS; i++) {
      await new Promise((resolve) => setTimeout(resolve, 300));
      real.push(await signUp(port, address(4, i), `real-${i}@example.org`));
    }
    flooding = false;
    await Promise.all(flood);
    console.log(`Sign-ups during a flood from ${SIGN_UP_FLOODERS} addresses`);
    console.log(
      `  real sign-ups from fresh addresses: ${real.filter((a) => a.status === 200).length} of ${REAL_SIGN_UPS} through (in order: ${real.map((a) => a.status).join(' ')})`,
    );
    console.log(`  the flood: ${counts(floodAnswers)}`);
  } finally {
    await stop(child);
  }
}

async function serve() {
  const app = await buildServer({ dbPath: ':memory:' });
  await app.listen({ host: '127.0.0.1', port: 0 });
  process.send?.((app.server.address() as AddressInfo).port);
}

if (process.argv.includes('--serve')) {
  serve().catch((error) => {
    console.error(error);
    process.exit(1);
  });
} else {
  (async () => {
    await signInFlood();
    await signUpFlood();
  })().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
