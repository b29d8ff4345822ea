// npm test: typecheck, lint, jest (app and services), then the browser journeys on a fresh build
// and database. Stops at the first failing step and exits non-zero.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { ROOT } from './webBuild';

const bin = (name: string) => path.join(ROOT, 'node_modules', '.bin', name);
const tmp = path.join(ROOT, '.tmp');
fs.mkdirSync(tmp, { recursive: true });
const env = { ...process.env, TMPDIR: tmp };

interface Counts {
  passed: number;
  failed: number;
  skipped: number;
}
const total: Counts = { passed: 0, failed: 0, skipped: 0 };

function readJson<T>(file: string): T | null {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8')) as T;
  } catch {
    return null;
  }
}

function step(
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

function finish(ok: boolean): never {
  console.log(
    `\nSummary: ${total.passed} passed, ${total.failed} failed, ${total.skipped} skipped`,
  );
  process.exit(ok ? 0 : 1);
}

if (!step('typecheck', bin('tsc'), ['--noEmit'])) finish(false);
if (!step('lint', bin('eslint'), ['.', '--max-warnings=0'])) finish(false);
if (!step('format', bin('prettier'), ['--check', '.'])) finish(false);

const jestReport = path.join(tmp, 'jest-report.json');
fs.rmSync(jestReport, { force: true });
const jestOk = step('jest', bin('jest'), ['--ci', '--json', `--outputFile=${jestReport}`]);
const jest = readJson<{ numPassedTests: number; numFailedTests: number; numPendingTests: number }>(
  jestReport,
);
if (jest) {
  total.passed += jest.numPassedTests;
  total.failed += jest.numFailedTests;
  total.skipped += jest.numPendingTests;
}
if (!jestOk) finish(false);

const e2eReport = path.join(tmp, 'e2e-report.json');
fs.rmSync(e2eReport, { force: true });
const e2eOk = step('browser journeys', bin('playwright'), ['test', '--reporter=list,json'], {
  PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport,
});
const e2e = readJson<{
  stats: { expected: number; unexpected: number; flaky: number; skipped: number };
}>(e2eReport);
if (e2e) {
  total.passed += e2e.stats.expected + e2e.stats.flaky;
  total.failed += e2e.stats.unexpected;
  total.skipped += e2e.stats.skipped;
}
finish(e2eOk);
