// The browser journeys: a fresh web build and database (e2e/globalSetup.ts), then Playwright.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { checkChromium } from '../e2e/chromium';
import { ROOT } from './webBuild';

try {
  checkChromium();
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}

const result = spawnSync(
  path.join(ROOT, 'node_modules', '.bin', 'playwright'),
  ['test', ...process.argv.slice(2)],
  { cwd: ROOT, stdio: 'inherit', env: { ...process.env, TMPDIR: path.join(ROOT, '.tmp') } },
);
process.exit(result.status ?? 1);
