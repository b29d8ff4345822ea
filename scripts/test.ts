// npm test: the browser check, typecheck, lint, jest (app and services), then the browser journeys
// on a fresh build and database. Stops at the first failing step, says which one, and exits
// non-zero.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { checkChromium } from '../e2e/chromium';
import { type Counts, type StepResult, summaryLines } from './testSummary';
import { ROOT } from './webBuild';

const bin = (name: string) => path.join(ROOT, 'node_modules', '.bin', name);
const tmp = path.join(ROOT, '.tmp');
fs.mkdirSync(tmp, { recursive: true });
const env = { ...process.env, TMPDIR: tmp };

const STEPS = ['browser', 'typecheck', 'lint', 'format', 'jest', 'browser journeys'];
const results: StepResult[] = [];

function readJson<T>(file: string): T | null {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8')) as T;
  } catch {
    return null;
  }
}

function run(
  title: string,
  command: string,
  args: string[],
  extraEnv: Record<string, string> = {},
) {
  console.log(`\n=== ${title} ===`);
  const result = spawnSync(command, args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...env, ...extraEnv },
  });
  return result.status === 0;
}

function finish(): never {
  console.log('');
  for (const line of summaryLines(STEPS, results)) console.log(line);
  process.exit(results.every((r) => r.ok) && results.length === STEPS.length ? 0 : 1);
}

function step(title: string, ok: boolean, counts?: Counts, note?: string) {
  results.push({ title, ok, counts, note });
  if (!ok) finish();
}

// The browser first: a missing one is known in a second, not after minutes of the other steps.
console.log('=== browser ===');
try {
  console.log(checkChromium());
  step('browser', true);
} catch (error) {
  console.error((error as Error).message);
  step('browser', false, undefined, 'Chromium not usable');
}

step('typecheck', run('typecheck', bin('tsc'), ['--noEmit']));
step('lint', run('lint', bin('eslint'), ['.', '--max-warnings=0']));
step('format', run('format', bin('prettier'), ['--check', '.']));

const jestReport = path.join(tmp, 'jest-report.json');
fs.rmSync(jestReport, { force: true });
// Each jest worker's heap is capped at 1.5 GB, so the collector keeps it near what its test files
// hold (each app test starts the app anew). Under the default limit (about 4 GB here) workers grew
// to 600-900 MB, and 14 of them took longer to end than jest waits, which it reports as a worker
// that failed to exit. One test file's heap peaked at about 620 MB (a cold cache), hence the room.
const JEST_WORKER_HEAP = '--max-old-space-size=1536';
const jestOk = run('jest', bin('jest'), ['--ci', '--json', `--outputFile=${jestReport}`], {
  NODE_OPTIONS: [process.env.NODE_OPTIONS, JEST_WORKER_HEAP].filter(Boolean).join(' '),
});
const jest = readJson<{
  numPassedTests: number;
  numFailedTests: number;
  numPendingTests: number;
  numFailedTestSuites: number;
  numRuntimeErrorTestSuites: number;
}>(jestReport);
step(
  'jest',
  jestOk,
  jest
    ? { passed: jest.numPassedTests, failed: jest.numFailedTests, skipped: jest.numPendingTests }
    : undefined,
  jest && jest.numRuntimeErrorTestSuites > 0
    ? `${jest.numRuntimeErrorTestSuites} test file(s) failed to run`
    : undefined,
);

const e2eReport = path.join(tmp, 'e2e-report.json');
fs.rmSync(e2eReport, { force: true });
const e2eOk = run('browser journeys', bin('playwright'), ['test', '--reporter=list,json'], {
  PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport,
});
const e2e = readJson<{
  stats: { expected: number; unexpected: number; flaky: number; skipped: number };
  errors?: { message?: string }[];
}>(e2eReport);
const e2eErrors = e2e?.errors?.length ?? 0;
step(
  'browser journeys',
  e2eOk,
  e2e
    ? {
        passed: e2e.stats.expected + e2e.stats.flaky,
        failed: e2e.stats.unexpected,
        skipped: e2e.stats.skipped,
      }
    : undefined,
  e2eErrors > 0 ? `${e2eErrors} error(s) outside the journeys, such as the set-up` : undefined,
);
finish();
