import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

const INSTALL = 'install it (Debian: apt-get install chromium)';

/** The browser the journeys drive: the CHROMIUM_PATH setting, else chromium on PATH; '' for none. */
export function chromiumPath(): string {
  const setting = process.env.CHROMIUM_PATH?.trim();
  if (setting) return setting;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  return '';
}

/**
 * The browser, checked before anything waits for it: it must exist and start. Throws one message
 * that says what is wrong and how to put it right.
 */
export function checkChromium(): string {
  const found = chromiumPath();
  const setting = Boolean(process.env.CHROMIUM_PATH?.trim());
  if (!found) return fail(`No Chromium found on PATH: ${INSTALL}, or set CHROMIUM_PATH.`);
  const named = setting ? `CHROMIUM_PATH is "${found}", but ` : `"${found}" `;
  let stat: fs.Stats;
  try {
    stat = fs.statSync(found);
  } catch {
    return fail(`${named}no such file exists: ${INSTALL}, or point CHROMIUM_PATH at the browser.`);
  }
  try {
    if (!stat.isFile()) throw new Error('not a file');
    fs.accessSync(found, fs.constants.X_OK);
  } catch {
    return fail(`${named}it is not a program that can be run: point CHROMIUM_PATH at the browser.`);
  }
  let version = '';
  try {
    version = execFileSync(found, ['--version'], {
      encoding: 'utf8',
      timeout: 30_000,
      stdio: ['ignore', 'pipe', 'pipe'],
    }).trim();
  } catch (error) {
    const reason = (error as { stderr?: string }).stderr?.trim().split('\n')[0] ?? '';
    return fail(
      `${named}it did not start as a browser${reason ? ` (${reason})` : ''}: ${INSTALL}, or point CHROMIUM_PATH at it.`,
    );
  }
  if (!/chrom/i.test(version)) {
    return fail(`${named}it is not Chromium (it says "${version.split('\n')[0].slice(0, 60)}").`);
  }
  return found;
}

function fail(message: string): never {
  throw new Error(`The browser journeys need Chromium. ${message}`);
}
